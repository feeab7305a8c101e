/*
 * Runs the patient list on a harness whose `mode` and `n` in the address choose the view and the
 * number of patients. It covers paging to the end, a list too short for a footer, and the loading,
 * empty and error views.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { scrollToEndUntil } from './helpers/lists';
import { shotIfAsked } from './helpers/shots';

// The paged patient list on a page source of its own: its four views, paging to the end, a tap.

const shot = (page: Page, name: string) => shotIfAsked(page, `roster/${name}`);
const footer = (page: Page) => page.getByTestId('load-more-widget');

/** Scrolls the list's scroller to its end until the footer says there is no more. */
async function scrollToEnd(page: Page) {
  const scroller = page.locator('[data-virtuoso-scroller]');
  await scrollToEndUntil(scroller, async () =>
    Boolean((await footer(page).textContent())?.includes('没有数据了')),
  );
  // The list draws only the rows near the viewport, so a last scroll brings the final ones into
  // the document.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test('pages through 45 patients to "没有数据了" and a tap hands on the patient', async ({ page }) => {
  await page.goto('harness.html?h=patient-list&mode=rows&n=45');
  await expect(page.getByTestId('patient-row').first()).toBeVisible();
  await shot(page, 'patient-list');
  await expect(footer(page)).toContainText('正在加载');
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('没有数据了');
  const last = page.locator('[data-index]').last();
  // Indexes start at 0, so the last of 45 patients is 44.
  await expect(last).toHaveAttribute('data-index', '44');
  await shot(page, 'patient-list-end');
  await last.getByTestId('patient-row').tap();
  await expect(page.getByTestId('opened-patient')).toHaveText('pat-44');
});

test('a short list shows no footer', async ({ page }) => {
  await page.goto('harness.html?h=patient-list&mode=rows&n=3');
  await expect(page.getByTestId('patient-row')).toHaveCount(3);
  // The three rows are awaited first, so a missing footer cannot simply mean that the list has not
  // loaded.
  await expect(footer(page)).toHaveCount(0);
});

// Makes one test per view, with the mode used in the title, the address and the screenshot name.
for (const [mode, text] of [
  ['loading', '拼命加载中...'],
  ['empty', '暂无数据'],
  ['error', '加载失败，请轻触重试!'],
] as const) {
  test(`the ${mode} view`, async ({ page }) => {
    await page.goto(`harness.html?h=patient-list&mode=${mode}`);
    await expect(page.getByText(text)).toBeVisible();
    await shot(page, `patient-list-${mode}`);
  });
}
