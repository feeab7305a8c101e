import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { agreeBeforeStart } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// A doctor of its own: the lock this journey provokes must not meet the other journeys' sign-ins.
const doctor = { phone: '13800138003', password: 'Qiv@2026' };

const homeTabs = (page: Page) => page.getByTestId('home-tab-bar').getByRole('button');

/** Taps "登录" and answers the error toast that the stand-in's reply brought. */
async function tapAndReadRefusal(page: Page): Promise<string> {
  const replied = page.waitForResponse((r) => r.url().endsWith('/user/token'));
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  const body = await (await replied).json();
  expect(body.status).not.toBe('success');
  await expect(page.getByRole('alert')).toHaveText(body.data.result);
  return body.data.result as string;
}

test('six wrong passwords meet the server refusal, the right one signs in after the delay', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await agreeBeforeStart(page);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByPlaceholder('请输入手机号码').fill(doctor.phone);
  await page.getByPlaceholder('请输入密码').fill('wrong-pass');
  await page.getByRole('checkbox', { name: '已阅读并同意' }).tap();

  const refusals: string[] = [];
  for (let i = 0; i < 6; i++) refusals.push(await tapAndReadRefusal(page));
  expect(refusals.slice(0, 4)).toEqual(Array(4).fill('账号或密码错误'));
  expect(refusals[4]).toBe('登录失败次数过多，请10秒后再试');
  expect(refusals[5]).toMatch(/^登录失败次数过多，请\d+秒后再试$/);
  // let the toast's fade-in finish, so the picture shows it as the doctor reads it
  await shotIfAsked(page, 'signin-lockout/signin-lockout');

  // The page stays usable: what was typed is kept and the button still answers.
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue(doctor.phone);
  await page.getByPlaceholder('请输入密码').fill(doctor.password);
  const whileLocked = await tapAndReadRefusal(page);
  const waitSeconds = Number(/(\d+)秒/.exec(whileLocked)?.[1]);
  expect(waitSeconds).toBeGreaterThan(0);

  await page.waitForTimeout(waitSeconds * 1000 + 300);
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(homeTabs(page)).toHaveText(['消息', '通讯录', '我的']);
});
