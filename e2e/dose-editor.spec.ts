/*
 * Exercises the dose editor on its harness page, where the rows of a medicine's plan open a sheet
 * whose wheels and text fields set time, amount and unit. open() brings a signed-in page to the
 * loaded state; the sheet tests then tap a row, change values and confirm or dismiss. Results are
 * read from the row's own text and from the harness's edit-rows line, where amounts stand in
 * thousandths. settle() stands between opening a sheet and working or measuring it, so that its
 * opening motion is over.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { scrollAtRest, settle } from './helpers/motion';
import { agreeBeforeStart, signInAs } from './helpers/session';
import { shotIfAsked } from './helpers/shots';
import { centredText, drag, scrollTo } from './helpers/wheels';

async function open(page: Page): Promise<void> {
  await agreeBeforeStart(page);
  await signInAs(page, '13800138000');
  await page.goto('harness.html?h=dose-editor');
  await expect(page.getByTestId('dose-state')).toHaveText('已加载', { timeout: 15_000 });
}

const sheet = (page: Page) => page.getByTestId('plan-sheet');
/**
 * A wheel is found through the block carrying its label, since the sheet holds several elements
 * with the test id wheel.
 */
const wheelOf = (page: Page, label: string) => sheet(page).getByTestId(label).getByTestId('wheel');
const rowBox = (page: Page, row: number) => page.getByTestId(`plan-row-${row}`).getByRole('button');
const toast = (page: Page, text: string) => page.getByText(text);

test.describe('dose editor', () => {
  test('a catalogue tablet: flick to 09:00, the gap rule on 自定义, then cancel and save', async ({
    page,
  }) => {
    await open(page);
    const cdp = await page.context().newCDPSession(page);
    await expect(page.getByTestId('medicine-desc')).toContainText('5 | mg(毫克) | 片');
    await expect(page.getByText('服药计划')).toBeVisible();
    await expect(rowBox(page, 0)).toContainText('08:005.0mg(1.0片)');
    await expect(rowBox(page, 1)).toContainText('时间剂量');
    await shotIfAsked(page, 'dose-editor/dose-editor-block');

    await rowBox(page, 0).tap();
    await expect(sheet(page).getByText('请编辑服药计划')).toBeVisible();
    await settle(page);
    await expect.poll(() => centredText(wheelOf(page, '时间'))).toBe('08:00');
    await expect.poll(() => centredText(wheelOf(page, '数量'))).toBe('1');
    await shotIfAsked(page, 'dose-editor/dose-editor-sheet');
    await drag(cdp, page, wheelOf(page, '时间'), -100);
    await expect.poll(() => centredText(wheelOf(page, '时间'))).toBe('09:00');
    // The centred text can already read 09:00 while the wheel is still moving, so it comes to rest
    // before 确定 is tapped.
    await scrollAtRest(wheelOf(page, '时间'));
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(rowBox(page, 0)).toContainText('09:00');
    await expect(page.getByTestId('edit-rows')).toContainText('0 09:00 count=1000');

    await rowBox(page, 3).tap();
    await expect(sheet(page).getByText('请添加服药计划')).toBeVisible();
    await settle(page);
    await expect.poll(() => centredText(wheelOf(page, '时间'))).toBe('22:00');
    // The gap is measured from the edited 09:00, not from the held 08:00: 11:00 is two hours away
    // and is refused, while 12:00, exactly three hours away, is accepted. Against 08:00 the same
    // 11:00 would pass, as the next test shows.
    await scrollTo(wheelOf(page, '时间'), '11:00');
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '相邻两顿服药医嘱时间应超过三小时')).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    await scrollTo(wheelOf(page, '时间'), '12:00');
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(rowBox(page, 3)).toContainText('12:00');

    // The held plan is untouched until 保存; 取消 starts again from it.
    await expect(page.getByTestId('held')).toContainText('held: 08:00/1000');
    // Without exact, the name would also match a button whose name merely contains 取消.
    await page.getByRole('button', { name: '取消', exact: true }).tap();
    await expect(rowBox(page, 0)).toContainText('08:00');
    await expect(rowBox(page, 3)).toContainText('时间');
  });

  test('the gap rule beside 08:00: 10:00 refused, 11:00 accepted on 自定义', async ({ page }) => {
    await open(page);
    await rowBox(page, 3).tap();
    await settle(page);
    // With row 0 left at 08:00, the limit shows from both sides: two hours are refused and exactly
    // three are accepted.
    await scrollTo(wheelOf(page, '时间'), '10:00');
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '相邻两顿服药医嘱时间应超过三小时')).toBeVisible();
    await scrollTo(wheelOf(page, '时间'), '11:00');
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(rowBox(page, 3)).toContainText('11:005.0mg(1.0片)');
  });

  test('a typed dose reads 12.5mg; a custom count; closing outside changes nothing', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: '缬沙坦胶囊' }).tap();
    // The row's texts are joined without a gap: 08:00, then 80.0mg.
    await expect(rowBox(page, 0)).toContainText('08:0080.0mg');
    // A held row types its own dose, the caret after it.
    await rowBox(page, 0).tap();
    await settle(page);
    const held = sheet(page).getByRole('textbox', { name: '剂量' });
    await expect(held).toHaveValue('80.0');
    // 80.0 has four characters, so a caret at 4 stands behind the last one.
    expect(await held.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(4);
    await page.touchscreen.tap(187, 20);
    await expect(sheet(page)).toHaveCount(0);
    await rowBox(page, 2).tap();
    await settle(page);
    const dose = sheet(page).getByRole('textbox', { name: '剂量' });
    await expect(dose).toBeFocused();
    // The field is emptied explicitly, so that the refusal comes from a missing dose whatever the
    // sheet put there.
    await dose.fill('');
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '请输入剂量')).toBeVisible();
    await dose.fill('12.5');
    await expect.poll(() => centredText(wheelOf(page, '单位'))).toBe('mg');
    await shotIfAsked(page, 'dose-editor/dose-editor-typed');
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(rowBox(page, 2)).toContainText('19:0012.5mg');
    // 19:00 is the time the sheet came up with, as the time wheel was not moved; 12.5 mg is kept
    // as 12500 and the count of one as 1000.
    await expect(page.getByTestId('edit-rows')).toContainText('2 19:00 count=1000 dosage=12500');
    await expect(page.getByTestId('edit-medicine')).toContainText('unit=1');

    await page.getByRole('button', { name: '自备降压中药颗粒' }).tap();
    await expect(page.getByText('服药计划')).toHaveCount(0);
    await rowBox(page, 0).tap();
    await settle(page);
    const count = sheet(page).getByRole('textbox', { name: '数量' });
    await count.fill('0');
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '请输入不小于0.001的值')).toBeVisible();
    await count.fill('');
    await expect(count).toHaveValue('');
    // Single key presses let the field judge each character: 1.000 is full at three decimals, so
    // the last 1 is dropped. fill would hand over the whole text in one go.
    await count.pressSequentially('1.0001');
    await expect(count).toHaveValue('1.000');
    // 1.005 uses all three decimals and is kept as the whole number 1005.
    await count.fill('1.005');
    await scrollTo(wheelOf(page, '单位'), '粒');
    await shotIfAsked(page, 'dose-editor/dose-editor-custom');
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(rowBox(page, 0)).toContainText('1.005粒');
    await expect(page.getByTestId('edit-rows')).toContainText('count=1005');

    // Opened and dismissed by a tap above the sheet: the row stays as it was.
    await rowBox(page, 0).tap();
    await settle(page);
    // The 3 is typed but not confirmed, so 1.005粒 must survive the dismissal.
    await count.fill('3');
    await page.touchscreen.tap(187, 20);
    await expect(sheet(page)).toHaveCount(0);
    await expect(rowBox(page, 0)).toContainText('1.005粒');
  });

  test('the pillbox warnings: 取消 and outside call nothing, 确定 once', async ({ page }) => {
    await open(page);
    const confirms = page.getByTestId('confirms');
    const dialog = page.getByTestId('center-dialog');
    await page.getByRole('button', { name: '修改药盒' }).tap();
    await expect(dialog).toContainText('1. 您修改的服药将在今晚00:00以后生效');
    await settle(page);
    await shotIfAsked(page, 'dose-editor/dose-editor-pillbox-edit');
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: '删除药盒' }).tap();
    // This dialog writes the time with a full-width colon, unlike the 00:00 in the edit dialog, so
    // the two strings are not interchangeable.
    await expect(dialog).toContainText('00：00');
    await expect(dialog).toContainText('3.明日起药盒将按照新的服药计划执行');
    await expect(dialog).toContainText(/清空「\d+号仓」/);
    await settle(page);
    await shotIfAsked(page, 'dose-editor/dose-editor-pillbox-delete');
    await page.touchscreen.tap(187, 20);
    await expect(dialog).toHaveCount(0);
    // One 取消 and one tap outside lie behind this zero, so the 1 read later comes from 确定 alone.
    await expect(confirms).toHaveText('确定 0 次');
    await page.getByRole('button', { name: '删除药盒' }).tap();
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(confirms).toHaveText('确定 1 次');

    await page.getByRole('button', { name: '重新加载' }).tap();
    await expect(page.getByTestId('reload')).toContainText('已重新加载');
  });

  test('the sheet fits a 320 × 568 screen', async ({ page }) => {
    // The size is set before the page loads, so the layout is built for 320 from the start.
    await page.setViewportSize({ width: 320, height: 568 });
    await open(page);
    await page.getByRole('button', { name: '缬沙坦胶囊' }).tap();
    await rowBox(page, 0).tap();
    await settle(page);
    for (const name of ['删除', '确定']) {
      const b = (await sheet(page).getByRole('button', { name }).boundingBox())!;
      expect(b.x).toBeGreaterThanOrEqual(0);
      // Half a pixel of slack covers fractional layout: a right edge at 320.4 passes, 320.6 does
      // not.
      expect(b.x + b.width).toBeLessThanOrEqual(320.5);
      expect(b.y + b.height).toBeLessThanOrEqual(568.5);
    }
    const field = (await sheet(page).getByRole('textbox', { name: '剂量' }).boundingBox())!;
    expect(field.x + field.width).toBeLessThanOrEqual(320);
    await shotIfAsked(page, 'dose-editor/dose-editor-sheet-320');
  });
});
