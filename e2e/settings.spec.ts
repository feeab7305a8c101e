/*
 * Walks the settings side of the client with Playwright: the settings list, the version check and
 * upgrade dialog, the language and theme pages, and the password change. Apart from the menu pages
 * test, which uses a harness page without signing in, the journeys share one doctor, so what a
 * test changes on the server outlives its browser page. Releases are therefore reset after each
 * test, and the password is put back in a finally block. A release must be on the server before
 * the page load that is to offer it, and signIn has to run before openSettings.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { routesAtRest } from './helpers/navigation';
import { agreeBeforeStart, apiHost, signInAs } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// 周文静: a doctor of this file alone; her releases and password change for nobody else.
const zhou = { phone: '13800138005', password: 'Qiv2026ab' };
/**
 * Puts this file's pictures under one folder, so 'mine-view' is passed on as 'settings/mine-view'.
 */
const shot = (page: Page, name: string) => shotIfAsked(page, `settings/${name}`);

const homeTabs = (page: Page) => page.getByTestId('home-tab-bar');
const dialog = (page: Page) => page.getByTestId('upgrade-dialog');

/**
 * The password journey passes its own value here; the others take the fixture password. Waiting
 * for the home tabs lets a caller tap them as soon as this returns.
 */
async function signIn(page: Page, password = zhou.password) {
  await agreeBeforeStart(page);
  await signInAs(page, zhou.phone, password);
  await page.goto('/');
  await expect(homeTabs(page)).toBeVisible();
}

/**
 * Starts from a visible home tab bar, so call it after signIn. It returns once the settings route
 * is marked as shown, not merely present in the document.
 */
async function openSettings(page: Page) {
  await homeTabs(page).getByRole('button', { name: '我的' }).tap();
  await expect(page.getByTestId('mine-view')).toContainText('周文静');
  await shot(page, 'mine-view');
  await page.getByTestId('mine-view').getByRole('button', { name: '设置' }).tap();
  await expect(page.locator('[data-route="mine/setting"]')).toHaveAttribute('data-phase', 'shown');
}

/**
 * Sends a version setting for this doctor's phone. The body is spread after the phone, so a phone
 * key in it would win over the default.
 */
function release(request: APIRequestContext, body: Record<string, unknown>) {
  return request.post(`${apiHost}__test/version`, { data: { phone: zhou.phone, ...body } });
}

// Runs after a failed test as well, so a release set by one journey is not offered to the next.
test.afterEach(async ({ request }) => {
  await release(request, { reset: true });
});

test('mine → settings: the rows and version, nothing newer, about us, feedback, and sign-out to the sign-in page alone', async ({
  page,
}) => {
  await signIn(page);
  await openSettings(page);
  const settings = page.getByTestId('mine-setting-page');
  // A list given to toHaveText checks count and order as well as wording, so an added or moved row
  // fails here. The filter drops buttons without text, and the version row is matched loosely
  // because the next check pins its full text.
  await expect(settings.getByRole('button').filter({ hasText: /./ })).toHaveText([
    '重置密码',
    /当前版本/,
    '用户反馈',
    '关于我们',
    '退出登录',
  ]);
  await expect(settings.getByRole('button', { name: /当前版本/ })).toHaveText('当前版本V2.3.1.45');
  await shot(page, 'mine-setting-page');
  // No release has been set in this test, so the tap must bring the toast and no dialog.
  await settings.getByRole('button', { name: /当前版本/ }).tap();
  await expect(page.getByText('已经是最新版本')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);

  await settings.getByRole('button', { name: '关于我们' }).tap();
  await expect(page.locator('[data-route="mine/about"]')).toHaveAttribute('data-phase', 'shown');
  await expect(page.getByText('芮澄医生端')).toBeVisible();
  await shot(page, 'about-us-page');
  await page.getByRole('button', { name: '使用条款和隐私协议' }).tap();
  await expect(page.locator('[data-route="mine/policy"]')).toHaveAttribute('data-phase', 'shown');
  // Two pages lie over the settings here, the policy on top of the about page. Each tap takes the
  // last back button in the document, so the first leaves the policy and the second the about
  // page.
  await page.getByTestId('title-bar-back').last().tap();
  await page.getByTestId('title-bar-back').last().tap();

  await settings.getByRole('button', { name: '用户反馈' }).tap();
  const feedback = page.getByTestId('feedback-page');
  // With nothing typed the feedback cannot be sent; the fill below is what enables the button.
  await expect(feedback.getByRole('button', { name: '提交反馈' })).toBeDisabled();
  await feedback.getByLabel('反馈内容').fill('  患者列表偶尔加载很慢  ');
  await expect(page.locator('[data-route="mine/feedback"]')).toHaveAttribute('data-phase', 'shown');
  await shot(page, 'feedback-page');
  await feedback.getByRole('button', { name: '提交反馈' }).tap();
  await expect(page.getByText('提交反馈成功')).toBeVisible();
  // The feedback page closes by itself after a successful send, which leaves the settings rows
  // free for the next tap.
  await expect(feedback).toHaveCount(0);

  await settings.getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Signing out has to remove the settings and home pages, not just cover them, or going back
  // could reveal them.
  await expect(page.getByTestId('mine-setting-page')).toHaveCount(0);
  await expect(homeTabs(page)).toHaveCount(0);
  await page.evaluate(() => history.back());
  // Nothing visible is expected to change, so there is no event to wait for. Without the pause the
  // checks could pass before the back step had taken effect.
  await page.waitForTimeout(400);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(homeTabs(page)).toHaveCount(0);
});

test('a newer release is offered at start and downloads to 点击安装; it may be closed', async ({
  page,
  request,
}) => {
  // Set before signing in, because the offer is expected at that first start. Build 46 is one
  // above the 45 that ends the version row in the settings test.
  await release(request, {
    buildVersionNumber: '46',
    channel: [`${apiHost}download/velmoria-doctor.apk?chunkMs=80`],
  });
  await signIn(page);
  await expect(dialog(page)).toBeVisible({ timeout: 6000 });
  await expect(dialog(page)).toContainText('新功能');
  await expect(dialog(page)).toContainText('优化患者列表加载速度');
  await shot(page, 'upgrade-dialog');
  await dialog(page).getByRole('button', { name: '升级' }).tap();
  await expect(dialog(page).getByRole('button')).toHaveText('下载中');
  // Matches 1% to 99% only: 0% fails on the first digit and 100% has one digit too many. This
  // proves that progress is shown between the two ends.
  await expect(dialog(page).getByRole('progressbar')).toHaveText(/^([1-9]\d?)%$/, { timeout: 10_000 });
  await shot(page, 'upgrade-dialog-downloading');
  // A second press while downloading changes nothing.
  await dialog(page).getByRole('button').tap();
  await expect(dialog(page).getByRole('button')).toHaveText('点击安装', { timeout: 20_000 });
  await expect(dialog(page).getByRole('progressbar')).toHaveText('100%');
  // The package is kept whole in the browser's store.
  const sizes = await page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        // Opened without a version number, so the browser uses the database at its present version
        // and no upgrade is forced.
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage').objectStore('FileStorage').getAll();
          all.onsuccess = () =>
            resolve(
              (all.result as { path: string; size: number }[])
                .filter((f) => /^\/Download\/velmoria-doctor-46-\d+(\.\d+)?\.apk$/.test(f.path))
                .map((f) => f.size),
            );
        };
      }),
  );
  // Expects exactly one matching file of 1,500,000 bytes. A cut-off package would change the
  // number, and a second matching file would make the list longer.
  expect(sizes).toEqual([1_500_000]);
  // The point near the corner lies outside the dialog, on the barrier. For a release that is not
  // forced, this closes it.
  await page.touchscreen.tap(10, 10);
  await expect(dialog(page)).toHaveCount(0);
});

test('a forced release blocks home after a reload: neither the barrier nor back closes it', async ({
  page,
  request,
}) => {
  // Signs in while no release is set, so home is reached first and it is the reload that brings
  // the dialog.
  await signIn(page);
  await release(request, { buildVersionNumber: '46', forceUpgradeIdentifier: true });
  await page.reload();
  await expect(dialog(page)).toBeVisible({ timeout: 8000 });
  await routesAtRest(page);
  await shot(page, 'upgrade-dialog-forced');
  await page.touchscreen.tap(10, 10);
  await page.evaluate(() => history.back());
  await page.waitForTimeout(400);
  await expect(dialog(page)).toBeVisible();
  // Looks for inert on the tab bar itself or on an element above it, and expects exactly one. The
  // dialog is thus shown to block home for input, not only to cover it.
  await expect(homeTabs(page).locator('xpath=ancestor-or-self::*[@inert]')).toHaveCount(1);
});

test('the menu pages: English and the red theme, both kept over a reload', async ({ page }) => {
  await page.goto('harness.html?h=menu-settings');
  await page.getByRole('button', { name: 'open settings' }).tap();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await shot(page, 'settings-page');
  await page.getByRole('button', { name: '语言' }).tap();
  const language = page.getByTestId('language-page');
  // Matches a part of the class name, so the check does not depend on the full generated name.
  await expect(language.locator('[class*=selected]').first()).toHaveText('系统默认');
  await shot(page, 'language-page');
  await language.getByRole('button', { name: '英语' }).tap();
  // The title turns English on the open page, with no reload in between. From here on, rows are
  // found by their English names.
  await expect(page.getByTestId('language-page').getByText('Language', { exact: true })).toBeVisible();
  await page.getByTestId('title-bar-back').last().tap();
  await page.getByRole('button', { name: 'Theme' }).tap();
  const theme = page.getByTestId('theme-color-page');
  await expect(theme.getByRole('button', { name: /./ })).toHaveCount(13);
  await theme.getByRole('button', { name: 'red' }).tap();
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-theme', 'red');
  await shot(page, 'theme-color-page');

  // The reload drops everything held in memory, so the English title and the red theme below can
  // only come from what was stored.
  await page.reload();
  await page.getByRole('button', { name: 'open settings' }).tap();
  await expect(page.getByTestId('settings-page').getByText('Settings', { exact: true })).toBeVisible();
  const root = page.getByTestId('app-root');
  await expect(root).toHaveAttribute('data-theme', 'red');
  // A custom property is returned as text and not as a parsed colour, so blanks are trimmed and
  // the comparison is sensitive to case.
  expect(await root.evaluate((el) => getComputedStyle(el).getPropertyValue('--primary').trim())).toBe(
    '#F44336',
  );
  await page.getByTestId('title-bar-back').last().tap();
  await page.getByRole('button', { name: 'open about' }).tap();
  await expect(page.getByTestId('about-page')).toContainText('Version: 2.3.1');
  await shot(page, 'about-page');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
});

/**
 * Sets 周文静's password by an SMS code, as the reset pages do: that road takes any characters,
 * so the journey starts from a password the change page itself would never let her choose.
 */
async function resetBySms(request: APIRequestContext, password: string) {
  const tel = zhou.phone;
  // Comes before the code request because the password journey runs this function twice for the
  // same number, once to set the odd password and once to restore the fixture one.
  await request.post(`${apiHost}__test/sms_cooldown`, { data: { tel } });
  expect((await (await request.post(`${apiHost}user/reset/sms`, { data: { tel } })).json()).status).toBe(
    'success',
  );
  // The code is read back through the test route, which has to follow the SMS request that creates
  // it.
  const code = (await (await request.post(`${apiHost}__test/sms_code`, { data: { tel } })).json()).data.code;
  const reset = await request.patch(`${apiHost}user/reset/password`, { data: { tel, code, password } });
  expect((await reset.json()).status).toBe('success');
}

test('a password set by SMS with a blank, an emoji and Chinese is changed; the new one signs in', async ({
  page,
  request,
}) => {
  // Six characters to a reader but seven UTF-16 units, as the emoji takes two. Code that counts or
  // cuts by unit would treat it differently.
  const old = '新密码 😀x';
  const next = 'Zhou2027new';
  await resetBySms(request, old);
  try {
    await signIn(page, old);
    await openSettings(page);
    await page.getByRole('button', { name: '重置密码' }).tap();
    const form = page.getByTestId('reset-password-page');
    await form.getByLabel('旧密码').fill('wrong1');
    // Types Zhou2027new-! and expects Zhou2027new to remain: the new password field does not keep
    // the last two signs.
    await form.getByLabel('新密码', { exact: true }).fill(`${next}-!`);
    await expect(form.getByLabel('新密码', { exact: true })).toHaveValue(next);
    await form.getByLabel('确认新密码').fill(next);
    await form.getByRole('button', { name: '完成' }).tap();
    await expect(page.getByText('原密码错误')).toBeVisible();
    // Only the old password is typed again, so the other two fields must have kept their text
    // through the refusal. Unlike the new password field, this one has to keep the blank, the
    // emoji and the Chinese unchanged.
    await form.getByLabel('旧密码').fill(old);
    await expect(form.getByLabel('旧密码')).toHaveValue(old);
    await shot(page, 'reset-password-page');
    await form.getByRole('button', { name: '完成' }).tap();
    await expect(page.getByText('重置密码成功')).toBeVisible();
    await expect(form.getByLabel('新密码', { exact: true })).toHaveValue(next);

    // The form stays open after the success, so the journey leaves it by the back button before
    // signing out.
    await page.getByTestId('title-bar-back').last().tap();
    await page.getByTestId('mine-setting-page').getByRole('button', { name: '退出登录' }).tap();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Types into the sign-in page instead of using the helper, so the new password is proven
    // through the form a doctor uses.
    await page.getByPlaceholder('请输入手机号码').fill(zhou.phone);
    await page.getByPlaceholder('请输入密码').fill(next);
    await page.getByRole('checkbox', { name: '已阅读并同意' }).tap();
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await expect(homeTabs(page)).toBeVisible();
  } finally {
    // Back to the fixture password, so a rerun and the other journeys sign in as before.
    await resetBySms(request, zhou.password);
  }
});
