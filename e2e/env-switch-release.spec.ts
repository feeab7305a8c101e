// The hidden environment switch in a release build, whose policy names only the hosts the build
// carries: production, and the development environment the settings name (the stand-in here).
// The production hosts are played by the stand-in too, through routes that keep their addresses,
// so the policy still judges every request by the host the app asked for.
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { freePort } from '../bench/bench-env';
import { expect, test } from './fixtures';
import { agreeBeforeStart, apiHost, storageHost } from './session-helpers';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = join(root, 'node_modules/vite/bin/vite.js');
const prodApi = 'https://api.qiv-health.cn/';
const prodH5 = 'https://h5.qiv-health.cn/';

let outDir = '';
let preview: ChildProcess | undefined;
let releaseUrl = '';

test.beforeAll(async () => {
  test.setTimeout(180_000);
  outDir = mkdtempSync(join(tmpdir(), 'qiv-release-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    VITE_API_HOST: apiHost,
    VITE_H5_HOST: `${apiHost}h5/`,
    VITE_STORAGE_HOSTS: storageHost,
  };
  delete env.VITE_FLAVOR;
  await promisify(execFile)(
    process.execPath,
    [vite, 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: root, env },
  );
  const port = await freePort();
  releaseUrl = `http://127.0.0.1:${port}/`;
  preview = spawn(
    process.execPath,
    [vite, 'preview', '--mode', 'production', '--outDir', outDir, '--port', String(port), '--strictPort'],
    { cwd: root, env, stdio: 'ignore' },
  );
  await expect
    .poll(async () => (await fetch(releaseUrl).catch(() => undefined))?.status, { timeout: 60_000 })
    .toBe(200);
});

test.afterAll(() => {
  preview?.kill();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** The stand-in answers for the production API and web host, at their own addresses. */
async function standInForProduction(page: Page): Promise<void> {
  for (const [host, target] of [
    [prodApi, apiHost],
    [prodH5, `${apiHost}h5/`],
  ]) {
    await page.context().route(`${host}**`, async (route) => {
      const url = target + route.request().url().slice(host.length);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
  }
}

/** The hosts the app's configuration request went to, in order. */
function configHosts(page: Page): string[] {
  const hosts: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('base/online_config')) hosts.push(new URL(r.url()).origin);
  });
  return hosts;
}

async function openSwitch(page: Page) {
  await page.getByText('《医生注册协议》').tap();
  const hidden = page.getByRole('banner').filter({ hasText: '医生注册协议' }).getByRole('button', {
    name: '切换运行环境',
  });
  await expect(hidden).toBeVisible();
  for (let i = 0; i < 10; i++) await hidden.tap();
  return page.getByRole('dialog', { name: '切换运行环境' });
}

test('a release build offers only the environments it carries, and each one it offers starts', async ({
  page,
}) => {
  await agreeBeforeStart(page);
  await standInForProduction(page);
  const hosts = configHosts(page);
  const signIn = page.getByTestId('login-page');

  await page.goto(releaseUrl);
  await expect(signIn).toBeVisible({ timeout: 15_000 });
  expect(hosts).toEqual([new URL(prodApi).origin]);

  // The test deployment is not in this build's policy, so it is not offered; then back again.
  const rounds = [
    ['PROD', '切换为DEV', apiHost],
    ['DEV', '切换为PROD', prodApi],
  ];
  for (const [current, choice, reached] of rounds) {
    const dialog = await openSwitch(page);
    await expect(dialog).toContainText(`当前运行环境 ${current}`);
    await expect(dialog.getByRole('button')).toHaveText([choice, '不切换']);
    await dialog.getByRole('button', { name: choice }).tap();
    await expect(page.getByTestId('app-closed')).toBeVisible();
    hosts.length = 0;
    await page.reload();
    await expect(signIn).toBeVisible({ timeout: 15_000 });
    expect(hosts).toEqual([new URL(reached).origin]);
  }
});

test('a stored choice of an environment this build does not carry starts in the host environment', async ({
  page,
}) => {
  await agreeBeforeStart(page);
  await standInForProduction(page);
  // Stored once, by a build that carried the test deployment.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) localStorage.setItem('CapacitorStorage.flavor', 'check');
    sessionStorage.setItem('seeded', '1');
  });
  const hosts = configHosts(page);
  await page.goto(releaseUrl);
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  expect(hosts).toEqual([new URL(prodApi).origin]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.flavor'))).toBe('prod');
});
