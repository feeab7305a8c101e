/*
 * Drives two harness pages in a browser: one lists a patient's treatments, history and diseases,
 * the other opens a search page from two entries. `open` puts the patient id into the address, and
 * `rowsOf` then reads the list items inside the element with a given test id. The search test
 * signs in as a different doctor before it loads its harness.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { agreeBeforeStart, signInAs } from './helpers/session';

const open = (page: Page, patient: string) =>
  page.goto(`/harness.html?h=condition-state&account=13800138000&patient=${patient}`);
const rowsOf = (page: Page, id: string) => page.getByTestId(id).getByRole('listitem');

test('刘德明 has no treatments and no history: every list is empty and every row shows its hint', async ({
  page,
}) => {
  await open(page, 'qdPat0002');
  await expect(page.getByTestId('state')).toHaveText('loaded');
  for (const empty of ['化疗', '放疗', '其他治疗', '诊断治疗'])
    await expect(page.getByTestId(`treatments-${empty}`)).toContainText('暂无记录');
  await expect(rowsOf(page, 'family')).toHaveText(['兄妹无此病史', '母亲无此病史', '父亲无此病史']);
  await expect(rowsOf(page, 'habits')).toHaveText(['吸烟史无吸烟历', '饮酒史无饮酒史', '过敏史无过敏史']);
  // Given an array, toHaveText also fixes the length, so exactly four rows must match; the pattern
  // is anchored at the end only, which leaves the disease name in front free.
  await expect(rowsOf(page, 'four-high')).toHaveText(Array(4).fill(/未患此病$/));
  await expect(rowsOf(page, 'other')).toHaveText(Array(5).fill(/未患此病$/));
});

test('the search page searches diseases and treatments through the condition holders', async ({ page }) => {
  // A doctor of its own, so the search words it keeps meet no other journey.
  await agreeBeforeStart(page);
  await signInAs(page, '13800138002');
  await page.goto('harness.html?h=kit-search');
  await expect(page.getByTestId('session')).toHaveText(/^restored qdDoc/, { timeout: 15_000 });
  const searchPage = page.getByTestId('search-page');
  for (const [entry, word, hit] of [
    ['添加诊断', '高血压', '原发性高血压'],
    ['添加处理', '经皮', '经皮冠状动脉介入治疗（PCI）'],
  ]) {
    // The page closed by the last round's 取消 must be gone first, or the locators below could still
    // find it.
    await expect(searchPage).toHaveCount(0);
    await page.getByRole('button', { name: entry, exact: true }).tap();
    const field = searchPage.getByRole('textbox');
    await expect(field).toBeFocused();
    await field.fill(word);
    await field.press('Enter');
    await expect(page.getByTestId('search-result-row').filter({ hasText: hit })).toHaveCount(1);
    await searchPage.getByRole('button', { name: '取消' }).tap();
  }
});
