/*
 * Opens a search page from the different entries of a harness page and checks what each opener
 * gets back and which words the shared history keeps. Tests sign in first, because the history
 * belongs to the account. They then go through open, search and cancel, which wait for the page to
 * appear or vanish so that one visit cannot run into the next. Picked values are read from
 * numbered elements on the harness page, where （无） stands for no value.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { hitTable, pointIn } from './helpers/hit-areas';
import { settle } from './helpers/motion';
import { agreeBeforeStart, signInAs } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// The doctor whose words these journeys keep; no other journey revokes this doctor's tokens.
const doctor = '13800138001';
/**
 * Signs in on the same browser page to show that one account's words do not appear for another.
 */
const otherDoctor = '13800138000';

/**
 * The order matters: the session has to exist before the harness page loads, since that page
 * restores it at start.
 */
async function signedIn(page: Page, account = doctor): Promise<void> {
  await agreeBeforeStart(page);
  await signInAs(page, account);
  await openHarness(page);
}

async function openHarness(page: Page): Promise<void> {
  await page.goto('harness.html?h=kit-search');
  await expect(page.getByTestId('session')).toHaveText(/^restored qdDoc/, { timeout: 15_000 });
}

const searchPage = (page: Page) => page.getByTestId('search-page');
const field = (page: Page) => searchPage(page).getByRole('textbox');
const chips = (page: Page) => page.getByTestId('search-history-chip');
/** An empty history, once the stored words have been read: the title row and no chip, no text. */
const noHistory = async (page: Page) => {
  const history = page.getByTestId('search-history');
  // Before the stored words are read there are no chips either; the loaded flag keeps that moment
  // from passing as an empty history.
  await expect(history.locator('[data-loaded="true"]')).toHaveCount(1);
  await expect(chips(page)).toHaveCount(0);
  await expect(history).toHaveText('历史搜索');
};
const rows = (page: Page) => page.getByTestId('search-result-row');
/**
 * The number belongs to the entry that opened the search: 1 for adding a treatment, 2 for the
 * disease, 3 for the hospital and 4 for the treatment method.
 */
const got = (page: Page, i: number) => page.getByTestId(`got-${i}`);

async function open(page: Page, entry: string): Promise<void> {
  // A page that was just closed may still be fading out.
  await expect(searchPage(page)).toHaveCount(0);
  // Without exact, a button name matches on any part of its text.
  await page.getByRole('button', { name: entry, exact: true }).tap();
  await expect(searchPage(page)).toBeVisible();
  // Once faded in, the empty field has the focus on the history.
  await expect(field(page)).toBeFocused();
  await expect(field(page)).toHaveValue('');
}

async function search(page: Page, word: string): Promise<void> {
  // fill replaces whatever the field held, and the search starts with Enter.
  await field(page).fill(word);
  await field(page).press('Enter');
}

async function cancel(page: Page): Promise<void> {
  await searchPage(page).getByRole('button', { name: '取消' }).tap();
  await expect(searchPage(page)).toHaveCount(0);
}

test('a disease pick returns its JSON; the word is a chip elsewhere and tapping it stores nothing', async ({
  page,
}) => {
  await signedIn(page);
  await open(page, '诊断编辑：选择疾病');
  await expect(field(page)).toHaveAttribute('placeholder', '请输入诊断名称');
  await search(page, '高血压');
  // Given a list, toHaveText checks the number of rows and their order as well as their texts.
  await expect(rows(page)).toHaveText(['原发性高血压', '高血压性心脏病', '高血压病']);
  await settle(page);
  await shotIfAsked(page, 'kit-search/kit-search-results');
  await rows(page).first().tap();
  await expect(got(page, 2)).toHaveText('{"id":"dis-I10","name":"原发性高血压","code":"I10"}');

  await open(page, '诊断编辑：选择医院');
  // The word was searched from the disease entry and shows up under the hospital entry, so the
  // entries share one history.
  await expect(chips(page)).toHaveText(['高血压']);
  await chips(page).first().tap();
  await expect(field(page)).toHaveValue('高血压');
  // no hits: the list stays empty, with no text of its own
  await expect(page.getByTestId('search-results-state')).toHaveAttribute('data-state', 'done');
  await expect(page.getByTestId('search-results-state')).toHaveText('');
  // Back on the field, the history again; the word is still there once.
  await field(page).tap();
  // The word has now been searched twice, by typing and through its chip, yet it is listed once.
  await expect(chips(page)).toHaveText(['高血压']);
  await search(page, '协和');
  await rows(page).first().tap();
  // the whole hospital record travels back, so the editor can hand it on unchanged
  await expect(got(page, 3)).toHaveText(/^\{"id":"qdOrg0101","name":"北京协和医院",/);
  // Counts the fields of the returned record, so a record cut down to id and name would fail. A
  // missing text counts as zero fields.
  expect(Object.keys(JSON.parse((await got(page, 3).textContent()) ?? '{}'))).toHaveLength(22);

  await open(page, '其他诊断：选择疾病');
  // Words stand in the order they were first searched, the oldest first.
  await expect(chips(page)).toHaveText(['高血压', '协和']);
  await settle(page);
  await shotIfAsked(page, 'kit-search/kit-search-history');
});

test('adding a treatment opens the stent editor for PCI and the plain one for ablation', async ({ page }) => {
  await signedIn(page);
  await open(page, '添加处理');
  await expect(field(page)).toHaveAttribute('placeholder', '请输入处理方式');
  await search(page, 'PCI');
  await rows(page).filter({ hasText: '经皮冠状动脉介入治疗（PCI）' }).tap();
  const stentEditor = page.getByTestId('handle-stent-edit');
  await expect(stentEditor.getByTestId('title-bar')).toContainText('添加新处理');
  await expect(stentEditor).toContainText('经皮冠状动脉介入治疗（PCI）');
  // Picking a treatment here leads on to an editor, so the opener has received no value at this
  // point.
  await expect(got(page, 1)).toHaveText('（无）');
  await settle(page);
  await shotIfAsked(page, 'kit-search/kit-search-stent-editor');
  await stentEditor.getByTestId('title-bar-back').tap();
  await expect(stentEditor).toHaveCount(0);

  await open(page, '添加处理');
  await search(page, '射频');
  await rows(page).filter({ hasText: '射频消融术' }).tap();
  const editor = page.getByTestId('handle-edit');
  await expect(editor.getByTestId('title-bar')).toContainText('添加新处理');
  await expect(editor).toContainText('射频消融术');
  await expect(editor).not.toContainText('支架');
});

test('history: cleared everywhere from one page, kept over a reload, and only the doctor’s own', async ({
  page,
}) => {
  await signedIn(page);
  await open(page, '添加诊断');
  // The second word is full of quotes and SQL punctuation and has to come back character for
  // character as ordinary text.
  for (const word of ['脑梗', "'); DROP TABLE x; --"]) {
    await search(page, word);
    // Tapping the field leaves the results and shows the history again, ready for the next word or
    // for reading the chips.
    await field(page).tap();
  }
  await expect(chips(page)).toHaveText(['脑梗', "'); DROP TABLE x; --"]);
  await cancel(page);

  // A reload drops everything held in the page's memory, so the words seen afterwards must have
  // been stored.
  await page.reload();
  await expect(page.getByTestId('session')).toHaveText(/^restored/, { timeout: 15_000 });
  await open(page, '处理编辑：选择处理方式');
  await expect(chips(page)).toHaveText(['脑梗', "'); DROP TABLE x; --"]);
  await cancel(page);

  await signedIn(page, otherDoctor);
  await open(page, '添加诊断');
  await noHistory(page);
  await cancel(page);

  await signedIn(page, doctor);
  await open(page, '诊断编辑：选择医院');
  // Both words are still there after the other account has used the same browser page.
  await expect(chips(page)).toHaveCount(2);
  await searchPage(page).getByRole('button', { name: '清空历史搜索' }).tap();
  await expect(chips(page)).toHaveCount(0);
  await expect(field(page)).toBeFocused();
  await cancel(page);
  await open(page, '添加处理');
  // The history was cleared from the hospital entry; opening another entry shows that it is empty
  // there too.
  await noHistory(page);
});

test('a history chip under the delete mark takes its own touches, and the delete mark keeps its own', async ({
  page,
}) => {
  await signedIn(page);
  await open(page, '添加诊断');
  // Three words whose third chip ends the first row under the delete mark.
  for (const word of ['脑梗死后遗症', '高血压', '冠心病不稳定型心绞痛']) {
    await search(page, word);
    await field(page).tap();
  }
  const chip = chips(page).filter({ hasText: '冠心病不稳定型心绞痛' });
  const mark = searchPage(page).getByRole('button', { name: '清空历史搜索' });
  // The column through the middle of the delete mark, used below to probe the chip and the strip
  // above it directly under the mark.
  const { x } = await pointIn(mark, 0.5, 0.5);
  // Each pair names a point and what a touch there reaches. Just above the chip, the chip takes
  // the touch near its start, but under the delete mark the mark takes it; on the chip itself the
  // chip wins even in the mark's column.
  expect(
    await hitTable(page, [
      ['the delete mark', pointIn(mark, 0.5, 0.5)],
      ['the delete mark’s foot', pointIn(mark, 0.5, 1, 0, -2)],
      ['over the chip, by its start', pointIn(chip, 0, 0, 20, -5)],
      ['the chip, under the mark', pointIn(chip, 0, 0.5).then((p) => ({ x, y: p.y }))],
      ['over the chip, under the mark', pointIn(chip, 0, 0).then((p) => ({ x, y: p.y - 5 }))],
    ]),
  ).toEqual([
    ['the delete mark', '清空历史搜索'],
    ['the delete mark’s foot', '清空历史搜索'],
    ['over the chip, by its start', 'search-history-chip'],
    ['the chip, under the mark', 'search-history-chip'],
    ['over the chip, under the mark', '清空历史搜索'],
  ]);
});

test('"取消" and the system back give the opener no value; a refusal shows its message', async ({ page }) => {
  await signedIn(page);
  await open(page, '诊断编辑：选择疾病');
  await cancel(page);
  await expect(got(page, 2)).toHaveText('（无）');
  await settle(page);
  await shotIfAsked(page, 'kit-search/kit-search-entries');

  await open(page, '处理编辑：选择处理方式');
  await search(page, 'PCI');
  await expect(rows(page)).toHaveCount(1);
  // One step back with results on show closes the whole search page; it does not stop at the
  // history first.
  await page.goBack();
  await expect(searchPage(page)).toHaveCount(0);
  await expect(got(page, 4)).toHaveText('（无）');

  await open(page, '诊断编辑：选择医院');
  // 51 characters is one more than the limit of 50 named in the message.
  await search(page, '医'.repeat(51));
  await expect(page.getByTestId('toast-layer')).toContainText('搜索内容不能超过50个字');
  // the refused search had no rows to keep: the list stays empty, with no text or retry of its own
  await expect(page.getByTestId('search-results-state')).toHaveAttribute('data-state', 'done');
  await expect(page.getByTestId('search-results-state')).toHaveText('');
});
