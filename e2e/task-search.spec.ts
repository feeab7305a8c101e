/*
 * Drives the medicine search from the drug list into the editor and back, in two tests that start
 * from the same URL. The first is one long sequence whose later steps need the earlier ones: a
 * drug is added, a name already listed is refused, a search finds nothing, and after a reload the
 * searched words are expected as chips. The second rewrites a catalogue reply on its way to the
 * browser to obtain a medicine without a maker. Neither test submits the task; the outcome is read
 * from the pages alone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { shotIfAsked } from './helpers/shots';

// Adding a drug through the task's medicine search, as 黄志强's alone doctor on the
// medication-only page: the history chips, a found medicine into the editor, a duplicate refused.
const url =
  '/harness.html?h=task-pages&account=13800138000&sid=qdPat6001&wcId=qdWcP6001&role=alone&load=1&path=patient/onlyAdjustMedical';

/**
 * Call it only while the medication-only page is in front, since the button is looked up inside
 * that page.
 */
async function openSearch(page: Page) {
  await page.getByTestId('adjust-single-page').getByRole('button', { name: '添加新药' }).tap();
  await expect(page.getByTestId('medical-search-page')).toBeVisible();
}

test('a found medicine becomes a new drug; the same name is refused; chips stay after a reload', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto(url);
  // Given an array, `toHaveText` checks the number of titles too, so the list starts with exactly
  // one drug and the next one added is numbered 2.
  await expect(page.getByTestId('adjust-single-page').getByTestId('medicine-title')).toHaveText(
    ['1.苯磺酸氨氯地平片'],
    {
      timeout: 15_000,
    },
  );
  await openSearch(page);
  const search = page.getByTestId('medical-search-page');
  // Has to come before the first search, because a searched word turns into a chip and this notice
  // goes.
  await expect(search.getByText('暂无搜索记录')).toBeVisible();
  const field = search.getByLabel('搜索药品');
  // The hint is longer than the field: one line, ended by an ellipsis rather than cut mid-word.
  expect(
    await field.evaluate((el: HTMLInputElement) => {
      // A placeholder has no element to measure, so its text is drawn in the same font on a
      // canvas. The font must be set before `measureText`, which otherwise uses the canvas
      // default. `clientWidth` includes the padding, so a text wider than that surely does not
      // fit.
      const s = getComputedStyle(el, '::placeholder');
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = `${s.fontSize} ${s.fontFamily}`;
      return [ctx.measureText(el.placeholder).width > el.clientWidth, s.textOverflow, s.whiteSpace];
    }),
  ).toEqual([true, 'ellipsis', 'nowrap']);
  // Six repeats of four characters are 24; the field keeps five repeats, 20 characters.
  await field.fill('阿卡波糖阿卡波糖阿卡波糖阿卡波糖阿卡波糖阿卡波糖');
  await expect(field).toHaveValue('阿卡波糖阿卡波糖阿卡波糖阿卡波糖阿卡波糖');
  await field.fill('阿卡波糖');
  // Role names match by substring, and 清空历史搜索 also contains 搜索; `exact` keeps that button out once
  // there is a history.
  await search.getByRole('button', { name: '搜索', exact: true }).tap();
  await expect(search.getByTestId('medicine-row').first()).toContainText('阿卡波糖片', { timeout: 10_000 });
  await shotIfAsked(page, 'tasks/search-results');
  await search.getByTestId('medicine-row').first().tap();

  const editor = page.getByTestId('edit-medical-page');
  await expect(editor.getByText('阿卡波糖片')).toBeVisible();
  // Saved too early on purpose: without a dose the notice appears and the editor stays open, ready
  // for the steps below.
  await editor.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('请添加服药计划')).toBeVisible();
  await editor.getByRole('button', { name: '添加一个新的服药剂量' }).tap();
  const dialog = page.getByTestId('plan-time-dialog');
  await dialog.getByLabel('剂量').fill('50');
  await dialog.getByRole('button', { name: '07:00' }).tap();
  await dialog.getByRole('button', { name: '保存' }).tap();
  await editor.getByRole('button', { name: '保存' }).tap();
  const single = page.getByTestId('adjust-single-page');
  await expect(single.getByTestId('medicine-title')).toHaveText(['1.苯磺酸氨氯地平片', '2.阿卡波糖片']);
  // The new drug stands last in the list, so its row is the last one. Its text runs together the
  // mark for an addition, the 50 typed and the 07:00 tapped.
  await expect(single.getByTestId('plan-row').last()).toHaveText('新增50mg07:00');

  await openSearch(page);
  await search.getByLabel('搜索药品').fill('氨氯地平');
  await search.getByRole('button', { name: '搜索', exact: true }).tap();
  // The maker offers 2.5mg, 5mg and 10mg: the unit strength is asked before the drug is checked.
  await search.getByTestId('medicine-row').filter({ hasText: '苯磺酸氨氯地平片' }).first().tap();
  const strength = page.getByTestId('strength-dialog');
  await expect(strength).toHaveAttribute('data-kind', 'unitStrength');
  await expect(strength.getByText('请选择单位规格')).toBeVisible();
  await expect(strength.getByRole('button')).toHaveText(['2.5mg', '5mg', '10mg']);
  // 5mg is also part of 2.5mg, so without `exact` two buttons would match.
  await strength.getByRole('button', { name: '5mg', exact: true }).tap();
  await shotIfAsked(page, 'tasks/search-strength-dialog');
  await page.getByTestId('center-dialog').getByRole('button', { name: '选中' }).tap();
  await expect(page.getByText('已存在相同药品')).toBeVisible();
  // The refusal closes the strength dialog but leaves the search open, which is why the next word
  // is typed without `openSearch`.
  await expect(strength).toHaveCount(0);
  await expect(search).toBeVisible();

  // Nothing found: the result list says so.
  await search.getByLabel('搜索药品').fill('无此药名');
  await search.getByRole('button', { name: '搜索', exact: true }).tap();
  await expect(search.getByText('暂无此药品')).toBeVisible({ timeout: 10_000 });
  await expect(search.getByTestId('medicine-row')).toHaveCount(0);
  await shotIfAsked(page, 'tasks/search-nothing');

  // The reload drops what the page held in memory, so the chips must come from something that
  // outlasts it. A word that found nothing is kept as well.
  await page.reload();
  await expect(page.getByTestId('adjust-single-page')).toBeVisible({ timeout: 15_000 });
  await openSearch(page);
  await expect(search.getByRole('button', { name: '阿卡波糖', exact: true })).toBeVisible();
  await expect(search.getByRole('button', { name: '氨氯地平', exact: true })).toBeVisible();
  await expect(search.getByRole('button', { name: '无此药名', exact: true })).toBeVisible();
  await shotIfAsked(page, 'tasks/search-history');
  await search.getByRole('button', { name: '清空历史搜索' }).tap();
  await expect(search.getByText('暂无搜索记录')).toBeVisible();
});

test('a medicine whose maker the catalogue leaves blank has a row of its own and can be added', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // The catalogue answers one 格列美脲片 (亚莫利, qdMed0273) with its maker blank.
  await page.route(/\/medicine\/name\?/, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data?: { medicineInfos?: { id?: string; company?: string }[] } };
    // Only this one id is changed, so the other rows keep the makers the catalogue gave them. A
    // reply without a medicine list falls back to an empty array and passes on with its data
    // unchanged.
    for (const m of body.data?.medicineInfos ?? []) if (m.id === 'qdMed0273') m.company = '';
    // `response` carries over the status and headers of the real reply, while `json` replaces its
    // body.
    await route.fulfill({ response: reply, json: body });
  });
  await page.goto(url);
  await expect(page.getByTestId('adjust-single-page').getByTestId('medicine-title')).toHaveText(
    ['1.苯磺酸氨氯地平片'],
    { timeout: 15_000 },
  );
  await openSearch(page);
  const search = page.getByTestId('medical-search-page');
  await search.getByLabel('搜索药品').fill('格列美脲');
  await search.getByRole('button', { name: '搜索', exact: true }).tap();
  const rows = search.getByTestId('medicine-row');
  await expect(rows.first()).toContainText('格列美脲片', { timeout: 10_000 });
  // Anchored at both ends, so a row that shows anything besides the name and the bracket, such as
  // a maker, does not match. A count of one then shows that the blank maker was not merged into
  // another row.
  const blank = rows.filter({ hasText: /^格列美脲片\(亚莫利\)$/ });
  await expect(blank).toHaveCount(1);
  await shotIfAsked(page, 'task/search-blank-maker');
  await blank.tap();
  const editor = page.getByTestId('edit-medical-page');
  await expect(editor.getByText('格列美脲片')).toBeVisible();
});
