import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { routesAtRest } from './helpers/navigation';
import { shotIfAsked } from './helpers/shots';

const apiHost = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8797}/`;
const demo = { phone: '13800138000', password: 'Qiv@2026' };

const consent = (page: Page) => page.getByRole('dialog', { name: '服务条款和隐私保护提示' });
const homeTabs = (page: Page) => page.getByTestId('home-tab-bar').getByRole('button');
// The first tab carries the demo doctor's unread count.
const tabLabels = [/^\d*\+?消息$/, '通讯录', '我的'];
const shot = (page: Page, name: string) => shotIfAsked(page, `signin/${name}`);

async function typeCredentials(page: Page, phone: string, password: string) {
  await page.getByPlaceholder('请输入手机号码').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(password);
}

test('first start: consent, the agreement page, a refused and then a good sign-in, restored after a reload', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(consent(page)).toBeVisible();
  // let the dialog's fade-in finish, so the picture shows the dialog as the doctor sees it
  await routesAtRest(page);
  await shot(page, 'signin-consent-dialog');

  // The browser's back does not dismiss the consent dialog.
  await page.evaluate(() => history.back());
  await page.waitForTimeout(300);
  await expect(consent(page)).toBeVisible();

  // A link opens the agreement over the dialog; coming back finds the dialog as it was.
  await consent(page).getByRole('button', { name: '《医生注册协议》' }).tap();
  const frame = page.frameLocator('iframe[title="医生注册协议"]');
  await expect(frame.getByRole('heading', { name: '医生注册协议' })).toBeVisible();
  await expect(page.getByTestId('web-loading')).toHaveCount(0);
  await expect(page.locator('[data-route="menu/agreement"]')).toHaveAttribute('data-phase', 'shown');
  await shot(page, 'signin-agreement-page');
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(consent(page)).toBeVisible();

  await consent(page).getByRole('button', { name: '同意', exact: true }).tap();
  await expect(consent(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/login"]')).toHaveAttribute('data-phase', 'shown');
  const button = page.getByRole('button', { name: '登录', exact: true });
  await expect(button).toBeDisabled();
  await typeCredentials(page, demo.phone, 'wrong-pass');
  await shot(page, 'signin-page');
  await button.tap();
  await expect(page.getByText('请先勾选同意下方协议')).toBeVisible();
  await page.getByRole('checkbox', { name: '已阅读并同意' }).tap();

  // A refusal shows the stand-in's own message and keeps what was typed.
  const refusal = await request.post(`${apiHost}user/token`, {
    data: { account: demo.phone, password: 'wrong-pass', deviceToken: '', deviceType: 'ANDROID' },
  });
  const refusedWith = (await refusal.json()).data.result as string;
  expect(refusedWith).toBeTruthy();
  await button.tap();
  await expect(page.getByText(refusedWith)).toBeVisible();
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue(demo.phone);
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('wrong-pass');

  await page.getByPlaceholder('请输入密码').fill(demo.password);
  await button.tap();
  // The success toast gives way at once to the device upload's loading overlay, so the home tabs
  // are what shows the sign-in went through.
  await expect(homeTabs(page)).toHaveText(tabLabels);
  await expect(page.getByRole('heading', { name: '欢迎登录' })).toHaveCount(0);
  // Back on the home page does not return to the sign-in page.
  await page.evaluate(() => history.back());
  await page.waitForTimeout(400);
  await expect(homeTabs(page)).toHaveText(tabLabels);
  await expect(page.getByRole('heading', { name: '欢迎登录' })).toHaveCount(0);

  // The session outlives a reload, and the consent is not asked again.
  await page.reload();
  await expect(homeTabs(page)).toHaveText(tabLabels);
  await expect(consent(page)).toHaveCount(0);
});

test('refusing consent closes the app and stores nothing', async ({ page }) => {
  await page.goto('/');
  await consent(page).getByRole('button', { name: '不同意并退出' }).tap();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  await page.reload();
  await expect(consent(page)).toBeVisible();
});
