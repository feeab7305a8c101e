import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { agreeBeforeStart, apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// A number of its own, registered here and then reset; the demo doctors stay untouched.
const tel = '13912340020';
const firstPassword = 'secret99';
const newPassword = 'newpass88';

const shot = (page: Page, name: string) => shotIfAsked(page, `register/${name}`);
const homeTabs = (page: Page) => page.getByTestId('home-tab-bar').getByRole('button');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

async function smsCode(request: APIRequestContext): Promise<string> {
  const res = await request.post(`${apiHost}__test/sms_code`, { data: { tel } });
  return (await res.json()).data.code as string;
}
const clearCooldown = (request: APIRequestContext) =>
  request.post(`${apiHost}__test/sms_cooldown`, { data: { tel } });
/** A six-digit code that is surely not the right one. */
const wrongOf = (code: string) => code.replace(/^./, (d) => String((Number(d) + 1) % 10));

test.describe.configure({ mode: 'serial' });

test('a fresh number registers by SMS code and lands on the home tabs', async ({ page, request }) => {
  await page.goto('/harness.html?h=register-pages');
  await page.getByRole('button', { name: 'open /phone' }).tap();
  const phone = page.getByPlaceholder('请输入手机号码');
  const send = page.getByRole('button', { name: '发送验证码' });
  await expect(send).toBeDisabled();
  await phone.tap();
  await page.keyboard.type('1281');
  await expect(phone).toHaveValue('128 1');
  await page.keyboard.type('2340020');
  await expect(send).toBeDisabled();
  await phone.fill('');
  await page.keyboard.type(`${tel}9`);
  await expect(phone).toHaveValue('139 1234 0020');
  expect(await phone.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(13);
  await expect(send).toBeEnabled();
  await shot(page, 'register-type-phone');
  await send.tap();

  const codePage = page.getByTestId('type-code-page');
  await expect(codePage.getByText(`${tel}验证码已发送成功`)).toBeVisible();
  await expect(codePage.getByTestId('countdown')).toHaveText(/^(60|59) 秒后可重新发送$/);
  // As drawn, with the blank between the seconds and the words.
  expect(await codePage.getByTestId('countdown').innerText()).toMatch(/^(60|59) 秒后可重新发送$/);
  const code = await smsCode(request);
  // A wrong code shows the stand-in's message, and the page stays.
  await page.keyboard.type(wrongOf(code));
  await expect(toast(page, '验证码错误，还可尝试4次')).toBeVisible();
  await expect(codePage).toBeVisible();
  await shot(page, 'register-type-code');
  // Taps on the first cell leave the hidden caret at the end: Backspace deletes the last digits
  // and later digits follow the earlier ones.
  const field = page.getByLabel('验证码');
  const firstCell = { position: { x: 8, y: 24 } };
  await field.tap(firstCell);
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await expect(codePage.locator('[data-cell="filled"]')).toHaveCount(0);
  await page.keyboard.type(code.slice(0, 3));
  await field.tap(firstCell);
  await page.keyboard.type(code.slice(3, 5));
  await expect(codePage.locator('[data-cell="filled"]')).toHaveText([...code.slice(0, 5)]);
  await page.keyboard.type(code.slice(5));

  const passwordPage = page.getByTestId('password-page');
  await expect(passwordPage).toBeVisible();
  const submit = page.getByRole('button', { name: '注册并登录' });
  await page.getByPlaceholder('6-20位字母或数字').fill('12345');
  await expect(submit).toBeDisabled();
  await page.getByPlaceholder('6-20位字母或数字').fill(firstPassword);
  await expect(submit).toBeEnabled();
  await expect(toast(page, '验证码错误，还可尝试4次')).toHaveCount(0);
  await shot(page, 'register-password');
  await submit.tap();
  await expect(homeTabs(page)).toHaveText(['消息', '通讯录', '我的']);
  await expect(passwordPage).toHaveCount(0);
});

test('that doctor resets the password by SMS code; only the new password signs in', async ({
  page,
  request,
}) => {
  await clearCooldown(request);
  await agreeBeforeStart(page);
  await page.goto('/');
  await page.getByRole('button', { name: '忘记密码' }).tap();
  const verifyPage = page.getByTestId('verify-phone-number-page');
  const phone = verifyPage.getByPlaceholder('请输入手机号码');
  await expect(phone).toBeFocused();
  const send = verifyPage.getByRole('button', { name: '发送验证码' });
  await page.keyboard.type('22222222222');
  await expect(send).toBeDisabled();
  await verifyPage.getByRole('button', { name: '清除' }).tap();
  await expect(phone).toHaveValue('');
  await phone.fill(tel);
  await expect(send).toBeEnabled();
  await shot(page, 'reset-verify-phone');
  // The countdown runs on a clock the journey can wind on.
  await page.clock.install();
  await send.tap();

  const codePage = page.getByTestId('verify-msg-code-page');
  await expect(codePage.getByText(`${tel} 的验证码`)).toBeVisible();
  await expect(codePage.getByTestId('countdown')).toHaveText(/^(60|59)秒后可重新发送$/);
  await clearCooldown(request);
  await page.clock.runFor(61_000);
  await expect(codePage.getByTestId('countdown')).toHaveText('重新发送');
  await codePage.getByTestId('countdown').tap();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  await expect(codePage.getByTestId('countdown')).toHaveText(/^(60|59)秒后可重新发送$/);
  const code = await smsCode(request);
  // A tap beside the controls closes the keyboard; a tap on the boxes brings it back.
  await codePage.getByText('请输入您的6位短信验证码').tap();
  await expect(page.getByLabel('验证码')).not.toBeFocused();
  await codePage.getByTestId('code-cell').nth(2).tap();
  await expect(page.getByLabel('验证码')).toBeFocused();
  await page.keyboard.type(code.slice(0, 5));
  await expect(codePage.getByTestId('code-cell')).toHaveText([...code.slice(0, 5), '一']);
  await shot(page, 'reset-verify-code');
  await page.keyboard.type(code.slice(5));

  const newPage = page.getByTestId('new-password-page');
  await expect(newPage).toBeVisible();
  const reset = page.getByRole('button', { name: '重置密码' });
  await page.keyboard.type('12345');
  await expect(reset).toBeDisabled();
  await page.keyboard.type('x');
  await expect(reset).toBeEnabled();
  await newPage.getByPlaceholder('请输入密码').fill(newPassword);
  await page.clock.runFor(2_500);
  await expect(toast(page, '验证码已发送')).toHaveCount(0);
  await shot(page, 'reset-new-password');
  await reset.tap();
  await expect(toast(page, '密码已重置')).toBeVisible();

  // A fresh sign-in page is the only page: back does not return to the reset pages.
  const signIn = page.getByTestId('login-page');
  await expect(signIn).toHaveCount(1);
  await page.evaluate(() => history.back());
  await page.waitForTimeout(400);
  await expect(signIn).toHaveCount(1);
  for (const gone of ['verify-phone-number-page', 'verify-msg-code-page', 'new-password-page'])
    await expect(page.getByTestId(gone)).toHaveCount(0);

  await signIn.getByPlaceholder('请输入手机号码').fill(tel);
  await signIn.getByPlaceholder('请输入密码').fill(firstPassword);
  await signIn.getByRole('checkbox', { name: '已阅读并同意' }).tap();
  await signIn.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  await signIn.getByPlaceholder('请输入密码').fill(newPassword);
  await signIn.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(homeTabs(page)).toHaveText(['消息', '通讯录', '我的']);
});
