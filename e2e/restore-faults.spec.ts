import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { agreeBeforeStart, signInAs, signInPage } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// A doctor whose sign-ins no other journey revokes: a revoked token would sign the harness out
// and take the stored session away before it is damaged here.
const faultPhone = '13800138001';

async function leaveStoredSession(page: Page): Promise<void> {
  await signInAs(page, faultPhone);
}

// Faults a phone meets: each ends on a usable page with a Chinese message, never on a dead splash.
// Taken once page transitions and the toast's fade-in are over.
async function shot(page: Page, name: string): Promise<void> {
  await shotIfAsked(page, `restore-faults/${name}`);
}
const storedUserId = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.user_current_userId'));

/** Overwrites every block of the user's database file with noise: SQLite finds no database. */
async function corruptDatabase(page: Page, userId: string): Promise<void> {
  await page.evaluate(async (file) => {
    const open = indexedDB.open('qiv-doctor-sqlite');
    await new Promise((r) => (open.onsuccess = r));
    const tx = open.result.transaction('blocks', 'readwrite');
    const blocks = tx.objectStore('blocks');
    const cursor = blocks.openCursor(IDBKeyRange.bound([file, -Infinity], [file, Infinity]));
    cursor.onsuccess = () => {
      const c = cursor.result;
      if (!c) return;
      const data = new Uint8Array(c.value.data.length).fill(0x5a);
      c.update({ ...c.value, data });
      c.continue();
    };
    await new Promise((r) => (tx.oncomplete = r));
    open.result.close();
  }, `/${userId}.sqlite`);
}

/** Drops every block of the user's database file but the first: the header reads, the tables do not. */
async function dropBlocks(page: Page, userId: string): Promise<void> {
  await page.evaluate(async (file) => {
    const open = indexedDB.open('qiv-doctor-sqlite');
    await new Promise((r) => (open.onsuccess = r));
    const tx = open.result.transaction('blocks', 'readwrite');
    const cursor = tx
      .objectStore('blocks')
      .openCursor(IDBKeyRange.bound([file, -Infinity], [file, Infinity]));
    cursor.onsuccess = () => {
      const c = cursor.result;
      if (!c) return;
      if (c.value.offset !== 0) c.delete();
      c.continue();
    };
    await new Promise((r) => (tx.oncomplete = r));
    open.result.close();
  }, `/${userId}.sqlite`);
}

async function storedFileNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const open = indexedDB.open('qiv-doctor-sqlite');
    await new Promise((r) => (open.onsuccess = r));
    const all = open.result.transaction('metadata').objectStore('metadata').getAllKeys();
    await new Promise((r) => (all.onsuccess = r));
    open.result.close();
    return all.result.map(String);
  });
}

test.describe('a stored session that cannot be read', () => {
  test.beforeEach(async ({ page }) => {
    await agreeBeforeStart(page);
    await leaveStoredSession(page);
  });

  for (const [fault, damage] of [
    ['a damaged database file', corruptDatabase],
    ['a database file that lost its blocks', dropBlocks],
  ] as const)
    test(`${fault}: sign-in page, a Chinese reason, the file kept aside`, async ({ page }) => {
      const userId = (await storedUserId(page))!;
      await damage(page, userId);
      await page.goto('/');
      // the toast shows while the sign-in page comes in
      await expect(page.getByText('本地数据无法读取，已另存备份，请重新登录')).toBeVisible({
        timeout: 15_000,
      });
      await expect(signInPage(page)).toBeVisible();
      await shot(page, `restore-${damage.name}`);
      expect(await storedUserId(page)).toBeNull();
      const names = await storedFileNames(page);
      expect(names.some((n) => n.startsWith(`/${userId}.unreadable-`))).toBe(true);
      expect(names).not.toContain(`/${userId}.sqlite`);
      // the next start is a plain signed-out start, without the message
      await page.reload();
      await expect(signInPage(page)).toBeVisible();
      await expect(page.getByText('本地数据无法读取，已另存备份，请重新登录')).toHaveCount(0);
    });

  test('a lost key store: sign-in page and a Chinese reason', async ({ page }) => {
    await page.evaluate(
      () =>
        new Promise((r) => {
          const del = indexedDB.deleteDatabase('qiv-secure-store');
          del.onsuccess = del.onerror = del.onblocked = r;
        }),
    );
    await page.goto('/');
    // the toast shows while the sign-in page comes in
    await expect(page.getByText('登录凭据已失效，请重新登录')).toBeVisible({ timeout: 15_000 });
    await expect(signInPage(page)).toBeVisible();
    await shot(page, 'restore-lost-key');
    expect(await storedUserId(page)).toBeNull();
  });

  test('a stored id no file can carry: sign-in page and a Chinese reason', async ({ page }) => {
    const userId = (await storedUserId(page))!;
    await page.evaluate(
      (id) => localStorage.setItem('CapacitorStorage.user_current_userId', `${id}/../x`),
      userId,
    );
    await page.goto('/');
    // the toast shows while the sign-in page comes in
    await expect(page.getByText('登录信息无效，请重新登录')).toBeVisible({ timeout: 15_000 });
    await expect(signInPage(page)).toBeVisible();
    expect(await storedUserId(page)).toBeNull();
  });
});

const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

async function fillSignIn(page: Page, phone: string) {
  await page.getByPlaceholder('请输入手机号码').fill(phone);
  await page.getByPlaceholder('请输入密码').fill('Qiv@2026');
  await page.getByRole('checkbox', { name: '已阅读并同意' }).tap();
}

test('sign-in with 30 000 bytes of storage: a Chinese reason, still the sign-in page, nothing stored', async ({
  page,
  context,
}) => {
  await agreeBeforeStart(page);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(page.url()).origin,
    quotaSize: 30_000,
  });
  await fillSignIn(page, faultPhone);
  await loginButton(page).tap();
  await expect(page.getByText('存储空间不足，请清理后重试')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'signin-quota');
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await storedUserId(page)).toBeNull();
});

test('the server down at start: a Chinese kind, a tap retries once it is back', async ({ page }) => {
  await agreeBeforeStart(page);
  await page.route('**/base/online_config', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  const error = page.getByTestId('splash-error');
  // the whole page is the one tap target: the text alone, no second line
  await expect(error).toHaveText('无法连接服务器,请检查您的网络设置');
  await expect(page.getByText('Network Error')).toHaveCount(0);
  await shot(page, 'splash-server-down');
  await page.unroute('**/base/online_config');
  await error.tap();
  await expect(signInPage(page)).toBeVisible();
});

test('offline at sign-in: the connectivity text, still the sign-in page', async ({ page, context }) => {
  await agreeBeforeStart(page);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // the tick with its words is one target of at least 44 × 44, and the fields use the app's font
  const tick = await page.getByRole('checkbox', { name: '已阅读并同意' }).boundingBox();
  // (rounded: a page still settling from its transition measures a hair under)
  expect(Math.round(tick!.width)).toBeGreaterThanOrEqual(44);
  expect(Math.round(tick!.height)).toBeGreaterThanOrEqual(44);
  const fonts = await page.evaluate(() =>
    [document.querySelector('input'), document.querySelector('button')].map(
      (e) => getComputedStyle(e!).fontFamily,
    ),
  );
  expect(fonts.every((f) => f.includes('PingFang SC'))).toBe(true);
  await fillSignIn(page, faultPhone);
  await context.setOffline(true);
  await loginButton(page).tap();
  await expect(page.getByText('当前网络状态不稳定,请检查您的网络设置').first()).toBeVisible();
  await shot(page, 'signin-offline');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await context.setOffline(false);
});

test('an agreement page that cannot load shows what its frame shows: no failure view of its own', async ({
  page,
}) => {
  await agreeBeforeStart(page);
  await page.route('**/h5/final/agreement.html', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByRole('button', { name: '《医生注册协议》' }).tap();
  await expect(page.locator('iframe[title="医生注册协议"]')).toBeVisible();
  // The grey box goes once the frame has finished, with the browser's own error page in it.
  await expect(page.getByTestId('web-loading')).toHaveCount(0);
  await expect(page.getByText('页面加载失败，请检查网络后重试')).toHaveCount(0);
  await shot(page, 'agreement-failed');
  await page.getByTestId('title-bar-back').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
});
