/*
 * Checks how past tasks are shown from the history, and how the same kinds of rows behave when
 * they can be edited. `history` opens the list as a doctor in a role, `openTask` goes from an item
 * to its detail page, and the tests then step through the tabs by index. Which tabs, sections and
 * advice boxes appear depends on the task and on the reader's role. The last test works in the
 * `forms` view instead, and no test here presses a send button.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { routesAtRest } from './helpers/navigation';
import { setRuler } from './helpers/ruler';
import { shotIfAsked } from './helpers/shots';

// Past tasks read-only from the history (李敏 lower and 王建国 upper doctor of 张秀英, 王建国 alone
// doctor of 周国强), and the editable forms over 张秀英's current plan and targets.
const doctors = { li: '13800138001', wang: '13800138000' } as const;

/**
 * The defaults are the ids of one patient; `sid` and `wcId` belong together, so a caller passing
 * one must pass the other.
 */
async function history(page: Page, account: string, role: string, sid = 'qdPat0001', wcId = 'qdWcP0001') {
  await page.goto(`/harness.html?h=task-pages&account=${account}&sid=${sid}&wcId=${wcId}&role=${role}`);
  await expect(page.getByTestId('sign-in-state')).toHaveText('signed in', { timeout: 15_000 });
  await expect(page.getByTestId('task-history-item').first()).toBeVisible({ timeout: 10_000 });
}

async function openTask(page: Page, id: string) {
  const item = page.locator(`[data-task-id="${id}"]`);
  // Reaches an item that is already in the list's DOM; it does not page further ones in, so the id
  // must be among the rows loaded first.
  await item.scrollIntoViewIfNeeded();
  await item.getByRole('button', { name: '查看详情' }).tap();
  await expect(page.getByText('治疗方案')).toBeVisible();
  // The title can show while the page is still sliding in, so the callers get it once the routes
  // stand still.
  await routesAtRest(page);
}

const tabs = (page: Page) => page.getByRole('tab');
/**
 * The notes are read with `toHaveValue`, since the current text of a textarea is its value, not
 * its text content.
 */
const advice = (page: Page) => page.getByTestId('doctor-advice').locator('textarea');

test('李敏 reads a task of both doctors, a target-only and a medication-only task', async ({ page }) => {
  await history(page, doctors.li, 'lower');
  await openTask(page, 'qdTask6004');
  await expect(tabs(page)).toHaveText(['调药', '调指标', '医生嘱托']);
  // The sections stand one under the other, the lower doctor's first. The target-only task below
  // has no such titles.
  await expect(page.getByTestId('section-title')).toHaveText(['下级医生调药医嘱', '上级医生调药医嘱']);
  const row = page.getByTestId('plan-row').first();
  await expect(row).toHaveAttribute('data-status', 'EDIT');
  await expect(row).toContainText('调整5mg → 10mg');
  await shotIfAsked(page, 'tasks/detail-medication');
  await tabs(page).nth(1).tap();
  await expect(page.getByTestId('section-title')).toHaveText(['下级医生指标调整', '上级医生指标调整']);
  await expect(page.getByTestId('quota-bounds').first()).toHaveText('140/90 → 130/80');
  await shotIfAsked(page, 'tasks/detail-targets');
  await tabs(page).nth(2).tap();
  // A lower doctor in history mode: his own advice and the upper doctor's, read-only; each
  // doctor's note is the one of his last entry (the targets come after the drugs).
  await expect(advice(page)).toHaveCount(2);
  await expect(advice(page).nth(0)).toHaveValue('建议血压目标下调至130/80 mmHg。');
  await expect(advice(page).nth(1)).toHaveValue('目标 130/80 mmHg，两周后复查。');
  await expect(advice(page).nth(0)).toHaveAttribute('readonly', '');
  await shotIfAsked(page, 'tasks/detail-advice-lower');

  // Scoped to the detail page, because a route beneath it can stay mounted with a back arrow of
  // its own.
  await page.getByTestId('adjust-detail-page').getByTestId('title-bar-back').tap();
  await openTask(page, 'qdTask6002');
  await expect(tabs(page)).toHaveText(['调指标', '医生嘱托']);
  await expect(page.getByTestId('section-title')).toHaveCount(0);
  await expect(page.getByTestId('quota-bounds')).toHaveText(['140/90 → 130/80']);

  await page.getByTestId('adjust-detail-page').getByTestId('title-bar-back').tap();
  await openTask(page, 'qdTask6001');
  await expect(tabs(page)).toHaveText(['调药', '医生嘱托']);
  await expect(page.getByTestId('medicine-title')).toHaveText(['1.苯磺酸氨氯地平片']);
  // Read-only: a tap opens nothing.
  await page.getByTestId('medicine-block').tap();
  await expect(page.getByText('治疗方案')).toBeVisible();
});

test('王建国 reads the advice as upper doctor of 张秀英 and as alone doctor of 周国强', async ({ page }) => {
  await history(page, doctors.wang, 'upper');
  await openTask(page, 'qdTask6000');
  await tabs(page).nth(2).tap();
  // The upper doctor gets a third box, the reminder to the patient, after the two doctors' notes.
  await expect(advice(page)).toHaveCount(3);
  // With no entry of his own in this task, the upper doctor's box says 无 instead of being left
  // out.
  await expect(advice(page).nth(1)).toHaveValue('无');
  // Its entries are the lower doctor's alone, and the patient got the task's reminder all the same.
  await expect(advice(page).nth(2)).toHaveValue('氨氯地平改为每次10mg，每天早上8点服用；每天测量血压。');
  await shotIfAsked(page, 'tasks/detail-advice-upper');

  await history(page, doctors.wang, 'alone', 'qdPat0006', 'qdWcP0006');
  await openTask(page, 'qdTask6026');
  // The rows are joined text: 0.5g goes from 08:00 to 08:00 and 20:00, one drug is stopped, and a
  // new one is taken at 07:00, 11:30 and 17:30.
  await expect(page.getByTestId('plan-row')).toHaveText([
    '调整0.5g08:00 →08:0020:00',
    '停用2mg08:00',
    '新增50mg07:0011:3017:30',
  ]);
  await expect(page.getByTestId('medicine-title')).toHaveText([
    '1.盐酸二甲双胍缓释片',
    '2.格列美脲片',
    '3.阿卡波糖片',
  ]);
  await shotIfAsked(page, 'tasks/detail-adjusted-times');
  await tabs(page).nth(2).tap();
  await expect(page.getByTestId('doctor-advice').getByText('医生提醒(发给患者)')).toBeVisible();
  await expect(advice(page)).toHaveCount(1);
  await expect(advice(page)).toHaveValue('二甲双胍改为早晚各一次，每次0.5g，饭后服用。');
  await shotIfAsked(page, 'tasks/detail-advice-alone');
});

test('the editable forms: a target set through the sheet, a drug tap opens the editor and waits', async ({
  page,
}) => {
  await page.goto(
    `/harness.html?h=task-pages&account=${doctors.li}&sid=qdPat0001&wcId=qdWcP0001&role=lower&view=forms`,
  );
  await expect(page.getByTestId('medicine-title').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('medicine-title').first()).toHaveText('1.苯磺酸氨氯地平片');
  await expect(page.getByTestId('medicine-block').first().getByTestId('plan-row')).toHaveText('5mg08:00');
  await expect(page.getByText('添加新药')).toBeAttached();
  await expect(page.getByTestId('loading-container')).toHaveCount(0, { timeout: 5000 });
  await shotIfAsked(page, 'tasks/forms-medication');

  await tabs(page).nth(1).tap();
  const bp = page.getByTestId('quota-row').first();
  await expect(bp.getByTestId('quota-bounds')).toHaveText('140/90');
  await bp.tap();
  // The same ruler sheet as the targets tab.
  const sheet = page.getByTestId('quota-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('收缩压')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  // Cancelling changes nothing.
  await setRuler(page, cdp, 0, 130, 1);
  await sheet.getByRole('button', { name: '取消' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(bp.getByTestId('quota-bounds')).toHaveText('140/90');
  // Equal bounds are refused and the sheet stays.
  await bp.tap();
  await expect(sheet).toBeVisible();
  await setRuler(page, cdp, 0, 130, 1);
  await setRuler(page, cdp, 1, 130, 1);
  await shotIfAsked(page, 'tasks/forms-target-sheet');
  // The bounds are compared on saving: with both rulers at 130 the message shows and the sheet
  // keeps its values, so moving just the second one to 80 is enough.
  await sheet.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('收缩压应大于舒张压')).toBeVisible();
  await setRuler(page, cdp, 1, 80, 1);
  await sheet.getByRole('button', { name: '保存' }).tap();
  await expect(sheet).toHaveCount(0);
  // The left side is still the target from before the sheet, the right side the new one.
  await expect(bp.getByTestId('quota-bounds')).toHaveText('140/90 → 130/80');
  await shotIfAsked(page, 'tasks/forms-targets');

  await tabs(page).nth(0).tap();
  await page.getByTestId('medicine-block').first().tap();
  const editor = page.getByTestId('edit-medical-page');
  await expect(editor.getByTestId('dose-row')).toHaveText(['5mg08:00']);
  // The editor is left by its arrow, without saving, and the drug must keep its place in the list.
  await editor.getByTestId('title-bar-back').tap();
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId('medicine-title').first()).toHaveText('1.苯磺酸氨氯地平片');
});
