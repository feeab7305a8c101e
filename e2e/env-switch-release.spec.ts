// The hidden environment switch in release builds, whose policy names only the hosts the build
// carries: production, the test deployment, and the development environment the settings name
// (the stand-in here). The production and test hosts are played by the stand-in too, through
// routes that keep their addresses, so the policy still judges every request by the host the app
// asked for.
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { freePort } from '../bench/bench-env';
import { expect, test } from './helpers/fixtures';
import { agreeBeforeStart, apiHost, storageHost } from './helpers/session';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = join(root, 'node_modules/vite/bin/vite.js');
const prodApi = 'https://api.qiv-health.cn/';
const prodH5 = 'https://h5.qiv-health.cn/';
const testApi = 'https://api-test.qiv-health.cn/';
const testH5 = 'https://h5-test.qiv-health.cn/';

interface ReleaseBuild {
  url: string;
  outDir: string;
  preview?: ChildProcess;
}
const builds: ReleaseBuild[] = [];
/** A release build naming the stand-in as its development host, and one naming none. */
let withDev = '';
let withoutDev = '';

async function buildRelease(settings: NodeJS.ProcessEnv): Promise<ReleaseBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'qiv-release-'));
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
  delete env.VITE_FLAVOR;
  for (const k of ['VITE_API_HOST', 'VITE_H5_HOST', 'VITE_STORAGE_HOSTS']) if (!settings[k]) delete env[k];
  const build: ReleaseBuild = { url: '', outDir };
  builds.push(build);
  await promisify(execFile)(
    process.execPath,
    [vite, 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: root, env },
  );
  const port = await freePort();
  build.url = `http://127.0.0.1:${port}/`;
  // Each build is served from its own folder, so two previews of this project may run at once.
  build.preview = spawn(
    process.execPath,
    [
      vite,
      'preview',
      '--mode',
      'production',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { cwd: root, env, stdio: 'ignore' },
  );
  await expect
    .poll(async () => (await fetch(build.url).catch(() => undefined))?.status, { timeout: 60_000 })
    .toBe(200);
  return build;
}

test.beforeAll(async () => {
  test.setTimeout(240_000);
  // One after the other: the build tool refuses a second build of the project while one runs.
  withDev = (
    await buildRelease({
      VITE_API_HOST: apiHost,
      VITE_H5_HOST: `${apiHost}h5/`,
      VITE_STORAGE_HOSTS: storageHost,
    })
  ).url;
  withoutDev = (await buildRelease({})).url;
});

test.afterAll(() => {
  for (const b of builds) {
    b.preview?.kill();
    rmSync(b.outDir, { recursive: true, force: true });
  }
});

/** The stand-in answers for the production and test API and web hosts, at their own addresses. */
async function standInForDeployments(page: Page): Promise<void> {
  for (const [host, target] of [
    [prodApi, apiHost],
    [prodH5, `${apiHost}h5/`],
    [testApi, apiHost],
    [testH5, `${apiHost}h5/`],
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

/** Switches round after round, each time to the next start's sign-in page on the host it chose. */
async function switchRounds(page: Page, url: string, rounds: [string, string[], string, string][]) {
  await agreeBeforeStart(page);
  await standInForDeployments(page);
  const hosts = configHosts(page);
  const signIn = page.getByTestId('login-page');

  await page.goto(url);
  await expect(signIn).toBeVisible({ timeout: 15_000 });
  expect(hosts).toEqual([new URL(prodApi).origin]);

  for (const [current, offered, choice, reached] of rounds) {
    const dialog = await openSwitch(page);
    await expect(dialog).toContainText(`当前运行环境 ${current}`);
    await expect(dialog.getByRole('button')).toHaveText([...offered, '不切换']);
    await dialog.getByRole('button', { name: choice }).tap();
    await expect(page.getByTestId('app-closed')).toBeVisible();
    hosts.length = 0;
    await page.reload();
    await expect(signIn).toBeVisible({ timeout: 15_000 });
    expect(hosts).toEqual([new URL(reached).origin]);
  }
}

test('a release build naming a development host offers the other two, and each one it offers starts', async ({
  page,
}) => {
  await switchRounds(page, withDev, [
    ['PROD', ['切换为DEV', '切换为TEST'], '切换为TEST', testApi],
    ['TEST', ['切换为DEV', '切换为PROD'], '切换为DEV', apiHost],
    ['DEV', ['切换为TEST', '切换为PROD'], '切换为PROD', prodApi],
  ]);
});

test('a release build naming no development host offers the test deployment only, and back', async ({
  page,
}) => {
  await switchRounds(page, withoutDev, [
    ['PROD', ['切换为TEST'], '切换为TEST', testApi],
    ['TEST', ['切换为PROD'], '切换为PROD', prodApi],
  ]);
});

test('a stored choice of an environment this build does not carry starts in the host environment', async ({
  page,
}) => {
  await agreeBeforeStart(page);
  await standInForDeployments(page);
  // Stored once, by a build that carried a development host.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) localStorage.setItem('CapacitorStorage.flavor', 'dev');
    sessionStorage.setItem('seeded', '1');
  });
  const hosts = configHosts(page);
  await page.goto(withoutDev);
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  expect(hosts).toEqual([new URL(prodApi).origin]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.flavor'))).toBe('prod');
});
