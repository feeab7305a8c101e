/*
 * Takes a doctor through the diagnosis page in a browser, then calls the diagnosis endpoint
 * directly to check who may change what. The patient whose record the first test edits is reset
 * around each test, so row counts start from the same state. That first test is one chain: the row
 * it adds is edited, refused, saved, looked up in the overview and finally deleted, so its steps
 * cannot be reordered. The second test needs no page, and the third opens the list without saving
 * anything.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { openCondition } from './helpers/condition';
import { expect } from './helpers/fixtures';
import { test } from './helpers/record-lock';
import { apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';
import { centredText, scrollTo } from './helpers/wheels';

// 王建国 keeps 张秀英's diagnoses from the diagnosis-and-treatment page: add, edit, a refused save and
// a delete. Her record is put back before and after, as other journeys read it.

const wang = '13800138000';
// 陈晓 is in 张秀英's teams and in none of 刘德明's.
const chen = '13800138002';
const toast = (page: Page, text: string) => page.getByTestId('toast-layer').filter({ hasText: text });
// A save's answer can take a while on a loaded machine; its toast is what says it came.
const answered = { timeout: 15_000 };
/**
 * These helpers return lazy locators that query the page again at each use, so they may be held
 * before the element exists and after it is redrawn.
 */
const handlePage = (page: Page) => page.locator('[data-route="diagnosisHandle"]');
const editor = (page: Page) => page.locator('[data-route="diagnosisEdit"]');
const searchPage = (page: Page) => page.getByTestId('search-page');
const sheet = (page: Page) => page.getByTestId('bottom-sheet');

async function shot(page: Page, name: string) {
  // Lets the page and sheet transitions end.
  await shotIfAsked(page, `diag/${name}`);
}

/**
 * Puts back the one patient named by `sid`. The endpoint test also addresses another patient, but
 * expects those calls to be refused, so his record needs no reset.
 */
const reset = (request: APIRequestContext) =>
  request.post(`${apiHost}__test/condition/reset`, { data: { sid: 'qdPat0001' } });

/**
 * Opens the condition page, waits for a first diagnosis so that the list is loaded, then taps
 * through to the handle page. It returns the overview underneath rather than the page it opened,
 * because the first test checks the overview after going back.
 */
async function openHandlePage(page: Page, phone = wang, sessionId = 'qdSes0001') {
  const overview = (await openCondition(page, phone, sessionId)).getByTestId('condition-diagnosis');
  await expect(overview.getByTestId('diagnosis-item').first()).toBeVisible();
  await overview.getByTestId('diagnosis-header').filter({ hasText: '诊断及治疗' }).tap();
  // The basic-information journey may be giving her a long name at this moment.
  await expect(handlePage(page).getByTestId('title-bar')).toHaveText(/^张秀英/);
  return overview;
}

/**
 * Searches for `word` and taps the row whose whole text is `hit`. The anchors keep a longer name
 * that merely contains it from matching. `hit` is read as a regular expression, so special
 * characters in it would need escaping.
 */
async function pick(page: Page, word: string, hit: string) {
  await expect(searchPage(page)).toBeVisible();
  await searchPage(page).getByRole('textbox').fill(word);
  await searchPage(page).getByRole('textbox').press('Enter');
  await searchPage(page)
    .getByTestId('search-result-row')
    .filter({ hasText: new RegExp(`^${hit}$`) })
    .tap();
  // The search page must be gone before the caller goes on, or the next tap could land on it
  // instead of the editor.
  await expect(searchPage(page)).toHaveCount(0);
}

// The reset beforehand also covers a run that was stopped before its own clean-up.
test.beforeEach(async ({ request }) => {
  await reset(request);
});
test.afterEach(async ({ request }) => {
  await reset(request);
});

test('add "高血压病", change its date, have a save refused, delete it', async ({ page, request }) => {
  const overview = await openHandlePage(page);
  const show = handlePage(page).getByTestId('diagnosis-show');
  const rows = show.getByTestId('diagnosis-row');
  // Base for the later numbers: with 3 rows at the start, the added one must read "4. 高血压病", and
  // the count must return to 3 after the delete.
  const before = await rows.count();
  expect(before).toBeGreaterThan(0);
  await expect(handlePage(page).getByRole('tab', { name: '诊断' })).toHaveCSS('color', 'rgb(76, 115, 207)');
  await shot(page, 'diagnoses-tab');

  // Add: the search opens the editor in add mode with the disease.
  await show.getByRole('button', { name: '添加新诊断' }).tap();
  await pick(page, '高血压病', '高血压病');
  await expect(editor(page).getByTestId('title-bar')).toHaveText('添加新诊断');
  const disease = editor(page).getByTestId('diagnosis-edit-disease');
  await expect(disease).toHaveText('高血压病');
  // The same red is expected again in the list row and in the overview, so the three colour checks
  // belong together.
  await expect(disease.locator('span')).toHaveCSS('color', 'rgb(255, 100, 88)');
  await expect(editor(page).getByTestId('diagnosis-edit-hospital')).toHaveText('请填写就诊医院');
  await shot(page, 'editor-add');

  await editor(page).getByTestId('diagnosis-edit-date').tap();
  await expect(sheet(page)).toContainText('请选择诊断日期');
  await shot(page, 'date-sheet');
  // Closed without a choice: nothing changes.
  await sheet(page).getByRole('button', { name: '关闭' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(editor(page).getByTestId('diagnosis-edit-date')).toHaveText('请填写');
  await editor(page).getByTestId('diagnosis-edit-date').tap();
  await sheet(page).getByRole('button', { name: '确定' }).tap();
  await expect(editor(page).getByTestId('diagnosis-edit-date')).toHaveText(/^\d{4}\.\d{2}\.\d{2}$/);
  // The date is read back from the editor instead of computed from the test's clock, so the later
  // comparisons hold whatever day the picker starts on.
  const today = (await editor(page).getByTestId('diagnosis-edit-date').textContent()) ?? '';

  await editor(page).getByTestId('diagnosis-edit-hospital').tap();
  // A part of the name is enough for the search, while the full name selects the row.
  await pick(page, '青松', '青松示范医院');
  await expect(editor(page).getByTestId('diagnosis-edit-hospital')).toHaveText('青松示范医院');

  // Collects both methods, so a repeated save would show as a second entry and a save sent as an
  // edit would show as PATCH. The listener has to be in place before the double tap.
  const puts: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(apiHost) && ['PUT', 'PATCH'].includes(r.method())) puts.push(r.method());
  });
  // Two quick taps send one request.
  await editor(page).getByRole('button', { name: '保存' }).dblclick();
  await expect(toast(page, '诊断添加成功')).toBeVisible(answered);
  await expect(editor(page)).toHaveCount(0);
  expect(puts).toEqual(['PUT']);
  // Evaluated anew at each use: the last row with this disease, even if the record already held
  // one of that name. The edit and delete steps below rely on it still finding the added row.
  const added = rows.filter({ hasText: '高血压病' }).last();
  await expect(rows).toHaveCount(before + 1);
  await expect(added).toContainText(`${before + 1}. 高血压病`);
  await expect(added).toContainText(`${today}${' '.repeat(11)}青松示范医院`);
  await expect(added.locator('span span').first()).toHaveCSS('color', 'rgb(255, 100, 88)');

  // Edit its date to a year earlier.
  await added.tap();
  await expect(page.getByRole('button', { name: '删除' })).toHaveCSS('color', 'rgb(244, 67, 54)');
  await shot(page, 'action-sheet');
  await page.getByRole('button', { name: '编辑' }).tap();
  await expect(editor(page).getByTestId('title-bar')).toHaveText('编辑诊断');
  await expect(editor(page).getByTestId('diagnosis-edit-date')).toHaveText(today);
  await shot(page, 'editor-edit');
  await editor(page).getByTestId('diagnosis-edit-date').tap();
  const year = sheet(page).getByTestId('wheel').first();
  const lastYear = `${Number(today.slice(0, 4)) - 1}年`;
  // Waits until the wheel rests on the current year before scrolling it, as a sheet still taking
  // its starting position could undo the move.
  await expect.poll(() => centredText(year)).toBe(`${today.slice(0, 4)}年`);
  await scrollTo(year, lastYear);
  await sheet(page).getByRole('button', { name: '确定' }).tap();
  // Same month and day a year earlier; on 29 February the picker gives the nearest day.
  await expect(editor(page).getByTestId('diagnosis-edit-date')).toHaveText(
    new RegExp(`^${lastYear.slice(0, 4)}`),
  );
  // Read back rather than assumed, since the picker may adjust the day; the later checks compare
  // with this value.
  const changed = (await editor(page).getByTestId('diagnosis-edit-date').textContent()) ?? '';
  // `slice(4)` keeps the month, day and separators: "2030.05.06" must become "2029" followed by
  // ".05.06".
  if (!today.endsWith('02.29') && !today.endsWith('02-29'))
    expect(changed).toBe(`${lastYear.slice(0, 4)}${today.slice(4)}`);

  // A refused save keeps the editor and its values.
  await request.post(`${apiHost}__test/condition/refuse_next`, {
    data: { sid: 'qdPat0001', path: '/diagnosis' },
  });
  // The refusal set up just before is used up by this save, which is why the same tap succeeds
  // further down.
  await editor(page).getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '服务器繁忙，保存失败，请稍后再试')).toBeVisible(answered);
  await expect(editor(page).getByTestId('diagnosis-edit-date')).toHaveText(changed);
  await expect(editor(page).getByTestId('diagnosis-edit-hospital')).toHaveText('青松示范医院');
  await editor(page).getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '诊断编辑成功')).toBeVisible(answered);
  await expect(editor(page)).toHaveCount(0);
  await expect(added).toContainText(`${changed}${' '.repeat(11)}青松示范医院`);

  // The overview shows it too, red.
  await handlePage(page).getByTestId('title-bar').getByRole('button', { name: '返回' }).tap();
  await expect(handlePage(page)).toHaveCount(0);
  // Uses the overview locator obtained at the start, which resolves again now that the handle page
  // has closed.
  const inOverview = overview.getByTestId('overview-diagnoses').getByTestId('diagnosis-item').last();
  await expect(inOverview).toContainText(`${before + 1}. 高血压病`);
  await expect(inOverview.locator('div').first()).toHaveCSS('color', 'rgb(255, 100, 88)');

  // A refused delete says why and keeps the row; then it goes.
  await overview.getByTestId('diagnosis-header').filter({ hasText: '诊断及治疗' }).tap();
  await request.post(`${apiHost}__test/condition/refuse_next`, {
    data: { sid: 'qdPat0001', path: '/diagnosis' },
  });
  await added.tap();
  await page.getByRole('button', { name: '删除' }).tap();
  await expect(toast(page, '服务器繁忙，保存失败，请稍后再试')).toBeVisible(answered);
  await expect(rows).toHaveCount(before + 1);
  // The action sheet has to close after the refusal too, otherwise the next tap on the row would
  // meet the sheet.
  await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
  await added.tap();
  await page.getByRole('button', { name: '删除' }).tap();
  await expect(rows).toHaveCount(before, answered);
  // Hospital and date together identify the row this test added; the disease name alone could also
  // match an older one.
  await expect(rows.filter({ hasText: '青松示范医院' }).filter({ hasText: changed })).toHaveCount(0);
  await handlePage(page).getByRole('tab', { name: '治疗' }).tap();
  await expect(handlePage(page).getByTestId('handle-show')).toBeVisible();
  await shot(page, 'treatments-tab');
});

test("a doctor outside 刘德明's teams cannot change his diagnosis, nor reach it through another patient", async ({
  request,
}) => {
  // Signs in through the API, since this test needs only a token and no page.
  const signIn = await request.post(`${apiHost}user/token`, {
    data: { account: chen, password: 'Qiv@2026', deviceToken: '', deviceType: 'ANDROID' },
  });
  const token = (await signIn.json()).data.accessToken as string;
  const body = {
    wcId: 'qdWcP0002',
    diagnosisStatus: 'OPERATOR_DIAGNOSIS_STATUS',
    name: '高尿酸血症',
    id: 'dgn-0101',
    attachedInfo: { hospitalId: null, hospitalName: null, diagnosisAt: null },
    diseaseId: 'dis-E79.0',
    sid: 'qdPat0002',
  };
  const headers = { authorization: `Bearer ${token}` };
  // All four cases use the same diagnosis id. Under its own patient the doctor lacks access, so
  // 403. Under a patient she does have access to, the access check passes but the id does not
  // belong to that record, so 404.
  const cases: [string, 'patch' | 'delete', object, number][] = [
    ['his own record', 'patch', body, 403],
    ['his own record', 'delete', { id: 'dgn-0101', sid: 'qdPat0002', wcId: 'qdWcP0002' }, 403],
    ["张秀英's record", 'patch', { ...body, sid: 'qdPat0001', wcId: 'qdWcP0001' }, 404],
    ["张秀英's record", 'delete', { id: 'dgn-0101', sid: 'qdPat0001', wcId: 'qdWcP0001' }, 404],
  ];
  for (const [where, method, data, status] of cases) {
    const res = await request[method](`${apiHost}diagnosis`, { headers, data });
    // The label names the failing case, as all four share this one assertion.
    expect(res.status(), `${method} through ${where}`).toBe(status);
    expect((await res.json()).status).not.toBe('success');
  }
});

test('a counsellor has the diagnoses list as every doctor: add button and action sheet', async ({ page }) => {
  // The same helper with another account and conversation. The action sheet is opened but nothing
  // in it is chosen, so the record stays unchanged.
  await openHandlePage(page, chen, 'qdSes4002');
  const show = handlePage(page).getByTestId('diagnosis-show');
  await expect(show.getByTestId('diagnosis-row').first()).toBeVisible();
  await expect(show.getByRole('button', { name: '添加新诊断' })).toBeVisible();
  await show.getByTestId('diagnosis-row').first().tap();
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(page.getByRole('button', { name: '删除' })).toBeVisible();
});
