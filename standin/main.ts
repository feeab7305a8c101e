import { buildServer } from './server.ts';

const port = Number(process.env.STANDIN_PORT ?? 8787);
/** A positive number of minutes from the environment, in milliseconds; otherwise the default. */
const minutes = (name: string): number | undefined => {
  const v = Number(process.env[name]);
  return Number.isFinite(v) && v > 0 ? v * 60_000 : undefined;
};
const absoluteMs = minutes('STANDIN_TOKEN_MAX_AGE_MIN');
const idleMs = minutes('STANDIN_TOKEN_IDLE_MIN');
const app = await buildServer({
  testRoutes: process.env.STANDIN_TEST_ROUTES === '1',
  quiet: process.env.STANDIN_QUIET === '1',
  tokenLifetime: { ...(absoluteMs ? { absoluteMs } : {}), ...(idleMs ? { idleMs } : {}) },
});
await app.listen({ host: '127.0.0.1', port });
console.log(`[stand-in] listening on http://127.0.0.1:${port}/`);
