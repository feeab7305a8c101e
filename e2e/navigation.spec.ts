/*
 * Exercises the page stack on a router harness: pushed pages with and without a result, dialogs,
 * sheets, placeholder pages and the browser's own back. Open layers are children of the
 * `navigator` element, the newest last, so counting them tells whether something really closed.
 * Results and button taps are read from counters and texts on the first page, which stays mounted
 * under the others. Steps that use coordinates wait for the routes to come to rest first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { doubleTapWhileClosing, routesAtRest } from './helpers/navigation';
import { shotIfAsked } from './helpers/shots';

const open = (page: Page) => page.goto('harness.html?h=router');
/**
 * Lower pages remain in the document, so text is looked up inside the last child to avoid matching
 * a page underneath.
 */
const top = (page: Page) => page.locator('[data-testid=navigator] > :last-child');

test('a pushed page pops with a result that the first page shows', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '打开选择页' }).click();
  await expect(top(page).getByText('选择结果')).toBeVisible();
  await page.getByRole('button', { name: '乙' }).click();
  await expect(page.getByTestId('pick-result')).toHaveText('乙');
  await expect(page.locator('[data-testid=navigator] > *')).toHaveCount(1);
});

test('the back arrow and the browser back return no result; back on the first page stays', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: '打开选择页' }).click();
  await top(page).getByTestId('title-bar-back').click();
  await expect(page.getByTestId('pick-result')).toHaveText('(none)');
  await page.getByRole('button', { name: '打开选择页' }).click();
  await expect(top(page).getByText('选择结果')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-testid=navigator] > *')).toHaveCount(1);
  // Only the first page is left by now, so these two steps back must neither remove it nor leave
  // the harness address.
  await page.goBack();
  await page.goBack();
  await expect(page.getByRole('button', { name: '打开选择页' })).toBeVisible();
  expect(page.url()).toContain('harness.html?h=router');
});

test('the confirm dialog stays open on 确定 and closes with back', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '打开对话框' }).click();
  const dialog = page.getByTestId('custom-dialog');
  await expect(dialog).toBeVisible();
  await shotIfAsked(page, 'navigation/confirm-dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  // The count proves the tap was handled, so the dialog staying open is not just a missed tap.
  await expect(page.getByTestId('confirmed')).toHaveText('1');
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: '打开对话框' })).toBeVisible();
});

test('a confirm dialog taller than the screen scrolls, its buttons with it', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '打开长对话框' }).click();
  const card = page.getByTestId('custom-dialog');
  const box = (await card.boundingBox())!;
  expect(box.height).toBeLessThanOrEqual(667);
  const confirm = card.getByRole('button', { name: '确定' });
  await expect(confirm).not.toBeInViewport();
  // Playwright scrolls a target into view before clicking. The button began outside the viewport,
  // so the click can succeed only if the card scrolls. Here 确定 also closes the dialog, unlike in
  // the short one.
  await confirm.click();
  await expect(card).toHaveCount(0);
});

test('a sheet dismisses on a barrier tap; a row button reports its index', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '打开底部表单' }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toBeVisible();
  await shotIfAsked(page, 'navigation/bottom-sheet');
  const box = await sheet.boundingBox();
  expect(Math.round(box!.height)).toBe(240);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('sheet-tap')).toHaveText('1');
  // The point must lie on the barrier, above the 240 px sheet; a click on the sheet itself would
  // not test the barrier.
  await page.mouse.click(180, 100);
  await expect(sheet).toHaveCount(0);
});

test('a sheet closes when dragged down', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '打开底部表单' }).click();
  const title = page.getByTestId('bottom-sheet').getByText('选择日期');
  await expect(title).toBeVisible();
  // The title's position is used as raw mouse coordinates below, and a box measured while the
  // sheet slides in would be out of date at once.
  await routesAtRest(page);
  const b = (await title.boundingBox())!;
  await page.mouse.move(b.x + 5, b.y + 5);
  await page.mouse.down();
  // Ten moves of 20 px make a pull of 200 px on a 240 px sheet, in small steps that the drag
  // handling can follow.
  for (let i = 1; i <= 10; i++) await page.mouse.move(b.x + 5, b.y + 5 + i * 20);
  await page.mouse.up();
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
});

test('the title bar, the bottom dialog and placeholder pages', async ({ page }) => {
  await open(page);
  const bar = page.getByTestId('title-bar');
  await expect(bar).toHaveCSS('height', '44px');
  await expect(bar.getByText('首页')).toHaveCSS('font-size', '18px');
  await shotIfAsked(page, 'navigation/title-bar', { clip: { x: 0, y: 0, width: 375, height: 120 } });

  await page.getByRole('button', { name: '打开底部对话框' }).click();
  const dialog = page.getByTestId('bottom-dialog');
  await expect(dialog).toBeVisible();
  await shotIfAsked(page, 'navigation/bottom-dialog');
  await dialog.getByTestId('bottom-dialog-close').click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: '打开未建页面' }).click();
  await expect(top(page).getByText('UnbuiltPage', { exact: true })).toBeVisible();
  await expect(top(page).getByText('demo/unbuilt', { exact: true })).toBeVisible();
  // The placeholder page covers the first page, whose next button can be clicked only after going
  // back.
  await page.goBack();
  await page.getByRole('button', { name: '打开不存在的页面' }).click();
  await expect(page.getByTestId('route-not-found')).toHaveCSS('background-color', 'rgb(33, 150, 243)');
});

test('a double tap that closes a page, a dialog or a sheet never reaches the page under it', async ({
  page,
}) => {
  await open(page);
  const opener = page.getByRole('button', { name: '打开选择页' });
  const layers = page.locator('[data-testid=navigator] > *');
  // Each is closed by a tap over 打开选择页 (the popups by their barrier there): a second tap let
  // through to the first page opens the pick page.
  const cases = [
    { kind: 'page', open: opener, closer: () => top(page).getByRole('button', { name: '甲' }) },
    { kind: 'dialog', open: page.getByRole('button', { name: '打开对话框' }), closer: () => opener },
    { kind: 'sheet', open: page.getByRole('button', { name: '打开底部表单' }), closer: () => opener },
  ];
  // Measured while the first page is alone, and used as the target band for each closer below.
  const openerBox = (await opener.boundingBox())!;
  for (const c of cases) {
    await c.open.click();
    await expect(layers).toHaveCount(2);
    await routesAtRest(page);
    const b = (await c.closer().boundingBox())!;
    // The closer's middle must lie within the opener's height, or a second tap let through would
    // miss the opener and the case would pass without proving anything. With the opener at 60 and
    // 40 high, the middle must fall between 60 and 100.
    expect(b.y + b.height / 2, c.kind).toBeGreaterThan(openerBox.y);
    expect(b.y + b.height / 2, c.kind).toBeLessThan(openerBox.y + openerBox.height);
    await doubleTapWhileClosing(page, c.closer());
    await routesAtRest(page);
    // A leaked second tap would have pushed the pick page again and left two layers.
    await expect(layers, c.kind).toHaveCount(1);
  }
  // 甲 comes from the page case; the dialog and the sheet closed afterwards without changing it.
  await expect(page.getByTestId('pick-result')).toHaveText('甲');
  // Once the closing has ended, the first page takes taps again.
  await opener.click();
  await expect(layers).toHaveCount(2);
});
