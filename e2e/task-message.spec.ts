/*
 * Follows an answer from the doctor's task pages to the chat, where it arrives as a treatment
 * card. `open` loads a task page as one doctor, `dose` fills in the plan editor's dialog, and
 * `newestCard` then loads the conversation and returns its last card. The task page and the chat
 * are separate page loads, so what the card shows is not left over from the editor. In the second
 * test the upper doctor's review needs the lower doctor's send before it.
 */
import type { Locator, Page } from '@playwright/test';
import { scroller } from './helpers/chat';
import { expect, test } from './helpers/fixtures';
import { scrollAtRest, settle } from './helpers/motion';
import { apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// What the patient gets when a task closes: 宋振华 answers 韩玉兰's task as her alone doctor, and
// reviews 邓德胜's after 蒋晓雯 proposed a dose, re-adjusting it and adding a drug found through the
// search; each time the chat then holds the treatment card in his name.
const doctors = { song: '13800139360', jiang: '13800139361' } as const;

// Each run answers the tasks: it (a retry too) starts from them as the fixtures give them.
test.beforeEach(async ({ request }) => {
  // Checking `ok()` stops the test here when a restore fails, rather than later on doses left by
  // an earlier run.
  for (const sid of ['qdPat9360', 'qdPat9361'])
    expect((await request.post(`${apiHost}__test/issue/restore`, { data: { sid } })).ok()).toBe(true);
});

/**
 * `task` is appended to the URL as it is, so it must begin with `&`; left empty, the page opens
 * without a task, as the history does.
 */
async function open(page: Page, account: string, role: string, patient: string, path: string, task = '') {
  await page.goto(
    `/harness.html?h=task-pages&account=${account}&sid=qdPat${patient}&wcId=qdWcP${patient}&patientRole=qdYWLG0L&role=${role}&path=${path}${task}`,
  );
  await expect(page.getByTestId('sign-in-state')).toHaveText('signed in', { timeout: 15_000 });
}

const settled = async (page: Page) => {
  // Loading is waited out first and motion after it, so that what the loaded content sets moving
  // has also come to rest.
  await expect(page.getByTestId('loading-container')).toHaveCount(0, { timeout: 5000 });
  await settle(page);
};

/** A dose at a morning or evening time in the editor's dialog; the first row's when `row` is given. */
async function dose(page: Page, amount: string, time: string, row?: Locator) {
  const editor = page.getByTestId('edit-medical-page');
  // With a row, its first button reopens that dose for editing; without one, a new dose is added.
  if (row) await row.getByRole('button').first().tap();
  else await editor.getByRole('button', { name: '添加一个新的服药剂量' }).tap();
  const dialog = page.getByTestId('plan-time-dialog');
  await dialog.getByLabel('剂量').fill(amount);
  // Compared as strings, which works for zero-padded times: `20:00` opens 晚, while `07:00` and
  // `08:00` stay on the tab the dialog opens with. Nothing here chooses 中, so midday times are not
  // covered.
  if (time >= '18:00') await dialog.getByRole('tab', { name: '晚' }).tap();
  await dialog.getByRole('button', { name: time }).tap();
  await dialog.getByRole('button', { name: '保存' }).tap();
  // A dose refused as a duplicate leaves the dialog open, so its going away shows that the save
  // was accepted.
  await expect(dialog).toHaveCount(0);
}

/** The newest treatment card of a conversation, as the doctor's chat shows it. */
async function newestCard(page: Page, account: string, session: string) {
  await page.goto(`/harness.html?h=chat-screen&account=${account}&session=${session}`);
  await expect(page.getByTestId('chat-harness-state')).toHaveText('ready', { timeout: 15_000 });
  await page.getByRole('button', { name: '打开聊天', exact: true }).tap();
  // `last()` is looked up again at each use, so the returned card is the newest one even if
  // another arrives.
  const card = page.getByTestId('treatment-card').last();
  await expect(card).toBeVisible({ timeout: 10_000 });
  await card.scrollIntoViewIfNeeded();
  await scrollAtRest(scroller(page));
  return card;
}

test('韩玉兰’s alone doctor sends a new evening dose; her chat shows it as a treatment card', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await open(page, doctors.song, 'alone', '9360', 'patient/adjustMedical', '&taskId=qdTask9360&taskType=164');
  await expect(page.getByTestId('medicine-title').first()).toBeVisible({ timeout: 10_000 });
  await settled(page);
  await page.getByTestId('medicine-block').first().tap();
  await dose(page, '2.5', '20:00');
  await page.getByTestId('edit-medical-page').getByRole('button', { name: '保存' }).tap();
  await expect(page.getByTestId('plan-row')).toHaveText(['5mg08:00', '新增2.5mg20:00']);
  await page.getByRole('tab', { name: '医生嘱托' }).tap();
  await page.getByLabel('医生提醒(发给患者)').fill('晚饭后加服半片氨氯地平。');
  await page.getByRole('button', { name: '发送给患者' }).tap();
  await expect(page.getByTestId('page-result')).toHaveText('success', { timeout: 10_000 });

  const card = await newestCard(page, doctors.song, 'qdSes9360');
  await expect(card).toContainText('调整治疗方案');
  await expect(card.getByTestId('treatment-text')).toContainText('医生调整了您的治疗方案');
  await expect(card.getByTestId('treatment-text')).toContainText(
    '【新增剂量】苯磺酸氨氯地平片: 2.5mg, 20:00',
  );
  // There is one tile per dose, and the second dose of the same drug does not repeat its name.
  await expect(card.getByTestId('medicine-tile')).toHaveText(['苯磺酸氨氯地平片5mg08:00', '2.5mg20:00']);
  await shotIfAsked(page, 'taskmsg/card-alone');
});

test('蒋晓雯 proposes, 宋振华 re-adjusts and adds 阿卡波糖片 through the search; the card carries his plan', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const task = '&taskId=qdTask9361&taskType=164';
  await open(page, doctors.jiang, 'lower', '9361', 'patient/adjustMedical', task);
  await expect(page.getByTestId('medicine-title').first()).toBeVisible({ timeout: 10_000 });
  await settled(page);
  await page.getByTestId('medicine-block').first().tap();
  // Passing the row changes the existing 5 mg to 10 instead of adding a second dose beside it.
  await dose(page, '10', '08:00', page.getByTestId('dose-row').first());
  await page.getByTestId('edit-medical-page').getByRole('button', { name: '保存' }).tap();
  await page.getByRole('tab', { name: '医生嘱托' }).tap();
  await page.getByLabel('下级医生调整建议(发给上级)').fill('晨起血压偏高，建议氨氯地平加量。');
  await page.getByRole('button', { name: '请上级医生审核' }).tap();
  await expect(page.getByTestId('page-result')).toHaveText('success', { timeout: 10_000 });

  await open(page, doctors.song, 'upper', '9361', 'patient/readjustMedical', task);
  const review = page.getByTestId('readjust-medical-page');
  await expect(review.getByTestId('plan-row').first()).toContainText('调整5mg → 10mg', { timeout: 10_000 });
  await settled(page);
  await page.getByRole('button', { name: '重新调整' }).tap();
  const single = page.getByTestId('adjust-single-page');
  await expect(single).toBeVisible();
  await single.getByTestId('medicine-block').first().tap();
  await dose(page, '7.5', '08:00', page.getByTestId('dose-row').first());
  await page.getByTestId('edit-medical-page').getByRole('button', { name: '保存' }).tap();

  // 扬子江 makes 阿卡波糖片 at 50mg and 100mg, and at 50mg in two packages: both are asked.
  await single.getByRole('button', { name: '添加新药' }).tap();
  const search = page.getByTestId('medical-search-page');
  await search.getByLabel('搜索药品').fill('阿卡波糖');
  await search.getByRole('button', { name: '搜索', exact: true }).tap();
  await search.getByTestId('medicine-row').filter({ hasText: '扬子江药业集团有限公司' }).tap();
  // Picks a dialog by the `data-kind` inside it, since both questions share the test id
  // `center-dialog`.
  const dialog = (kind: string) =>
    page.getByTestId('center-dialog').filter({ has: page.locator(`[data-kind="${kind}"]`) });
  const unit = dialog('unitStrength');
  await expect(unit.getByText('请选择单位规格')).toBeVisible();
  await expect(unit.getByTestId('strength-grid').getByRole('button')).toHaveText(['50mg', '100mg']);
  await unit.getByRole('button', { name: '50mg', exact: true }).tap();
  await unit.getByRole('button', { name: '选中' }).tap();
  await expect(unit).toHaveCount(0);
  const pkg = dialog('pkgStrength');
  await expect(pkg.getByText('请选择包装规格')).toBeVisible();
  // Both choices are packages of the 50mg strength picked before; 100mg is no longer offered.
  await expect(pkg.getByTestId('strength-grid').getByRole('button')).toHaveText([
    '50mg×7片/盒',
    '50mg×14片/盒',
  ]);
  await pkg.getByRole('button', { name: '50mg×14片/盒' }).tap();
  await shotIfAsked(page, 'taskmsg/search-package-dialog');
  await pkg.getByRole('button', { name: '选中' }).tap();
  await expect(search).toHaveCount(0);
  // Choosing the package closes the search and leads to the editor for the new drug, where the
  // 07:00 dose is added.
  const editor = page.getByTestId('edit-medical-page');
  await expect(editor.getByText('阿卡波糖片')).toBeVisible();
  await dose(page, '50', '07:00');
  await editor.getByRole('button', { name: '保存' }).tap();
  await expect(single.getByTestId('medicine-title')).toHaveText(['1.苯磺酸氨氯地平片', '2.阿卡波糖片']);
  await single.getByRole('button', { name: '保存' }).tap();
  await expect(single).toHaveCount(0);
  // The change is counted from the 5 mg in force, not from the 10 mg the lower doctor proposed.
  await expect(review.getByTestId('plan-row').first()).toContainText('调整5mg → 7.5mg');
  await expect(review.getByTestId('plan-row').last()).toHaveText('新增50mg07:00');
  await shotIfAsked(page, 'taskmsg/review-own-plan');
  await review.getByRole('tab', { name: '医生嘱托' }).tap();
  // The two notes go different ways: this one is for the lower doctor, the next is the one looked
  // for in the card's text below.
  await page.getByLabel('上级医生的评价及指导(发给下级)').fill('加量至7.5mg，并加用阿卡波糖。');
  await page.getByLabel('医生提醒(发给患者)').fill('阿卡波糖随早餐第一口饭嚼服。');
  await page.getByRole('button', { name: '发送患者及下级医生' }).tap();
  await expect(page.getByTestId('page-result')).toHaveText('success', { timeout: 10_000 });

  // Opened without a task id, as this path is the history list. The task reads 已修改 there after the
  // upper doctor sent a plan other than the proposed one.
  await open(page, doctors.jiang, 'lower', '9361', 'patient/adjustMedicalHistory');
  await expect(page.locator('[data-task-id="qdTask9361"]').getByTestId('task-state')).toHaveText('已修改', {
    timeout: 10_000,
  });

  // The card is read in the lower doctor's chat, though the upper doctor sent the plan.
  const card = await newestCard(page, doctors.jiang, 'qdSes9361');
  const text = card.getByTestId('treatment-text');
  await expect(text).toContainText('【调整】苯磺酸氨氯地平片: 5mg→7.5mg, 08:00');
  await expect(text).toContainText('【新增用药】阿卡波糖片: 50mg, 07:00');
  await expect(text).toContainText('【医生嘱托】阿卡波糖随早餐第一口饭嚼服。');
  await expect(card.getByTestId('medicine-tile')).toHaveText([
    '苯磺酸氨氯地平片7.5mg08:00',
    '阿卡波糖片50mg07:00',
  ]);
  await shotIfAsked(page, 'taskmsg/card-review');
});
