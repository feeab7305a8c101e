/*
 * Drives harness pages in a browser to check how a patient's condition record is read, edited,
 * saved and shown again. State lives on an API server shared by the tests: a reset call puts a
 * patient's record back to its starting values, and a refuse call makes a following save fail. The
 * usual path is open the page, edit through sheets, wheels or search, save, compare the display,
 * then reload and compare again. Three tests also collect the outgoing request bodies, to prove
 * what a save sends as well as what it shows. Later expectations lean on the starting values and
 * on earlier steps, so the order of steps matters.
 */
import type { Locator, Page } from '@playwright/test';
import { basicInfoShot, openBasicInfo, row, sheet } from './helpers/basic-info';
import { expect } from './helpers/fixtures';
import { test } from './helpers/record-lock';
import { agreeBeforeStart } from './helpers/session';
import { shotIfAsked } from './helpers/shots';
import { centredText, scrollTo } from './helpers/wheels';
import {
  chip,
  chipGroup,
  historyRow,
  historySheet,
  historyShot,
  openEditor,
  openHistoryCard,
} from './medical-history-helpers';

/**
 * The base ends with a slash, so the paths appended to it start without one. The port falls back
 * to 8797 when the variable is not set.
 */
const api = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8797}/`;
// 张秀英 is in 王建国's care team, 吴涛 has no team of hers.
const open = (page: Page, account = '13800138000') =>
  page.goto(`/harness.html?h=condition-records&account=${account}`);

// The first test leaves changed data behind and ends on a refused save, so the tests after it rely
// on this reset. It covers qdPat0001 alone; a test that writes to another patient has to reset
// that one itself.
test.beforeEach(async ({ request }) => {
  await request.post(`${api}__test/condition/reset`, { data: { sid: 'qdPat0001' } });
});

test('each read of the condition record is listed, and one write of each kind is kept over a reload', async ({
  page,
  request,
}) => {
  await open(page);
  // A plain string must match the element's whole text apart from whitespace, so a missing or
  // extra field fails here.
  await expect(page.getByTestId('profile')).toHaveText(
    '张秀英 · 女 · 1958-03-12 · 汉族 · 158 cm · 63 kg · 腰围 84 cm',
  );
  // An array checks the number of rows, their order and each row's full text in one go. A
  // diagnosis without date or hospital shows 无日期 and 无医院 in their places.
  await expect(page.getByTestId('diagnoses').getByRole('listitem')).toHaveText([
    '高血压病 3级（很高危） · 2016-05-10 · 青松示范医院',
    '2型糖尿病 · 无日期 · 无医院',
    '高脂血症 · 无日期 · 无医院',
  ]);
  // A regular expression may match part of the text. The count of 2 次支架 matters later: after the
  // edit below it is 1.
  await expect(page.getByTestId('treatments')).toHaveText(/经皮冠状动脉介入治疗（PCI） · 2 次支架/);
  await expect(page.getByTestId('four-high')).toHaveText('高血压 SICK · 高尿酸血症 WELL');
  await expect(page.getByTestId('stents').getByRole('listitem')).toHaveCount(5);
  await expect(page.getByTestId('stents')).toContainText('雷帕霉素洗脱支架（乐普医疗）');

  // The state line repeats the button's name, so the message of the previous write cannot satisfy
  // this wait. Each write has therefore finished before the next button is tapped.
  const write = async (name: string) => {
    await page.getByRole('button', { name, exact: true }).tap();
    await expect(page.getByTestId('state')).toHaveText(`${name}：已保存`);
  };
  // Order counts from here on: the writes build on one another, and the lists checked after the
  // reload are the sum of all eight.
  await write('添加诊断');
  await write('编辑诊断');
  await write('删除诊断');
  await write('添加治疗');
  // This has to be checked between adding and deleting, because the bypass entry is gone from the
  // final list.
  await expect(page.getByTestId('treatments')).toContainText('冠状动脉旁路移植术 · 2026-02-20');
  await write('编辑治疗');
  await write('删除治疗');
  await write('保存病史');
  await write('保存资料');

  await page.reload();
  // Compared with the first read, the diabetes row has gone, the lipid row has gained a date and
  // hospital, and a uric acid row is new. Reading it after a reload shows that the server kept it,
  // not just the page.
  await expect(page.getByTestId('diagnoses').getByRole('listitem')).toHaveText([
    '高血压病 3级（很高危） · 2016-05-10 · 青松示范医院',
    '高脂血症 · 2026-01-08 · 青松示范医院',
    '高尿酸血症 · 无日期 · 无医院',
  ]);
  // One row is left: the added bypass was deleted again, and the PCI went from 2 to 1 次支架.
  await expect(page.getByTestId('treatments').getByRole('listitem')).toHaveText([
    'DIAGNOSIS_TREATMENT · 经皮冠状动脉介入治疗（PCI） · 1 次支架',
  ]);
  // Saving the history turned uric acid from WELL to SICK, and saving the profile took the weight
  // from 63 to 61 kg.
  await expect(page.getByTestId('four-high')).toHaveText('高血压 SICK · 高尿酸血症 SICK');
  await expect(page.getByTestId('profile')).toContainText('61 kg');
  await shotIfAsked(page, 'condrec/condition-records');

  // a refused save reaches the screen with the server's Chinese message
  await request.post(`${api}__test/condition/refuse_next`, {
    data: { sid: 'qdPat0001', path: '/medical_record' },
  });
  // The refusal was armed just before for this patient and path, so this tap meets it although the
  // same button succeeded earlier.
  await page.getByRole('button', { name: '保存病史', exact: true }).tap();
  await expect(page.getByTestId('state')).toHaveText('保存病史：服务器繁忙，保存失败，请稍后再试');
});

test('another doctor cannot read the record', async ({ page }) => {
  await open(page, '13800138004');
  // The text is the failure message followed directly by the retry label, with nothing between
  // them.
  await expect(page.getByTestId('failed')).toHaveText('读取失败重试');
});

/**
 * A locator is looked up afresh at each use, so these rows can be checked both before and after a
 * reload.
 */
const rowsOf = (page: Page, id: string) => page.getByTestId(id).getByRole('listitem');

// Beside the journey above, which writes her record: this file runs its tests in order, each after a reset.
test('张秀英: the holders load her four treatment lists and each presenter mode shows her rows, after a reload too', async ({
  page,
}) => {
  // Set before the page is opened, so that it is laid out at this size from the start.
  await page.setViewportSize({ width: 375, height: 667 });
  await page.goto('/harness.html?h=condition-state&account=13800138000&patient=qdPat0001');
  // The first pass checks the initial load, then takes the shot and reloads; the second repeats
  // the same checks on the reloaded page and ends without another reload.
  for (const pass of [1, 2]) {
    await expect(page.getByTestId('state')).toHaveText('loaded');
    await expect(page.getByTestId('treatments-诊断治疗')).toContainText('经皮冠状动脉介入治疗（PCI）');
    // With 诊断治疗 above, these make up the four lists. A list without entries must say so rather
    // than stay blank.
    for (const empty of ['化疗', '放疗', '其他治疗'])
      await expect(page.getByTestId(`treatments-${empty}`)).toContainText('暂无记录');
    // Label and value follow each other without a separator, so 兄妹 with 无此病史 reads as one string.
    // The same holds for the rows below.
    await expect(rowsOf(page, 'family')).toHaveText(['兄妹无此病史', '母亲无此病史', '父亲高血压、冠心病']);
    await expect(rowsOf(page, 'habits')).toHaveText([
      '吸烟史10.0年 | 1-5支/日 | 已戒烟(8.5年)',
      '饮酒史无饮酒史',
      '过敏史青霉素过敏',
    ]);
    // The 10年7个月 here is the stored duration that the wheels of the "四大代谢" editor must start from
    // in a later test.
    await expect(rowsOf(page, 'four-high')).toHaveText([
      '高血压10年7个月 | 规律用药',
      '糖尿病8年 | 规律用药',
      '高血脂症5年 | 间断用药',
      '高尿酸血症未患此病',
    ]);
    await expect(rowsOf(page, 'other')).toHaveText([
      '肾功能不全未患此病',
      '肾动脉狭窄未患此病',
      '睡眠呼吸暂停综合症2年 | 未治愈',
      '胃-十二指肠溃疡未患此病',
      '幽门螺旋杆菌感染未患此病',
    ]);
    // Without this condition the second pass would reload once more with nothing left to check it.
    if (pass === 1) {
      await shotIfAsked(page, 'condstate/condition-state');
      await page.reload();
    }
  }
});

test('"基本信息": 张秀英\'s weight, waist, region, address and nation are saved and shown after the reload', async ({
  page,
  request,
}) => {
  // The walk goes through six fields, several with their own sheet or page, so the test gets a
  // minute.
  test.setTimeout(60_000);
  const editor = await openBasicInfo(page, 'qdPat0001', 'qdWcP0001');
  // Waiting for the stored sex to be marked also makes sure the label measured next belongs to a
  // chosen radio.
  await expect(row(editor, '性别').getByRole('radio', { name: '女' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // the trailing radio labels are smaller and darker than a plain radio's
  const label = row(editor, '性别').getByRole('radio', { name: '女' }).getByText('女');
  // Computed styles are compared, which is why the colour is written in rgb form.
  await expect(label).toHaveCSS('font-size', '13px');
  await expect(label).toHaveCSS('color', 'rgb(44, 47, 50)');
  await basicInfoShot(page, 'editor-zhang');

  await row(editor, '体重').tap();
  // The wheel shows bare numbers; the unit is added when the choice reaches the field, so 61
  // becomes 61kg.
  await scrollTo(sheet(page).getByTestId('wheel'), '61');
  await sheet(page).getByRole('button', { name: '确定' }).tap();
  await expect(row(editor, '体重').getByRole('textbox')).toHaveValue('61kg');

  await row(editor, '腰围').tap();
  // Polling repeats the reading until the wheel has settled. Before anything is moved, the right
  // wheel must stand on the stored waist of 84 cm.
  await expect
    .poll(() => centredText(sheet(page).getByTestId('linkage-wheel-1').getByTestId('wheel')))
    .toBe('84cm');
  // The left wheel counts in 尺, a third of a metre each, and moving it sets the right one. 2尺4 is
  // 2.4 × 33.3, so 80 cm.
  await scrollTo(sheet(page).getByTestId('linkage-wheel-0').getByTestId('wheel'), '2尺4');
  await expect
    .poll(() => centredText(sheet(page).getByTestId('linkage-wheel-1').getByTestId('wheel')))
    .toBe('80cm');
  // 2.5 × 33.3 is 83.3, so the right wheel lands on 83 and does not go back to the stored 84. That
  // difference makes the change visible in the saved record.
  await scrollTo(sheet(page).getByTestId('linkage-wheel-0').getByTestId('wheel'), '2尺5');
  await expect
    .poll(() => centredText(sheet(page).getByTestId('linkage-wheel-1').getByTestId('wheel')))
    .toBe('83cm');
  await sheet(page).getByRole('button', { name: '确定' }).tap();
  await expect(row(editor, '腰围').getByRole('textbox')).toHaveValue('83cm');

  await row(editor, '所在地区').tap();
  // Each list depends on the choice before it, so province, city and district must be tapped in
  // this order. The field then joins the three names with spaces.
  await page.getByTestId('region-provinces').getByRole('button', { name: '广东' }).tap();
  await page.getByTestId('region-cities').getByRole('button', { name: '广州市' }).tap();
  await page.getByTestId('region-districts').getByRole('button', { name: '天河区' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(row(editor, '所在地区').getByRole('textbox')).toHaveValue('广东 广州市 天河区');

  await row(editor, '详细地址').tap();
  const address = page.locator('[data-route="typeAddress"]');
  // The blanks at both ends are deliberate: the field must show the address without them while the
  // single spaces inside stay. The value check is exact about spaces, unlike a text check.
  await address.getByRole('textbox', { name: '详细地址' }).fill('  天河路 385 号  ');
  await address.getByRole('button', { name: '保存' }).tap();
  await expect(row(editor, '详细地址').getByRole('textbox')).toHaveValue('天河路 385 号');

  await row(editor, '民族').tap();
  // Tapping a chip is the whole choice here; there is no confirm button to press.
  await page.getByTestId('nation-chips').getByRole('button', { name: '壮族' }).tap();
  await expect(row(editor, '民族').getByRole('textbox')).toHaveValue('壮族');

  await editor.getByRole('button', { name: '保存' }).tap();
  // The height was not touched, so 158cm in this line also shows that the save left it alone.
  await expect(page.getByTestId('person')).toHaveText(
    '张秀英 · 女 · 壮族 · 158cm · 61kg · 腰围 83cm · 广东 广州市 天河区 · 天河路 385 号',
  );
  // Leaves the starting values for whatever uses this server next. If an expectation above fails,
  // this line is not reached, and the reset before each test takes over.
  await request.post(`${api}__test/condition/reset`, { data: { sid: 'qdPat0001' } });
});

test('"家族史 吸烟史 饮酒史 过敏史": 张秀英\'s mother, smoking and allergy are saved and shown on the card, after a reload too', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // Filled by the listener below, which is attached before the page opens so that no save is
  // missed. A request is recorded when it is sent, so a refused save counts as well.
  const posted: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/medical_record')) posted.push(r.postDataJSON());
  });
  await openHistoryCard(page, 'qdPat0001');
  const editor = await openEditor(page, '家族史 吸烟史 饮酒史 过敏史', 'family-diagnosis-edit');
  // Without exact matching, a longer text that merely contains the word, such as the section's
  // full title, would match too.
  await expect(editor.getByText('家族史', { exact: true })).toBeVisible();
  await historyShot(page, 'editor-family');

  await historyRow(editor, '母亲').tap();
  // This local name hides the imported helper of the same name. One locator serves each sheet in
  // turn, which is why the test waits for a count of 0 before opening the next: otherwise it could
  // read the sheet that is closing.
  const sheet = historySheet(page);
  await expect(sheet).toContainText('请选择母亲病史');
  await historyShot(page, 'sheet-family');
  await chip(sheet, '高血压病').tap();
  await chip(sheet, '糖尿病').tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  // The row joins the chosen diseases with 、 and shows the chip 高血压病 as 高血压.
  await expect(historyRow(editor, '母亲')).toContainText('高血压、糖尿病');

  await historyRow(editor, '吸烟史').tap();
  await expect(sheet).toContainText('吸烟史编辑');
  // The groups are, by index, years of smoking, amount per day, whether the patient has quit, and
  // years since quitting.
  await chip(chipGroup(sheet, 0), '10').tap();
  await chip(chipGroup(sheet, 1), '10-20支/日').tap();
  // Years since quitting are picked before 未戒烟 on purpose: only then can the next checks show that
  // switching to 未戒烟 drops an existing choice and not merely disables the group.
  await chip(chipGroup(sheet, 3), '3').tap();
  await chip(chipGroup(sheet, 2), '未戒烟').tap();
  await expect(chipGroup(sheet, 3)).toHaveAttribute('aria-disabled', 'true');
  await expect(chipGroup(sheet, 3).locator('[aria-pressed="true"]')).toHaveCount(0);
  await historyShot(page, 'sheet-smoking-not-quit');
  // A group that is off takes no choice.
  await chip(chipGroup(sheet, 3), '1').tap({ force: true });
  // The tap above was forced past Playwright's own checks, so it is the page that has to ignore
  // it.
  await expect(chipGroup(sheet, 3).locator('[aria-pressed="true"]')).toHaveCount(0);
  // Going back to 已戒烟 turns the group on again, and a fresh choice is made because the earlier 3
  // was cleared.
  await chip(chipGroup(sheet, 2), '已戒烟').tap();
  await expect(chipGroup(sheet, 3)).toHaveAttribute('aria-disabled', 'false');
  await chip(chipGroup(sheet, 3), '2').tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  // Whole years are shown with one decimal: 10 becomes 10.0年 and 2 becomes 2.0年.
  await expect(historyRow(editor, '吸烟史')).toContainText('10.0年 | 10-20支/日 | 已戒烟(2.0年)');

  await historyRow(editor, '饮酒史').tap();
  await expect(sheet).toContainText('饮酒史编辑');
  await historyShot(page, 'sheet-drinking');
  // Closed without confirming, so this sheet adds no change to what is saved below.
  await sheet.getByRole('button', { name: '关闭' }).tap();
  await expect(sheet).toHaveCount(0);

  await historyRow(editor, '过敏史').tap();
  await expect(sheet).toContainText('过敏编辑');
  const allergy = sheet.getByRole('textbox', { name: '过敏史' });
  // The box takes the focus by itself when the sheet opens, so the user can type without another
  // tap.
  await expect(allergy).toBeFocused();
  // Filling replaces the whole content, so text that is already there is not doubled.
  await allergy.fill('青霉素过敏');
  await historyShot(page, 'sheet-allergy');
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(historyRow(editor, '过敏史')).toContainText('青霉素过敏');

  // A refusal keeps the page and its edits; the next tap sends the same section again.
  await request.post(`${api}__test/condition/refuse_next`, {
    data: { sid: 'qdPat0001', path: '/medical_record' },
  });
  await editor.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('服务器繁忙，保存失败，请稍后再试')).toBeVisible();
  // The mother had no disease in the starting record, so this text can only come from the edits
  // made before the refused save.
  await expect(historyRow(editor, '母亲')).toContainText('糖尿病');
  await editor.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(editor).toHaveCount(0);
  // One body was refused and one accepted. Being equal, they show that the retry loses nothing;
  // the keys show that only this section travels beside the two ids. The keys are sorted because
  // their order carries no meaning.
  expect(posted).toHaveLength(2);
  expect(posted[1]).toEqual(posted[0]);
  expect(Object.keys(posted[1] as object).sort()).toEqual(['integratedHistory', 'sid', 'wcId']);

  const card = page.getByTestId('history-card');
  // The first round checks the card right after the save, the second after a reload, when the
  // values have to come from the server.
  for (const shown of [false, true]) {
    if (shown) {
      await page.reload();
      await expect(page.getByTestId('state')).toHaveText('已加载', { timeout: 15_000 });
    }
    // Counting starts at 0, so this is the second row, after 兄妹.
    await expect(card.getByRole('listitem').nth(1)).toHaveText('母亲高血压、糖尿病');
    await expect(card).toContainText('10.0年 | 10-20支/日 | 已戒烟(2.0年)');
    await expect(card).toContainText('青霉素过敏');
  }
  await request.post(`${api}__test/condition/reset`, { data: { sid: 'qdPat0001' } });
});

test('刘德明 has no history: six hints, and the four highs and other diagnoses show "未患此病"; a counsellor has "保存" too', async ({
  page,
}) => {
  await openHistoryCard(page, 'qdPat0002');
  const editor = await openEditor(page, '家族史 吸烟史 饮酒史 过敏史', 'family-diagnosis-edit');
  // Each row must read as title plus hint, for example 母亲无此病史. The three relatives share one hint;
  // the other rows have their own.
  for (const [title, hint] of [
    ['兄妹', '无此病史'],
    ['母亲', '无此病史'],
    ['父亲', '无此病史'],
    ['吸烟史', '无吸烟历'],
    ['饮酒史', '无饮酒史'],
    ['过敏史', '无过敏史'],
  ]) {
    await expect(historyRow(editor, title)).toHaveText(`${title}${hint}`);
  }
  await historyShot(page, 'editor-family-empty');
  await historyRow(editor, '吸烟史').tap();
  // With no stored smoking history the sheet opens with nothing preselected, so a default cannot
  // slip into the record.
  await expect(historySheet(page).locator('[aria-pressed="true"]')).toHaveCount(0);
  await historySheet(page).getByRole('button', { name: '关闭' }).tap();
  await expect(historySheet(page)).toHaveCount(0);
  await page.getByTestId('title-bar-back').tap();
  await expect(page.getByTestId('four-high-card')).toContainText('高血压未患此病');

  // A different account opens the other patient in counsellor mode. Nothing is saved in the loop,
  // so the record stays as it was.
  await openHistoryCard(page, 'qdPat0001', { account: '13800138002', counsellor: true });
  for (const [button, id] of [
    ['家族史 吸烟史 饮酒史 过敏史', 'family-diagnosis-edit'],
    ['四大代谢', 'four-high-edit'],
    ['其他诊断', 'other-diagnosis-edit'],
  ]) {
    const shown = await openEditor(page, button, id);
    await expect(shown.getByRole('button', { name: '保存' })).toBeVisible();
    await page.getByTestId('title-bar-back').tap();
    // Each editor must be gone before the next is opened from the page below it.
    await expect(shown).toHaveCount(0);
  }
});

test('"四大代谢" and "其他诊断" on 张秀英: durations, pylori and an extra disease are saved each in its own section', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // Collects the saves in the order they are sent: index 0 is the four highs, and the last one is
  // the removal at the end.
  const posted: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/medical_record')) posted.push(r.postDataJSON());
  });
  await openHistoryCard(page, 'qdPat0001');
  const four = await openEditor(page, '四大代谢', 'four-high-edit');
  await historyShot(page, 'editor-four-high');
  await historyRow(four, '高血压').tap();
  const sheet = historySheet(page);
  await expect(sheet).toContainText('请选择患病情况');
  await expect(sheet).toContainText('用药情况：');
  // Both wheels must start from the stored 10年7个月 and not from zero. Polling allows for the time
  // they need to settle.
  await expect.poll(() => centredText(sheet.getByTestId('year-wheel').getByTestId('wheel'))).toBe('10');
  await expect.poll(() => centredText(sheet.getByTestId('month-wheel').getByTestId('wheel'))).toBe('7');
  await scrollTo(sheet.getByTestId('year-wheel').getByTestId('wheel'), '5');
  await scrollTo(sheet.getByTestId('month-wheel').getByTestId('wheel'), '3');
  // This is already the stored choice, and the row below still shows it: tapping a chosen chip
  // does not clear it.
  await chip(sheet, '规律用药').tap();
  await historyShot(page, 'sheet-illness-medic');
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(historyRow(four, '高血压')).toHaveText('高血压5年3个月 | 规律用药');
  await four.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(four).toHaveCount(0);
  // Only the four highs travel: the other diagnoses are not written over.
  expect(Object.keys(posted[0]).sort()).toEqual(['fourHighInfo', 'sid', 'wcId']);
  await expect(page.getByTestId('four-high-card')).toContainText('高血压5年3个月 | 规律用药');

  const other = await openEditor(page, '其他诊断', 'other-diagnosis-edit');
  const pylori = other.getByRole('group', { name: '幽门螺旋杆菌感染' });
  // The pylori result is chosen directly on the page, without a sheet, so it becomes part of the
  // edits at once.
  await pylori.getByRole('radio', { name: '阳性' }).tap();
  await expect(pylori.getByRole('radio', { name: '阳性' })).toHaveAttribute('aria-checked', 'true');
  await other.getByRole('button', { name: '添加一个新的诊断' }).tap();
  const search = page.getByTestId('search-page');
  await expect(search).toBeVisible();
  await search.getByRole('textbox').fill('慢性肾脏病');
  await search.getByRole('textbox').press('Enter');
  await search.getByTestId('search-result-row').filter({ hasText: '慢性肾脏病' }).tap();
  await expect(search).toHaveCount(0);
  // A disease taken from the search starts as 未患此病; it needs a state from the sheet before it
  // counts as an illness.
  await expect(historyRow(other, '慢性肾脏病')).toHaveText('慢性肾脏病未患此病');
  await historyRow(other, '慢性肾脏病').tap();
  await expect(sheet).toContainText('治愈情况：');
  await chip(sheet, '未治愈').tap();
  await historyShot(page, 'sheet-illness-cure');
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  // No duration was set, so the cure state stands alone without the | that separates two parts.
  await expect(historyRow(other, '慢性肾脏病')).toHaveText('慢性肾脏病未治愈');
  await historyShot(page, 'editor-other');

  // A refused save keeps every edit on the page.
  await request.post(`${api}__test/condition/refuse_next`, {
    data: { sid: 'qdPat0001', path: '/medical_record' },
  });
  await other.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('服务器繁忙，保存失败，请稍后再试')).toBeVisible();
  // Both kinds of edit are checked after the refusal, the one made through the sheet and the one
  // made on the page.
  await expect(historyRow(other, '慢性肾脏病')).toHaveText('慢性肾脏病未治愈');
  await expect(pylori.getByRole('radio', { name: '阳性' })).toHaveAttribute('aria-checked', 'true');
  await other.getByRole('button', { name: '保存' }).tap();
  await expect(other).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('state')).toHaveText('已加载', { timeout: 15_000 });
  const card = page.getByTestId('other-card');
  await expect(card).toContainText('幽门螺旋杆菌感染阳性');
  await expect(card).toContainText('慢性肾脏病未治愈');
  // The other diagnoses were saved after the four highs, so this shows that the second save did
  // not overwrite the first section.
  await expect(page.getByTestId('four-high-card')).toContainText('高血压5年3个月 | 规律用药');

  // "未患此病" removes the extra disease; the server sees it after "保存".
  const again = await openEditor(page, '其他诊断', 'other-diagnosis-edit');
  await historyRow(again, '慢性肾脏病').tap();
  // This button applies at once; no 确定 follows. The row disappears from the editor before anything
  // is saved.
  await sheet.getByRole('button', { name: '未患此病' }).tap();
  await expect(historyRow(again, '慢性肾脏病')).toHaveCount(0);
  await again.getByRole('button', { name: '保存' }).tap();
  await expect(again).toHaveCount(0);
  await expect(card).not.toContainText('慢性肾脏病');
  // The last recorded body belongs to the removal. It must carry an empty list: the section is
  // sent with its extra diseases emptied, not left out.
  const last = posted.at(-1) as { otherDiagnosis: { extraDisease: unknown[] } };
  expect(last.otherDiagnosis.extraDisease).toEqual([]);
  await request.post(`${api}__test/condition/reset`, { data: { sid: 'qdPat0001' } });
});

/**
 * The extra text is appended to the query as it stands, so it has to begin with &, as in
 * &counsellor=1. Returning only after 已加载 lets callers tap straight away.
 */
async function openTreatments(page: Page, patient: string, account = '13800138000', extra = '') {
  await agreeBeforeStart(page);
  await page.goto(`harness.html?h=treatment-edit&account=${account}&patient=${patient}${extra}`);
  await expect(page.getByTestId('state')).toHaveText('已加载', { timeout: 15_000 });
}

/**
 * The typed word may be just a part of the wanted name, for example 青松 for 青松示范医院. The filter also
 * matches parts, so the first hit is taken. Waiting for the search page to close keeps the next
 * step from acting while it still covers the editor.
 */
async function searchAndPick(page: Page, word: string, hit: string) {
  const search = page.getByTestId('search-page');
  await expect(search).toBeVisible();
  await search.getByRole('textbox').fill(word);
  await search.getByRole('textbox').press('Enter');
  await search.getByTestId('search-result-row').filter({ hasText: hit }).first().tap();
  await expect(search).toHaveCount(0);
}

/**
 * Location, stent name and size are all chosen in a sheet with this same id, one at a time.
 */
const stentSheet = (page: Page) => page.getByTestId('alert-sheet');
/**
 * Expects the sheet to be open already, taps the given names in order and confirms once. The first
 * match is used because a name may appear more than once; the final wait allows the next sheet to
 * be opened at once.
 */
async function chooseStent(page: Page, ...names: string[]) {
  const sheet = stentSheet(page);
  await expect(sheet).toBeVisible();
  for (const n of names) await sheet.getByRole('button', { name: n, exact: true }).first().tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
}

test('治疗 on 张秀英: a plain treatment without date or hospital, the hand-over to a new PCI of two operations, a size changed after a refusal', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // Describes just the parts of a body that the expectations below read.
  const writes: {
    method: string;
    body: { treatmentInfo: { treatmentDataList: Record<string, unknown>[] } };
  }[] = [];
  page.on('request', (r) => {
    // Both methods are kept because adding and changing are both tested here. Refused requests are
    // recorded too, which is why the final change is read from the end of the list.
    if (r.url().includes('/diagnosis/treatment') && ['PUT', 'PATCH'].includes(r.method()))
      writes.push({ method: r.method(), body: r.postDataJSON() });
  });
  await openTreatments(page, 'qdPat0001');
  const list = page.getByTestId('diagnosis-treatments');
  await page.getByRole('button', { name: '添加新治疗' }).tap();
  await searchAndPick(page, '冠状动脉旁路', '冠状动脉旁路移植术');
  const plain = page.getByTestId('handle-edit');
  await expect(plain.getByTestId('title-bar')).toContainText('添加新处理');
  await expect(plain).toContainText('冠状动脉旁路移植术');
  await historyShot(page, 'editor-handle');
  await plain.getByRole('button', { name: '请填写', exact: true }).tap();
  await expect(historySheet(page)).toContainText('请选择处理日期');
  await historyShot(page, 'sheet-handle-date');
  // Closing the date sheet without confirming leaves the date unset, which the saved entry must
  // show as 时间不详.
  await historySheet(page).getByRole('button', { name: '关闭' }).tap();
  await expect(historySheet(page)).toHaveCount(0);
  await plain.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('处理添加成功')).toBeVisible();
  await expect(plain).toHaveCount(0);
  // A hospital that was not chosen is sent as an empty object, not left out.
  expect(writes[0].body.treatmentInfo.treatmentDataList[0].hospitalInfo).toEqual({});
  const cabg = list.getByTestId('treatment').filter({ hasText: '冠状动脉旁路移植术' });
  await expect(cabg).toContainText('时间不详 · 医院不详');

  // The plain editor hands over to the stent editor, adding; the entry it was changing stays.
  await cabg.getByRole('button', { name: '冠状动脉旁路移植术' }).tap();
  // The title tells the two modes apart: 编辑处理 changes an entry, 添加新处理 creates one. The hand-over
  // below must switch from the first to the second.
  await expect(plain.getByTestId('title-bar')).toContainText('编辑处理');
  await plain.getByRole('button', { name: /冠状动脉旁路移植术/ }).tap();
  await searchAndPick(page, 'PCI', '经皮冠状动脉介入治疗（PCI）');
  const stent = page.getByTestId('handle-stent-edit');
  await expect(stent.getByTestId('title-bar')).toContainText('添加新处理');
  await expect(plain).toHaveCount(0);
  const cards = stent.getByTestId('stent-card');
  await expect(cards).toHaveCount(1);
  // The only card cannot be deleted, so an entry keeps at least one operation. Once there are two,
  // both offer it.
  await expect(cards.first().getByRole('button', { name: '删除', exact: true })).toHaveCount(0);
  await expect(cards.first().getByTestId('stent-row')).toHaveText('请选择支架型号尺寸');
  // the empty row offers no delete mark; its pencil still keeps the row's padding at the right
  await expect(cards.first().getByTestId('stent-row').getByRole('button', { name: /^删除/ })).toHaveCount(0);
  expect(await pencilGap(cards.first().getByTestId('stent-row'))).toBeGreaterThanOrEqual(15);
  await historyShot(page, 'editor-stent');

  await cards
    .first()
    .getByRole('button', { name: /^支架位置/ })
    .tap();
  await historyShot(page, 'sheet-stent-location');
  await chooseStent(page, '前降支');
  await cards.first().getByTestId('stent-row').tap();
  await expect(stentSheet(page)).toBeVisible();
  await historyShot(page, 'sheet-stent-name');
  await chooseStent(page, '雷帕霉素洗脱支架');
  const rows = cards.first().getByTestId('stent-row');
  // After this pick the card holds two rows of the same stent, each with a size of its own. The
  // second still shows the prompt 尺寸.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toHaveText('雷帕霉素洗脱支架尺寸');
  await expect(rows.nth(1).getByRole('button', { name: '删除雷帕霉素洗脱支架' })).toBeVisible();
  expect(await pencilGap(rows.nth(1))).toBeGreaterThanOrEqual(15);
  await rows.first().getByRole('button').first().tap();
  await expect(stentSheet(page)).toBeVisible();
  await historyShot(page, 'sheet-stent-size');
  // Only the first row gets a size, so the saved entry must read 18 x 27 mm for one stent and 尺寸不详
  // for the other.
  await chooseStent(page, '18 x 27 mm');
  await expect(rows.first()).toHaveText('雷帕霉素洗脱支架18 x 27 mm');
  await cards
    .first()
    .getByRole('button', { name: /^处理医院/ })
    .tap();
  await searchAndPick(page, '青松', '青松示范医院');
  // Takes the last 添加 in the card, the one that adds another operation.
  await cards.first().getByRole('button', { name: '添加', exact: true }).last().tap();
  await expect(cards).toHaveCount(2);
  for (const i of [0, 1])
    await expect(cards.nth(i).getByRole('button', { name: '删除', exact: true })).toBeVisible();
  await cards
    .nth(1)
    .getByRole('button', { name: /^支架位置/ })
    .tap();
  await chooseStent(page, '右主干');
  await cards
    .nth(1)
    .getByRole('button', { name: /^处理医院/ })
    .tap();
  await searchAndPick(page, '青松', '青松示范医院');
  await stent.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('处理添加成功')).toBeVisible();
  await expect(stent).toHaveCount(0);
  const pci = list.getByTestId('treatment').filter({ hasText: '经皮冠状动脉介入治疗（PCI）' });
  await expect(pci).toHaveCount(2);
  // The second operation was saved without a stent, which leaves the gap between its two dots. The
  // new entry comes last in the list; the existing one stays first.
  await expect(pci.last().getByTestId('operation')).toHaveText([
    '前降支 · 雷帕霉素洗脱支架 18 x 27 mm，雷帕霉素洗脱支架 尺寸不详 · 时间不详 · 青松示范医院',
    '右主干 ·  · 时间不详 · 青松示范医院',
  ]);
  // The bypass was open in the plain editor when the hand-over began. It must still be there once,
  // neither replaced nor doubled.
  await expect(cabg).toHaveCount(1);

  // A refused save keeps the page and its values; leaving it leaves the display as it was.
  await pci.first().getByRole('button').first().tap();
  await expect(stent.getByTestId('title-bar')).toContainText('编辑处理方式');
  await stent
    .getByTestId('stent-card')
    .first()
    .getByTestId('stent-row')
    .first()
    .getByRole('button')
    .first()
    .tap();
  await chooseStent(page, '23 x 30 mm');
  await request.post(`${api}__test/condition/refuse_next`, {
    data: { sid: 'qdPat0001', path: '/diagnosis/treatment' },
  });
  await stent.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('服务器繁忙，保存失败，请稍后再试')).toBeVisible();
  await expect(stent.getByTestId('stent-row').first()).toContainText('23 x 30 mm');
  await page.getByTestId('title-bar-back').tap();
  await expect(stent).toHaveCount(0);
  // The list still shows the stored size: the refused value lived in the editor alone and was
  // dropped on leaving. The edit is therefore made again from the start below.
  await expect(pci.first().getByTestId('operation').first()).toContainText('3.0 x 18 mm');
  await pci.first().getByRole('button').first().tap();
  await stent
    .getByTestId('stent-card')
    .first()
    .getByTestId('stent-row')
    .first()
    .getByRole('button')
    .first()
    .tap();
  await chooseStent(page, '23 x 30 mm');
  await stent.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('处理修改成功')).toBeVisible();
  await expect(pci.first().getByTestId('operation').first()).toContainText('23 x 30 mm');
  // A change goes out as PATCH with the id of the existing entry, so it updates that entry instead
  // of adding a third PCI.
  expect(writes.at(-1)?.method).toBe('PATCH');
  expect(writes.at(-1)?.body.treatmentInfo.treatmentDataList[0].id).toBe('trm-0001');

  // The stent editor hands a plain kind over to the plain editor, adding.
  await pci.first().getByRole('button').first().tap();
  await stent.getByRole('button', { name: '经皮冠状动脉介入治疗（PCI）' }).tap();
  await searchAndPick(page, '射频', '射频消融术');
  await expect(plain.getByTestId('title-bar')).toContainText('添加新处理');
  await expect(plain).toContainText('射频消融术');
  await expect(stent).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('state')).toHaveText('已加载', { timeout: 15_000 });
  // The three are the bypass and the two PCI entries. The ablation was picked but not saved, so
  // the reload drops it.
  await expect(list.getByTestId('treatment')).toHaveCount(3);
  await request.post(`${api}__test/condition/reset`, { data: { sid: 'qdPat0001' } });
});

test('治疗 on 赵桂兰 (陈晓): chemotherapy rows edited as one category; an entry without end says so; a refused save keeps the named rows', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // The reset before each test covers another patient, so this one needs its own here and again at
  // the end.
  await request.post(`${api}__test/condition/reset`, { data: { sid: 'qdPat0007' } });
  // 赵桂兰 is in 陈晓's care team.
  await openTreatments(page, 'qdPat0007', '13800138002');
  // Radiotherapy and chemotherapy open in the same editor under the same id. The first must be
  // closed before the second is opened, or the checks could read the wrong one.
  await page.getByRole('button', { name: '放疗', exact: true }).tap();
  const editor = page.getByTestId('handle-tumor-edit');
  await expect(editor.getByTestId('title-bar')).toContainText('编辑处理方式');
  await expect(editor.getByTestId('tumor-card').first()).toContainText('终止时间不详');
  await page.getByTestId('title-bar-back').tap();
  await expect(editor).toHaveCount(0);

  await page.getByRole('button', { name: '化疗', exact: true }).tap();
  const cards = editor.getByTestId('tumor-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first().getByRole('textbox')).toHaveValue('培美曲塞+顺铂');
  await expect(cards.first()).toContainText('2025.11.02 - 2026.01.08');
  await cards.first().getByRole('button', { name: '添加', exact: true }).tap();
  await expect(cards).toHaveCount(2);
  await cards.nth(1).getByRole('textbox').fill('吉西他滨');
  await cards
    .nth(1)
    .getByRole('button', { name: /^治疗日期/ })
    .tap();
  await expect(historySheet(page)).toBeVisible();
  await historyShot(page, 'sheet-tumour-dates');
  await historySheet(page).getByRole('button', { name: '确定' }).tap();
  await expect(historySheet(page)).toHaveCount(0);
  // Confirming the sheet untouched takes the dates it offers. Only their form is checked, two
  // dates joined by a hyphen, so no particular day is assumed.
  await expect(cards.nth(1)).toContainText(/\d{4}\.\d{2}\.\d{2} - \d{4}\.\d{2}\.\d{2}/);
  // The third row stays without a name on purpose: the save below has to drop it.
  await cards.nth(1).getByRole('button', { name: '添加', exact: true }).tap();
  await expect(cards).toHaveCount(3);
  // A tap beside the fields closes the keyboard.
  await cards.nth(1).getByRole('textbox').focus();
  // The tap lands on a plain label, not on a field, and must take the focus away from the text
  // box.
  await cards.nth(1).getByText('处理方式', { exact: true }).tap();
  await expect(cards.nth(1).getByRole('textbox')).not.toBeFocused();
  await historyShot(page, 'editor-tumour');

  // No path is given here, unlike in the other refusals; the patient alone selects the request.
  await request.post(`${api}__test/condition/refuse_next`, { data: { sid: 'qdPat0007' } });
  await editor.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('服务器繁忙，保存失败，请稍后再试')).toBeVisible();
  // The save took the unnamed row off the screen; the named ones stay for the next try.
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(1).getByRole('textbox')).toHaveValue('吉西他滨');
  await editor.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('处理修改成功')).toBeVisible();
  await expect(editor).toHaveCount(0);
  const chemo = page.getByTestId('tumour-CHEMOTHERAPY');
  // The category is saved as one, so the row that was there before must survive with its dates and
  // hospital beside the new one.
  await expect(chemo).toContainText('培美曲塞+顺铂 · 2025.11.02 - 2026.01.08 · 青松示范医院');
  await expect(chemo).toContainText('吉西他滨');
  await page.reload();
  await expect(page.getByTestId('state')).toHaveText('已加载', { timeout: 15_000 });
  await expect(chemo).toContainText('吉西他滨');
  await request.post(`${api}__test/condition/reset`, { data: { sid: 'qdPat0007' } });
});

test('a counsellor opens the treatment editors with "保存" as every doctor', async ({ page }) => {
  await openTreatments(page, 'qdPat0001', '13800138002', '&counsellor=1');
  await page
    .getByTestId('diagnosis-treatments')
    .getByRole('button', { name: '经皮冠状动脉介入治疗（PCI）' })
    .tap();
  const stent = page.getByTestId('handle-stent-edit');
  // The two cards are the two operations of the stored PCI entry.
  await expect(stent.getByTestId('stent-card')).toHaveCount(2);
  await expect(stent.getByRole('button', { name: '保存' })).toBeVisible();
  await page.getByTestId('title-bar-back').tap();
  await page.getByRole('button', { name: '化疗', exact: true }).tap();
  const tumour = page.getByTestId('handle-tumor-edit');
  // This patient has no chemotherapy on record, yet the editor opens with one card ready to be
  // filled in.
  await expect(tumour.getByTestId('tumor-card')).toHaveCount(1);
  await expect(tumour.getByRole('button', { name: '保存' })).toBeVisible();
});

/** How far a stent row's pencil stays from the row's right edge. */
function pencilGap(row: Locator): Promise<number> {
  // Runs inside the page and returns CSS pixels: a row ending at 360 with its icon ending at 345
  // gives 15. The first image in the row is taken as the pencil, so it has to stand before any
  // delete mark, and a row without an image throws. The value is read once without retrying, so
  // callers wait for the row's text or buttons first.
  return row.evaluate((el) => {
    const icons = el.querySelectorAll('img');
    return el.getBoundingClientRect().right - icons[0].getBoundingClientRect().right;
  });
}
