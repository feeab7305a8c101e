/*
 * Walks one dose change through two roles in a single browser page, loading the harness again with
 * another account or route for each step. The steps depend on each other in order: the lower
 * doctor's submitted dose is what the upper doctor sees, and his sending is what the history row
 * finally reports. Both doctors edit through the same helper, given a different starting page. The
 * patient and task ids recur as literals in the hook, the URL parts and the last locator, so they
 * must change together.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { settle } from './helpers/motion';
import { apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// The upper doctor's review of 马秀兰's task: 李敏 proposes a dose, 王建国 sees her proposal,
// re-adjusts the drug himself and sends it on; 李敏's history then shows the task as "已修改".
const doctors = { li: '13800138001', wang: '13800138000' } as const;
const patient = 'sid=qdPat6002&wcId=qdWcP6002&patientRole=qdYWLG0L';
const task = '&taskId=qdTask6043&taskType=164';

// Each run answers the tasks: it (a retry too) starts from them as the fixtures give them.
test.beforeEach(async ({ request }) => {
  // This sid has to be the one in `patient`, or the run would restore one record and edit another.
  // Asserting `ok()` stops the test at a failed restore instead of letting it run on answered
  // tasks.
  for (const sid of ['qdPat6002'])
    expect((await request.post(`${apiHost}__test/issue/restore`, { data: { sid } })).ok()).toBe(true);
});

/**
 * The query is joined as plain text without encoding, so `extra` must bring its own leading `&`,
 * as `task` does. Waiting for the sign-in state lets callers query the route straight away.
 */
async function open(page: Page, account: string, role: string, path: string, extra = '') {
  await page.goto(
    `/harness.html?h=task-pages&account=${account}&${patient}&role=${role}&path=${path}${extra}`,
  );
  await expect(page.getByTestId('sign-in-state')).toHaveText('signed in', { timeout: 15_000 });
}

/** Edits the first dose of the first drug to `dose` through the editor, then saves the drug. */
async function editFirstDose(
  page: Page,
  dose: string,
  within: Locator = page.getByTestId('adjust-medical-page'),
) {
  // `within` scopes only this first tap; the editor and its dialog are looked up on the whole
  // page, so the rest works from either starting page.
  await within.getByTestId('medicine-block').first().tap();
  const editor = page.getByTestId('edit-medical-page');
  await editor.getByTestId('dose-row').first().getByRole('button').first().tap();
  const dialog = page.getByTestId('plan-time-dialog');
  await dialog.getByLabel('剂量').fill(dose);
  await dialog.getByRole('button', { name: '08:00' }).tap();
  await dialog.getByRole('button', { name: '保存' }).tap();
  // The dialog and the editor each have a 保存 button. The dialog must be gone, its dose taken,
  // before the drug itself is saved.
  await expect(dialog).toHaveCount(0);
  await editor.getByRole('button', { name: '保存' }).tap();
  await expect(editor).toHaveCount(0);
}

const settled = async (page: Page) => {
  await expect(page.getByTestId('loading-container')).toHaveCount(0, { timeout: 5000 });
  await settle(page);
};

test('李敏 proposes, 王建国 re-adjusts and sends; the task closes as "已修改"', async ({ page }) => {
  // Four sign-ins may each wait 15 seconds, 60 in all, which is already beyond Playwright's
  // default of 30 for a whole test.
  test.setTimeout(90_000);
  await open(page, doctors.li, 'lower', 'patient/adjustMedical', task);
  await expect(page.getByTestId('medicine-title').first()).toBeVisible({ timeout: 10_000 });
  await settled(page);
  await editFirstDose(page, '10');
  await page.getByRole('tab', { name: '医生嘱托' }).tap();
  await page.getByLabel('下级医生调整建议(发给上级)').fill('餐后血糖偏高，建议氨氯地平加量。');
  await page.getByRole('button', { name: '请上级医生审核' }).tap();
  await expect(page.getByTestId('page-result')).toHaveText('success', { timeout: 10_000 });

  // 李敏 on the review page: no "重新调整"; the send button alone, enabled, across the row.
  await open(page, doctors.li, 'lower', 'patient/readjustMedical', task);
  const alone = page.getByRole('button', { name: '发送患者及下级医生' });
  await expect(alone).toBeEnabled({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: '重新调整' })).toHaveCount(0);
  // Beside a second button this one could not fill the row: on a page 375 wide it has to be wider
  // than 300.
  const row = (await page.getByTestId('readjust-medical-page').boundingBox())!;
  expect((await alone.boundingBox())!.width).toBeGreaterThan(row.width * 0.8);
  await shotIfAsked(page, 'tasks/review-lower');

  await open(page, doctors.wang, 'upper', 'patient/readjustMedical', task);
  const review = page.getByTestId('readjust-medical-page');
  await expect(review.getByRole('tab')).toHaveText(['调药', '医生嘱托'], { timeout: 10_000 });
  // 5mg is the dose before the task, 10mg the one typed by the lower doctor above.
  await expect(review.getByTestId('plan-row').first()).toContainText('调整5mg → 10mg');
  await expect(page.getByRole('button', { name: '重新调整' })).toHaveCSS(
    'background-color',
    'rgb(167, 167, 167)',
  );
  await settled(page);
  await shotIfAsked(page, 'tasks/review-proposal');
  await review.getByRole('tab', { name: '医生嘱托' }).tap();
  await expect(page.getByLabel('下级医生调整建议(发给上级)')).toHaveValue('餐后血糖偏高，建议氨氯地平加量。');
  await page.getByLabel('上级医生的评价及指导(发给下级)').fill('加量至7.5mg即可，注意监测血压。');
  await page.getByLabel('医生提醒(发给患者)').fill('氨氯地平改为每次7.5mg，每天早上服用。');
  await shotIfAsked(page, 'tasks/review-advice');

  // His own re-adjustment on the medication-only page; the tab then shows his plan.
  await review.getByRole('tab', { name: '调药' }).tap();
  await page.getByRole('button', { name: '重新调整' }).tap();
  await expect(page.getByTestId('adjust-single-page')).toBeVisible();
  await editFirstDose(page, '7.5', page.getByTestId('adjust-single-page'));
  await page.getByTestId('adjust-single-page').getByRole('button', { name: '保存' }).tap();
  // The arrow still starts at 5mg, not at the proposed 10mg: his 7.5mg replaces the proposal
  // rather than adding a step to it.
  await expect(review.getByTestId('plan-row').first()).toContainText('调整5mg → 7.5mg');
  await expect(page.getByTestId('adjust-single-page')).toHaveCount(0);
  await shotIfAsked(page, 'tasks/review-readjusted');
  await page.getByRole('button', { name: '发送患者及下级医生' }).tap();
  await expect(page.getByTestId('page-result')).toHaveText('success', { timeout: 10_000 });

  // Opened without `task`, so the row is found by its `data-task-id` and no other task's state can
  // satisfy the check.
  await open(page, doctors.li, 'lower', 'patient/adjustMedicalHistory');
  await expect(page.locator('[data-task-id="qdTask6043"]').getByTestId('task-state')).toHaveText('已修改', {
    timeout: 10_000,
  });
});
