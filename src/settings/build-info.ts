/**
 * Build facts read at call time, so tests can stub `import.meta.env`.
 * A development build is any build not made in production mode (dev server, tests, e2e builds).
 */
export const BuildInfo = {
  get isDevelopment(): boolean {
    return import.meta.env.MODE !== 'production';
  },
};
