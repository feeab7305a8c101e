/*
 * Checks the parts of the sign-in pages on harness pages, without a real sign-in: the code field,
 * the policy page with its hidden switch, pasted numbers and the agreement row. Each test loads
 * its own harness page and reads results from the field values, counters and dialogs it shows. The
 * agreement test also measures which control a touch at a given point would reach.
 */
import { expect, test } from './helpers/fixtures';
import { hitTable, pointIn } from './helpers/hit-areas';
import { shotIfAsked } from './helpers/shots';

test('the code field paints its cells and calls back on the sixth digit', async ({ page }) => {
  await page.goto('/harness.html?h=signin-parts');
  const input = page.getByLabel('验证码');
  await expect(input).toBeFocused();
  // The letter is dropped, so 12a3 fills three of the six cells.
  await page.keyboard.type('12a3');
  await expect(page.locator('[data-cell="filled"]')).toHaveText(['1', '2', '3']);
  await expect(page.locator('[data-cell="empty"]')).toHaveCount(3);
  await shotIfAsked(page, 'signin-parts/signin-code-field');
  // Adds 4, 5 and 6 to complete the code; the 7 is a seventh digit and is ignored.
  await page.keyboard.type('4567');
  await expect(input).toHaveValue('123456');
  await expect(page.getByTestId('completed')).toHaveText('123456');
  await page.getByRole('button', { name: '关闭' }).first().tap();
  await expect(page.getByTestId('closed')).toHaveText('1');
  await page.getByRole('button', { name: '关闭' }).nth(1).tap();
  // The count stays at 1, so the second close button does not report a close.
  await expect(page.getByTestId('closed')).toHaveText('1');
});

test('the policy page shows its web page and hides the environment switch in its title bar', async ({
  page,
}) => {
  await page.goto('/harness.html?h=signin-pages&page=policy');
  await expect(page.getByTestId('title-bar')).toContainText('使用条款和隐私协议');
  const frame = page.frameLocator('iframe[title="使用条款和隐私协议"]');
  await expect(frame.getByRole('heading', { name: '使用条款和隐私协议' })).toBeVisible();
  const hidden = page.getByRole('button', { name: '切换运行环境' });
  // The button is transparent but still present, so it can be found and tapped below.
  await expect(hidden).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  // The hidden action takes no room from the title: it stands centred on the bar.
  const bar = (await page.getByTestId('title-bar').boundingBox())!;
  const title = (await page.getByTestId('title-bar').getByText('使用条款和隐私协议').boundingBox())!;
  expect(Math.abs(title.x + title.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(1);
  // Nine taps must not open the switch; the tenth one does.
  for (let i = 0; i < 9; i++) await hidden.tap();
  await expect(page.getByRole('dialog', { name: '切换运行环境' })).toHaveCount(0);
  await hidden.tap();
  const dialog = page.getByRole('dialog', { name: '切换运行环境' });
  await expect(dialog).toContainText('当前运行环境 DEV');
  await shotIfAsked(page, 'signin-parts/signin-env-switch');
  await dialog.getByRole('button', { name: '不切换' }).tap();
  await expect(dialog).toHaveCount(0);
});

test('pasted numbers with separators keep all their digits', async ({ page }) => {
  // A paste inserts the whole text at once, as insertText does; only the digits may stay.
  await page.goto('/harness.html?h=signin-parts');
  const code = page.getByLabel('验证码');
  await expect(code).toBeFocused();
  await page.keyboard.insertText('12-34-56-78');
  await expect(code).toHaveValue('123456');
  await expect(page.getByTestId('completed')).toHaveText('123456');

  await page.goto('/harness.html?h=signin-pages&page=login');
  const phone = page.getByPlaceholder('请输入手机号码');
  await phone.focus();
  // Thirteen characters hold eleven digits. Cutting to eleven characters before removing the
  // dashes would leave only 138001380.
  await page.keyboard.insertText('138-0013-8000');
  await expect(phone).toHaveValue('13800138000');
  // A twelfth digit must not get in or push out an earlier one.
  await page.keyboard.type('9');
  await expect(phone).toHaveValue('13800138000');
});

test('the agreement row: only the tick box ticks; its touch area keeps off the button and the link', async ({
  page,
}) => {
  for (const size of [
    { width: 375, height: 667 },
    { width: 320, height: 568 },
  ]) {
    // The size is set before the load, so the page is laid out for it from the start. Loading
    // afresh also gives the second round an unticked box.
    await page.setViewportSize(size);
    await page.goto('/harness.html?h=signin-pages&page=login');
    const tick = page.getByRole('checkbox', { name: '已阅读并同意' });
    const words = page.getByText('已阅读并同意', { exact: true });
    const login = page.getByRole('button', { name: '登录' });
    const link = page.getByRole('button', { name: '《医生注册协议》' });
    await expect(tick).toBeVisible();
    const box = page.locator('[role="checkbox"] img');
    expect(
      await hitTable(page, [
        ['the tick box', pointIn(box, 0.5, 0.5)],
        ['14 px over the tick box', pointIn(box, 0.5, 0, 0, -14)],
        ['the words', pointIn(words, 0.7, 0.5)],
        ['the link', pointIn(link, 0.5, 0.5)],
        ['the foot of 登录', pointIn(login, 0.5, 1, 0, -1)],
      ]),
      `${size.width} × ${size.height}`,
    ).toEqual([
      ['the tick box', '已阅读并同意'],
      ['14 px over the tick box', '已阅读并同意'],
      ['the words', null],
      ['the link', '《医生注册协议》'],
      ['the foot of 登录', '登录'],
    ]);
    // The tick's touch area starts below the button.
    expect((await tick.boundingBox())!.y).toBeGreaterThanOrEqual(await pointIn(login, 0, 1).then((p) => p.y));
    await words.tap();
    // Tapping the words must leave the box unticked; only then does the tap on the box itself show
    // a change.
    await expect(tick).toHaveAttribute('aria-checked', 'false');
    await tick.tap();
    await expect(tick).toHaveAttribute('aria-checked', 'true');
  }
});
