/*
 * Walks treatment tasks through the answer pages, from editing the drug plan, the targets and the
 * advice to sending the answer. `adjust` opens a task as a given doctor and role and waits until
 * its content is there; the tests then work through the tabs, and the text of `page-result` shows
 * how the page ended. A send changes the state on the API server, which is why the patients' tasks
 * are restored before each test. Within the first test the order matters: the upper doctor reviews
 * what the lower doctor has just sent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { settle } from './helpers/motion';
import { setRuler } from './helpers/ruler';
import { shotIfAsked } from './helpers/shots';
import { expectDrawnSizes } from './helpers/sizes';

// Answering tasks: 李敏 answers 陈桂英's task of both kinds for her upper doctor (a refused send
// keeps the edits), 王建国 reviews it, and sends 黄志强's task to the patient as his alone doctor.
const apiHost = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8797}/`;
const doctors = { li: '13800138001', wang: '13800138000' } as const;

// Each run answers 陈桂英's and 黄志强's tasks: it (a retry too) starts from them as the fixtures give them.
test.beforeEach(async ({ request }) => {
  for (const sid of ['qdPat6000', 'qdPat6001'])
    expect((await request.post(`${apiHost}__test/issue/restore`, { data: { sid } })).ok()).toBe(true);
});

/**
 * The patient's number is cut from `sid`: `qdPat6000` gives `6000` and so `wcId=qdWcP6000`. The
 * wait for a medicine title makes this fit for tasks with a drug tab; the target task below is
 * opened by its own `goto`.
 */
async function adjust(page: Page, account: string, role: string, sid: string, task: string, type: number) {
  await page.goto(
    `/harness.html?h=task-pages&account=${account}&sid=${sid}&wcId=qdWcP${sid.slice(5)}&patientRole=qdYWLG0L&role=${role}&path=patient/adjustMedical&taskId=${task}&taskType=${type}`,
  );
  await expect(page.getByTestId('sign-in-state')).toHaveText('signed in', { timeout: 15_000 });
  await expect(page.getByTestId('adjust-medical-page')).toBeVisible();
  await expect(page.getByTestId('medicine-title').first()).toBeVisible({ timeout: 10_000 });
  // Seeing the titles alone would not show that loading has ended.
  await expect(page.getByTestId('loading-container')).toHaveCount(0, { timeout: 5000 });
}

const tabs = (page: Page) => page.getByRole('tab');

/**
 * Signs in over HTTP, apart from the page's own session, to get a token for a test endpoint that
 * acts on one doctor.
 */
async function tokenOf(page: Page, account: string): Promise<string> {
  const res = await page.request.post(`${apiHost}user/token`, { data: { account, password: 'Qiv@2026' } });
  return (await res.json()).data.accessToken;
}

test("李敏 answers 陈桂英's task for her upper doctor; 王建国 sees the review buttons", async ({ page }) => {
  test.setTimeout(90_000);
  await adjust(page, doctors.li, 'lower', 'qdPat6000', 'qdTask6040', 163);
  // The order counts too: the tabs are picked by index further down.
  await expect(tabs(page)).toHaveText(['调药', '调指标', '医生嘱托']);
  await expect(page.getByRole('button', { name: '重新调整' })).toHaveCount(0);
  // the tabs' bar is 36 high, its titles 14 px
  await expectDrawnSizes([['the tab "调药"', tabs(page).first(), { height: 36 }]]);
  await expect(tabs(page).first()).toHaveCSS('font-size', '14px');
  await shotIfAsked(page, 'tasks/answer-lower');

  // The drug editor: 5 → 10 at 08:00.
  await page.getByTestId('medicine-block').first().tap();
  const editor = page.getByTestId('edit-medical-page');
  await expect(editor.getByText('化学名')).toBeVisible();
  await expect(editor.getByRole('button', { name: '停用' })).toBeVisible();
  await expect(editor.getByRole('button', { name: '说明书' })).toBeVisible();
  // A list in `toHaveText` also fixes the count, so there is exactly one dose here; the amount and
  // the time run together because the text of the row's elements is joined.
  await expect(editor.getByTestId('dose-row')).toHaveText(['5mg08:00']);
  await shotIfAsked(page, 'tasks/answer-editor');
  await editor.getByTestId('dose-row').getByRole('button').first().tap();
  const dialog = page.getByTestId('plan-time-dialog');
  await expect(dialog.getByText('编辑服药医嘱')).toBeVisible();
  // 早, 中 and 晚 offer 13 + 11 + 24 = 48 times, as many as a day has half hours.
  await expect(dialog.getByTestId('time-chips').getByRole('button')).toHaveCount(13);
  await dialog.getByRole('tab', { name: '中' }).tap();
  await expect(dialog.getByTestId('time-chips').getByRole('button')).toHaveCount(11);
  await dialog.getByRole('tab', { name: '晚' }).tap();
  await expect(dialog.getByTestId('time-chips').getByRole('button')).toHaveCount(24);
  // The 08:00 chip lies under 早, so that tab must be chosen again before the tap.
  await dialog.getByRole('tab', { name: '早' }).tap();
  await dialog.getByLabel('剂量').fill('10');
  await dialog.getByRole('button', { name: '08:00' }).tap();
  await shotIfAsked(page, 'tasks/answer-dose-dialog');
  await page.setViewportSize({ width: 320, height: 568 });
  await shotIfAsked(page, 'tasks/answer-dose-dialog-320');
  await page.setViewportSize({ width: 375, height: 667 });
  await dialog.getByRole('button', { name: '保存' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(editor.getByTestId('dose-row')).toHaveText(['10mg08:00']);
  // The stop confirmation's buttons fit its sheet, also on a 568-high screen.
  await page.setViewportSize({ width: 320, height: 568 });
  await editor.getByRole('button', { name: '停用' }).tap();
  await expect(page.getByText('是否删除此药？')).toBeVisible();
  const sheet = page.getByTestId('bottom-dialog');
  // `boundingBox` measures the moment it is called, so a sheet still sliding in would give wrong
  // positions.
  await settle(page);
  const box = (await sheet.boundingBox())!;
  const confirm = (await sheet.getByRole('button', { name: '确定' }).boundingBox())!;
  const cancel = (await sheet.getByRole('button', { name: '取消' }).boundingBox())!;
  // Both inside the sheet, with the whole grey gap between them.
  expect(cancel.y + cancel.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
  // With 0 digits the difference from 8 must be under 0.5 px.
  expect(cancel.y - (confirm.y + confirm.height)).toBeCloseTo(8, 0);
  await shotIfAsked(page, 'tasks/answer-stop-dialog-320');
  await sheet.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('是否删除此药？')).toHaveCount(0);
  await page.setViewportSize({ width: 375, height: 667 });
  await editor.getByRole('button', { name: '停用' }).tap();
  await expect(page.getByText('是否删除此药？')).toBeVisible();
  await shotIfAsked(page, 'tasks/answer-stop-dialog');
  await page.getByTestId('bottom-dialog').getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('是否删除此药？')).toHaveCount(0);
  // Saving the editor moves the dose into the plan on the page below; nothing is sent yet.
  await editor.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByTestId('plan-row').first()).toContainText('调整5mg → 10mg');

  // The target: 140/90 → 130/80.
  await tabs(page).nth(1).tap();
  const bp = page.getByTestId('quota-row').first();
  await expect(bp.getByTestId('quota-bounds')).toHaveText('140/90');
  await bp.tap();
  const cdp = await page.context().newCDPSession(page);
  // Ruler 0 sets the first bound and ruler 1 the second, so 130 and 80 turn 140/90 into 130/80.
  await setRuler(page, cdp, 0, 130, 1);
  await setRuler(page, cdp, 1, 80, 1);
  await page.getByTestId('quota-sheet').getByRole('button', { name: '保存' }).tap();
  await expect(bp.getByTestId('quota-bounds')).toHaveText('140/90 → 130/80');

  await tabs(page).nth(2).tap();
  await page
    .getByLabel('下级医生调整建议(发给上级)')
    .fill('血压血糖控制不佳，建议氨氯地平加量，血压目标130/80。');

  // A refused send keeps the page and the edits.
  const li = await tokenOf(page, doctors.li);
  // Posted with the doctor's own token right before the send, so that this answer is the one
  // refused. The page must then show the `result` text given here.
  await page.request.post(`${apiHost}__test/issue/refuse_next`, {
    data: { answer: true, result: '服务繁忙，请稍后再试' },
    headers: { authorization: `Bearer ${li}` },
  });
  await page.getByRole('button', { name: '请上级医生审核' }).tap();
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
  // Back to the drug tab, where the row must still show the change made before the refusal.
  await tabs(page).nth(0).tap();
  await expect(page.getByTestId('plan-row').first()).toContainText('调整5mg → 10mg');
  // The refusal was for one send; the same button now goes through without any new input.
  await page.getByRole('button', { name: '请上级医生审核' }).tap();
  await expect(page.getByTestId('page-result')).toHaveText('success', { timeout: 10_000 });

  // The upper doctor now holds it for review.
  await adjust(page, doctors.wang, 'upper', 'qdPat6000', 'qdTask6040', 163);
  const buttons = page.getByRole('button', { name: '重新调整' });
  const send = page.getByRole('button', { name: '发送患者及下级医生' });
  await expect(buttons).toBeVisible();
  // Rounding accepts a ratio from 1.5 up to 2.5, so the send button must be about twice as wide as
  // the other.
  const [a, b] = [(await buttons.boundingBox())!, (await send.boundingBox())!];
  expect(Math.round(b.width / a.width)).toBe(2);
  await shotIfAsked(page, 'tasks/answer-upper');
});

test('王建国 on a target task: "重新调整" opens the target page; back keeps its edits', async ({ page }) => {
  await page.goto(
    `/harness.html?h=task-pages&account=${doctors.wang}&sid=qdPat6000&wcId=qdWcP6000&patientRole=qdYWLG0L&role=upper&path=patient/adjustMedical&taskId=qdTask6042&taskType=162`,
  );
  await expect(page.getByTestId('adjust-medical-page')).toBeVisible({ timeout: 15_000 });
  await expect(tabs(page)).toHaveText(['调指标', '医生嘱托']);
  await expect(page.getByTestId('quota-row').first()).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '重新调整' }).tap();
  const single = page.getByTestId('adjust-single-page');
  await expect(single.getByText('调指标')).toBeVisible();
  await expect(single.getByRole('button', { name: '保存' })).toBeVisible();
  await expect(page.getByTestId('loading-container')).toHaveCount(0, { timeout: 5000 });
  await shotIfAsked(page, 'tasks/single-quota');
  await single.getByTestId('title-bar-back').tap();
  await expect(page.getByTestId('adjust-single-page')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '发送患者及下级医生' })).toBeVisible();
});

test('黄志强\'s alone doctor sends to the patient; the single pages confirm with "保存"', async ({
  page,
}) => {
  await adjust(page, doctors.wang, 'alone', 'qdPat6001', 'qdTask6041', 164);
  await expect(tabs(page)).toHaveText(['调药', '医生嘱托']);
  await shotIfAsked(page, 'tasks/answer-alone');
  await page.getByTestId('medicine-block').first().tap();
  const editor = page.getByTestId('edit-medical-page');
  await editor.getByRole('button', { name: '添加一个新的服药剂量' }).tap();
  const dialog = page.getByTestId('plan-time-dialog');
  // The plan already has 5 mg at 08:00, so another 5 is refused even at 20:00. The dialog stays
  // open with its tab and time still chosen, so only the amount has to change before 2.5 is saved.
  await dialog.getByLabel('剂量').fill('5');
  await dialog.getByRole('tab', { name: '晚' }).tap();
  await dialog.getByRole('button', { name: '20:00' }).tap();
  await dialog.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('已存在此剂量')).toBeVisible();
  await dialog.getByLabel('剂量').fill('2.5');
  await dialog.getByRole('button', { name: '保存' }).tap();
  await expect(editor.getByTestId('dose-row')).toHaveText(['5mg08:00', '2.5mg20:00']);
  await editor.getByRole('button', { name: '保存' }).tap();
  // The untouched dose has no mark; the added one carries 新增.
  await expect(page.getByTestId('plan-row')).toHaveText(['5mg08:00', '新增2.5mg20:00']);
  // Without a targets tab the advice is at index 1, not 2.
  await tabs(page).nth(1).tap();
  await page.getByLabel('医生提醒(发给患者)').fill('晚上加服半片氨氯地平。');
  await page.getByRole('button', { name: '发送给患者' }).tap();
  await expect(page.getByTestId('page-result')).toHaveText('success', { timeout: 10_000 });

  // Opened on its own, with no task id; this page ends with `true` in `page-result`, where a sent
  // answer gives `success`.
  await page.goto(
    `/harness.html?h=task-pages&account=${doctors.wang}&sid=qdPat6001&wcId=qdWcP6001&role=alone&path=patient/onlyAdjustMedical`,
  );
  await expect(page.getByTestId('adjust-single-page')).toBeVisible({ timeout: 15_000 });
  await shotIfAsked(page, 'tasks/single-medical');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByTestId('page-result')).toHaveText('true');
});
