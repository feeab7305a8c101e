/*
 * Covers the treatment rows of the condition tab, as the overview and the treatment tab show them.
 * One test only reads a tumour patient's rows; the other three begin with a shared helper that
 * resets one record, opens its treatment tab and checks the two starting rows, and then try to
 * change it. As these three write to the same record, running them at the same time would let one
 * reset undo another's work. The expected row texts are shared constants, so a change in the
 * fixture's wording is made in one place.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { openCondition, workspace } from './helpers/condition';
import { expect, test } from './helpers/fixtures';
import { apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// Treatments of patients these journeys alone use: 沈若兰 of the oncology department reads 钟淑华's
// tumour rows; 葛正平 has a delete of 邹建平's refused, deletes, adds and changes, the record reset
// to the fixture first each time (the journeys of one file run in turn).

const shen = '13800139320';
const ge = '13800139321';

/**
 * Takes the last route in the document as the current page and waits until it reports itself
 * shown, so that a page still on its way in is not captured.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-phase', 'shown');
  await shotIfAsked(page, `cond/${name}`);
}

/**
 * Keeps the wide gaps readable in the expected texts. When comparing strings, `toHaveText` folds
 * each run of whitespace into one space on both sides, so the exact count does not decide a match.
 */
const gap = (n: number) => ' '.repeat(n);
const toast = (page: Page, text: string) => page.getByTestId('toast-layer').filter({ hasText: text });
const pci = `1. 经皮冠状动脉介入治疗（PCI）2024.03.05  青松示范医院  回旋支中段雷帕霉素洗脱支架${gap(11)}3.0 x 24 mm`;
const drug = `2. 药物治疗时间不详${gap(12)}医院不详`;

/** 葛正平 on 邹建平's treatment tab, the record as the fixture has it. */
async function zouTreatments(page: Page, request: APIRequestContext) {
  // The reset goes before the page is opened, so that the page loads the restored record; the row
  // check below confirms the starting state.
  await request.post(`${apiHost}__test/condition/reset`, { data: { sid: 'qdPat9321' } });
  await openCondition(page, ge, 'qdSes9321');
  const show = await openTreatments(page);
  const rows = show.getByTestId('handle-row');
  await expect(rows).toHaveText([pci, drug]);
  return { show, rows };
}

/**
 * Expects the search to be open already and serves both adding and changing. `hit` picks the row
 * when the word finds several: 射频 is typed, 射频消融术 is taken. Once the search is gone the caller can
 * go on in the editor.
 */
async function pickTreatment(page: Page, word: string, hit: string) {
  const search = page.getByTestId('search-page');
  await search.getByRole('textbox').fill(word);
  await search.getByRole('textbox').press('Enter');
  await search.getByTestId('search-result-row').filter({ hasText: hit }).first().tap();
  await expect(search).toHaveCount(0);
}

async function openTreatments(page: Page) {
  // Chosen by position because the title differs by department: index 1 is 肿瘤诊断及治疗 for one doctor
  // and 诊断及治疗 for another.
  const header = page.getByTestId('condition-diagnosis').getByTestId('diagnosis-header').nth(1);
  await header.tap();
  const handlePage = page.locator('[data-route="diagnosisHandle"]');
  await handlePage.getByRole('tab', { name: '治疗' }).tap();
  return handlePage.getByTestId('handle-show');
}

test('the oncology department: "肿瘤诊断及治疗", its three rows first, the others numbered on', async ({
  page,
}) => {
  const condition = await openCondition(page, shen, 'qdSes9320');
  const overview = condition.getByTestId('condition-diagnosis');
  await expect(overview.getByTestId('diagnosis-info')).toContainText('钟淑华');
  await expect(overview.getByTestId('diagnosis-header')).toHaveText([
    '基本信息',
    '肿瘤诊断及治疗',
    '家族史 吸烟史 饮酒史 过敏史',
  ]);
  await expect(overview.getByTestId('overview-diagnoses').getByTestId('diagnosis-item')).toHaveText([
    `1. 肺腺癌2025.03.10${gap(11)}青松示范医院`,
  ]);
  // The three tumour categories take numbers 1 to 3 even when one is empty, as 放疗 is with its 无,
  // so the operation is numbered 4. The first row holds two chemotherapy entries under a single
  // number.
  const rows = [
    `1.化疗培美曲塞+顺铂\n2025.03.17 - 2025.06.09${gap(11)}青松示范医院多西他赛\n开始时间不详 - 终止时间不详${gap(11)}`,
    '2.放疗无',
    `3.其他治疗靶向治疗\n2025.06.16${gap(11)}青松示范医院`,
    `4. 胸腔镜肺叶切除术2025.03.13${gap(12)}青松示范医院`,
  ];
  const widget = overview.getByTestId('handle-widget').getByTestId('treatment-row');
  await expect(widget).toHaveText(rows, { useInnerText: false });
  await shot(page, 'condition-overview-tumour');

  const show = await openTreatments(page);
  await expect(show.getByTestId('handle-row')).toHaveText(rows);
  await shot(page, 'condition-treatments-tumour');
  // A tumour row opens the editor of its whole category.
  await show.getByTestId('handle-row').first().tap();
  const editor = page.locator('[data-route="tumorStentEdit"]');
  await expect(editor.getByTestId('title-bar')).toHaveText('编辑处理方式');
  await expect(editor.getByRole('textbox').first()).toHaveValue('培美曲塞+顺铂');
});

test('the treatment tab: rows open "编辑"/"删除"; a refused delete shows why and keeps the row', async ({
  page,
  request,
}) => {
  const { show, rows } = await zouTreatments(page, request);
  await expect(page.locator('[data-route="diagnosisHandle"]').getByTestId('title-bar')).toHaveText('邹建平');
  await expect(show.getByRole('button', { name: '添加新治疗' })).toBeVisible();
  await shot(page, 'condition-treatments');
  // Armed after the tab has loaded and just before the delete, so that the delete is what gets
  // refused.
  await request.post(`${apiHost}__test/condition/refuse_next`, { data: { sid: 'qdPat9321' } });
  await rows.first().tap();
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
  await shot(page, 'condition-sheet');
  await page.getByRole('button', { name: '删除' }).tap();
  await expect(toast(page, '服务器繁忙，保存失败，请稍后再试')).toBeVisible();
  // Read after the toast, when the answer is known; two rows before that would prove nothing.
  await expect(rows).toHaveCount(2);
});

test('a deleted treatment leaves the treatment tab and the overview', async ({ page, request }) => {
  const { rows } = await zouTreatments(page, request);
  await rows.filter({ hasText: '药物治疗' }).tap();
  await page.getByRole('button', { name: '删除' }).tap();
  // The array also fixes the length: one row is left, still numbered 1.
  await expect(rows).toHaveText([pci]);
  await shot(page, 'condition-treatment-deleted');
  await page.locator('[data-route="diagnosisHandle"]').getByRole('button', { name: '返回' }).first().tap();
  const condition = workspace(page).getByTestId('patient-condition');
  const widget = condition.getByTestId('handle-widget').getByTestId('treatment-row');
  // The first look takes the overview as it stands on the way back; the one after switching
  // sub-tabs takes it as loaded again. Together they cover both the page's own update and the
  // stored record.
  await expect(widget).toHaveText([pci]);
  // Shown again, the overview loads afresh: the server no longer holds the entry.
  await condition.getByRole('tab', { name: '检查化验' }).tap();
  await condition.getByRole('tab', { name: '病历诊断' }).tap();
  await expect(widget).toHaveText([pci]);
});

test('"添加新治疗" goes through the search to the editor; the tab shows what was added, then changed', async ({
  page,
  request,
}) => {
  const { show, rows } = await zouTreatments(page, request);
  await show.getByRole('button', { name: '添加新治疗' }).tap();
  await pickTreatment(page, '冠状动脉旁路', '冠状动脉旁路移植术');
  const editor = page.getByTestId('handle-edit');
  await expect(editor.getByTestId('title-bar')).toContainText('添加新处理');
  await editor.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '处理添加成功')).toBeVisible();
  // Only the name was chosen before saving, so the row ends in the texts for an unknown time and
  // an unknown hospital. It is numbered 3, after the two fixture rows.
  const unknown = `时间不详${gap(12)}医院不详`;
  await expect(rows).toHaveText([pci, drug, `3. 冠状动脉旁路移植术${unknown}`]);

  await rows.nth(2).tap();
  await page.getByRole('button', { name: '编辑' }).tap();
  await expect(editor.getByTestId('title-bar')).toContainText('编辑处理');
  // In the editor the current name is itself a button that leads back to the search.
  await editor.getByRole('button', { name: '冠状动脉旁路移植术' }).tap();
  await pickTreatment(page, '射频', '射频消融术');
  await editor.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '处理编辑成功')).toBeVisible();
  // The changed entry keeps its place, its number and its unknown ending; only the name differs.
  await expect(rows.nth(2)).toHaveText(`3. 射频消融术${unknown}`);
});
