import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { shotIfAsked } from './helpers/shots';

const shot = (page: Page, name: string) => shotIfAsked(page, `register-form/${name}`);
const open = async (page: Page, name: string) => {
  await page.goto('/harness.html?h=register-pages');
  await page.getByRole('button', { name: `open ${name}` }).tap();
};

test('the login choice: "微信登录" opens nothing, "手机号密码登录" opens the sign-in page', async ({
  page,
}) => {
  await open(page, '/login_chose');
  const chose = page.getByTestId('login-chose-page');
  await expect(chose.getByText('登录即代表您已阅读并同意')).toBeVisible();
  await shot(page, 'login-chose');
  await chose.getByRole('button', { name: '微信登录' }).tap();
  await expect(page.getByText('暂不支持微信登录')).toBeVisible();
  await expect(page.getByTestId('home-tab-bar')).toHaveCount(0);
  await chose.getByRole('button', { name: '手机号密码登录' }).tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('the user-name form checks its fields, closes when the account is made and keeps a refused form', async ({
  page,
}) => {
  await open(page, '/register');
  const form = page.getByTestId('register-page');
  const name = form.getByRole('textbox', { name: '用户名' });
  const password = form.getByRole('textbox', { name: '密码', exact: true });
  const repeat = form.getByRole('textbox', { name: '重复密码' });
  const submit = form.getByRole('button', { name: '注册', exact: true });
  await name.fill('   ');
  await password.fill('12345  ');
  await submit.tap();
  await expect(form.getByText('请输入正确的手机号')).toBeVisible();
  await expect(form.getByText('密码不能少于6位!')).toHaveCount(2);
  await shot(page, 'register-form');

  await name.fill('王医生yf');
  await password.fill('abcdef');
  await repeat.fill('abcdef');
  await submit.tap();
  await expect(page.getByText('注册成功')).toBeVisible();
  await expect(form).toHaveCount(0);

  await page.getByRole('button', { name: 'open /register' }).tap();
  await name.fill('王医生yf');
  await password.fill('abcdef');
  await repeat.fill('abcdef');
  await form.getByRole('button', { name: '显示重复密码' }).tap();
  await expect(repeat).toHaveAttribute('type', 'text');
  await expect(password).toHaveAttribute('type', 'password');
  await submit.tap();
  await expect(page.getByText('用户名已存在')).toBeVisible();
  await expect(form).toBeVisible();
  await expect(name).toHaveValue('王医生yf');
  await expect(repeat).toHaveValue('abcdef');
  await shot(page, 'register-form-refused');
});
