import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/helpers/chromium';

// Ports of their own, so a running `npm start` does not collide with the browser tests.
const apiPort = Number(process.env.E2E_API_PORT ?? 8797);
const webPort = Number(process.env.E2E_WEB_PORT ?? 4183);
const apiHost = `http://127.0.0.1:${apiPort}/`;
// The object storage answers on an origin of its own, as in production: uploads cross origins.
const storagePort = Number(process.env.E2E_STORAGE_PORT ?? apiPort + 1);
const storageHost = `http://127.0.0.1:${storagePort}/`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 30_000,
  fullyParallel: false,
  workers: 2,
  // One retry: a few journeys drive two signed-in browsers and the relay, and a loaded machine can
  // slow them past their waits; a real fault fails twice.
  retries: 1,
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${webPort}/`,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: [
    {
      command: 'npx tsx standin/main.ts',
      url: `${apiHost}health`,
      env: {
        STANDIN_PORT: String(apiPort),
        STANDIN_STORAGE_PORT: String(storagePort),
        STANDIN_QUIET: '1',
        STANDIN_TEST_ROUTES: '1',
        // The preview below: the only pages the messaging relay takes.
        STANDIN_CLIENT_ORIGINS: `http://127.0.0.1:${webPort}`,
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --mode e2e --logLevel warn && npx vite preview --mode e2e --port ${webPort}`,
      url: `http://127.0.0.1:${webPort}/`,
      env: { VITE_API_HOST: apiHost, VITE_H5_HOST: `${apiHost}h5/`, VITE_STORAGE_HOSTS: storageHost },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
