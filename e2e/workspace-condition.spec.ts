/*
 * Covers the condition tab mostly by reading: what the overview shows and how often its data is
 * requested, the way from a check group through the picture grid to the pager, what a counsellor
 * can open, and how an overlong name is cut. Two helpers measure what a locator cannot tell, one
 * by listening to requests, the other by asking the browser for the box of each character. Only
 * the last test saves a change, so it resets the record before and after itself, while the others
 * expect the fixture's values.
 */
import type { Locator, Page } from '@playwright/test';
import { openCondition } from './helpers/condition';
import { expect } from './helpers/fixtures';
import { test } from './helpers/record-lock';
import { apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// The condition tab of 张秀英 against the stand-in: 王建国 reads the overview and the check images,
// 陈晓 advises and changes nothing. Deletes are on a patient of their own (the treatments journeys).

const wang = '13800138000';
const chen = '13800138002';

/**
 * Waiting for the `shown` phase comes first, as a route that is still moving would give a
 * different picture from run to run.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-phase', 'shown');
  await shotIfAsked(page, `cond/${name}`);
}

/**
 * Counts from the moment it is called, so call it before the page is opened or the first load is
 * missed. The returned function reads the live map: the same call gives a higher number later, and
 * 0 for a path not yet requested.
 */
function countAsks(page: Page) {
  const asked = new Map<string, number>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Only GETs to the API's origin count, which leaves out the page's own scripts, pictures from
    // other origins and any writes.
    if (url.origin !== new URL(apiHost).origin || r.method() !== 'GET') return;
    // The query is dropped and the leading slash removed, so `/diagnosis?a=1` counts under
    // `diagnosis`, while `diagnosis/treatment` has a count of its own.
    const path = url.pathname.replace(/^\//, '');
    asked.set(path, (asked.get(path) ?? 0) + 1);
  });
  return (path: string) => asked.get(path) ?? 0;
}

test('the overview shows the fixture; each showing of a sub-tab loads it again', async ({ page }) => {
  const asks = countAsks(page);
  const condition = await openCondition(page, wang, 'qdSes0001');
  const overview = condition.getByTestId('condition-diagnosis');
  await expect(overview.getByTestId('diagnosis-info')).toContainText('张秀英');
  const diagnoses = overview.getByTestId('overview-diagnoses').getByTestId('diagnosis-item');
  await expect(diagnoses.first()).toContainText('1. 高血压病 3级（很高危）');
  await expect(diagnoses.first().locator('div').first()).toHaveCSS('color', 'rgb(255, 100, 88)');
  await expect(diagnoses.nth(1).locator('div').first()).toHaveCSS('color', 'rgb(24, 24, 24)');
  await expect(overview.getByTestId('handle-widget').getByTestId('treatment-row').first()).toContainText(
    '1. 经皮冠状动脉介入治疗（PCI）',
  );
  await expect(overview.getByTestId('overview-history').getByTestId('diagnosis-item')).toHaveCount(4);
  await expect(overview.getByTestId('diagnosis-header')).toHaveText([
    '基本信息',
    '诊断及治疗',
    '家族史 吸烟史 饮酒史 过敏史',
  ]);
  await shot(page, 'condition-overview');

  // A plain number is compared once, without retries. That works here because the overview's
  // content has already been seen, so its request has gone out.
  expect(asks('diagnosis')).toBe(1);
  await condition.getByRole('tab', { name: '检查化验' }).tap();
  await expect(condition.getByTestId('check-row').first()).toBeVisible();
  await condition.getByRole('tab', { name: '病历诊断' }).tap();
  await expect(diagnoses.first()).toBeVisible();
  await condition.getByRole('tab', { name: '检查化验' }).tap();
  await expect(condition.getByTestId('check-row').first()).toBeVisible();
  // By now the overview and the check list have each been shown twice. The waits for visible
  // content between the taps matter, since tapping on too soon could leave a showing out of these
  // one-time readings.
  expect([
    asks('diagnosis'),
    asks('diagnosis/treatment'),
    asks('medical_record'),
    asks('image/count'),
  ]).toEqual([2, 2, 2, 2]);
});

test('the check list by group; "心电图" opens its pictures and a repeat opens at the first', async ({
  page,
}) => {
  const condition = await openCondition(page, wang, 'qdSes0001');
  await condition.getByRole('tab', { name: '检查化验' }).tap();
  const rows = condition.getByTestId('check-row');
  // The day is left open in the first pattern, so the date may move within the month. The last
  // group has 0张, the case tapped next.
  await expect(rows).toHaveText([/血常规2026\.11\.\d\d3张/, '肝功能(时间不详)2张', /糖化血红蛋白无0张/]);
  await shot(page, 'condition-check');
  // A kind without pictures opens nothing.
  await rows.filter({ hasText: '糖化血红蛋白' }).tap({ force: true });
  await expect(page.locator('[data-route="conditionImageShow"]')).toHaveCount(0);
  await condition.getByRole('button', { name: '检查单' }).tap();
  await expect(rows).toHaveText([/^心电图.*4张$/, /^颈动脉彩超.*2张$/]);
  await rows.filter({ hasText: '心电图' }).tap();
  const grid = page.locator('[data-route="conditionImageShow"]');
  await expect(grid.getByTestId('title-bar')).toHaveText('心电图');
  const thumbs = grid.getByTestId('check-thumbnail');
  await expect(thumbs).toHaveCount(4);
  const src = await thumbs.nth(1).locator('img').getAttribute('src');
  // Anchored at the end: the image processing part follows the signature, and nothing may come
  // after the resize to 200.
  expect(src).toMatch(
    /\?Expires=\d+&Signature=.+&x-oss-process=image\/auto-orient,1\/resize,m_lfit,w_200,h_200$/,
  );
  // `complete` is true for a picture that failed to load as well, so the natural width of 200
  // below is what proves that one arrived, and in the size asked for.
  await expect(thumbs.nth(1).locator('img')).toHaveJSProperty('complete', true);
  expect(
    await thumbs
      .nth(1)
      .locator('img')
      .evaluate((i: HTMLImageElement) => i.naturalWidth),
  ).toBe(200);
  const box = (await thumbs.first().boundingBox())!;
  // The sum gives 313 / 4 = 78.25, hence 78. Both sides are rounded so that a fraction of a pixel
  // does not fail the check.
  expect(Math.round(box.width)).toBe(Math.round((375 - 32 - 30) / 4));
  await shot(page, 'condition-grid');
  await thumbs.nth(1).tap();
  const pager = page.locator('[data-route="imageVideoScroll"]').getByTestId('gallery-pager');
  // Pages count from 0, so the second thumbnail opens page 1.
  await expect(pager).toHaveAttribute('data-page', '1');
  await page.locator('[data-route="imageVideoScroll"]').getByRole('button', { name: '返回' }).first().tap();
  await thumbs.nth(2).tap();
  // The third thumbnail was tapped, yet the pager stands at page 0: on this second opening the
  // tapped position is not followed.
  await expect(pager).toHaveAttribute('data-page', '0');
  // A picture without an address keeps its cell and asks for nothing.
  await page.locator('[data-route="imageVideoScroll"]').getByRole('button', { name: '返回' }).first().tap();
  await grid.getByRole('button', { name: '返回' }).first().tap();
  await rows.filter({ hasText: '颈动脉彩超' }).tap();
  await expect(grid.getByTestId('title-bar')).toHaveText('颈动脉彩超');
  await expect(thumbs).toHaveCount(2);
  await expect(thumbs.first().locator('img')).toHaveJSProperty('complete', true);
  await expect(thumbs.nth(1).locator('img')).toHaveCount(0);
});

test('a counsellor sees no edit icons and cannot open "基本信息", yet opens the other sections', async ({
  page,
}) => {
  const condition = await openCondition(page, chen, 'qdSes4002');
  const overview = condition.getByTestId('condition-diagnosis');
  await expect(
    overview.getByTestId('overview-diagnoses').getByTestId('diagnosis-item').first(),
  ).toBeVisible();
  await expect(overview.getByTestId('diagnosis-header-edit')).toHaveCount(0);
  await shot(page, 'condition-counsellor');
  // The basic-information header opens nothing, wherever it is tapped.
  const basic = overview.getByTestId('diagnosis-header').filter({ hasText: '基本信息' });
  // `tap` takes positions relative to the element, while bounding boxes are relative to the
  // viewport, hence the subtraction of `box.x` below. With a title 64 wide starting 16 into a
  // header of 375, the taps land at 100, 225 and 355.
  const box = (await basic.boundingBox())!;
  // Just after the title is where an empty second title would sit.
  const title = (await basic.getByText('基本信息').boundingBox())!;
  for (const x of [title.x - box.x + title.width + 20, box.width * 0.6, box.width - 20]) {
    await basic.tap({ position: { x, y: box.height / 2 } });
  }
  // A count of 0 is met at once, before a page could open. The pause gives an unwanted one time to
  // appear.
  await page.waitForTimeout(400);
  await expect(page.locator('[data-route="patientInfoEdit"]')).toHaveCount(0);

  await overview.getByTestId('diagnosis-header').filter({ hasText: '家族史' }).tap();
  await expect(page.locator('[data-route="familyDiagnosisEdit"]')).toBeVisible();
  await page.locator('[data-route="familyDiagnosisEdit"]').getByTestId('title-bar-back').tap();
  await overview.getByTestId('diagnosis-header').filter({ hasText: '诊断及治疗' }).tap();
  const handlePage = page.locator('[data-route="diagnosisHandle"]');
  await handlePage.getByRole('tab', { name: '治疗' }).tap();
  const show = handlePage.getByTestId('handle-show');
  await expect(show.getByTestId('handle-row')).toHaveCount(1);
  // The lists name no role rule: the treatments offer adding and the action sheet.
  await expect(show.getByRole('button', { name: '添加新治疗' })).toBeVisible();
  await show.getByTestId('handle-row').tap();
  // The sheet is only looked at; 删除 is not tapped, so the record stays as it was.
  await expect(page.getByRole('button', { name: '删除' })).toBeVisible();
});

/** Characters of the element painted below its first `lines` lines (text hidden from view not counted). */
function paintedBelow(line: Locator, lines: number) {
  return line.evaluate((el, max) => {
    const box = el.getBoundingClientRect();
    // The limit lies half a line above the end of the last allowed line. With a line height of 24
    // and three lines it is 60: the third line starts at 48 and passes, a fourth at 72 is counted.
    // The element needs a line height in pixels, because `normal` does not parse to a number.
    const limit = box.top + parseFloat(getComputedStyle(el).lineHeight) * (max - 0.5);
    const range = document.createRange();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let painted = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Text with hidden visibility still takes up room and has boxes, so it would be counted as
      // painted without this check.
      if (getComputedStyle(node.parentElement as Element).visibility === 'hidden') continue;
      for (let i = 0; i < (node.textContent ?? '').length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        // A character that is not laid out, such as collapsed whitespace, has no box; `r` is then
        // undefined and the character is skipped.
        const r = range.getClientRects()[0];
        if (r && r.top >= limit) painted++;
      }
    }
    return painted;
  }, lines);
}

test('"基本信息" shows the BMI of the held height and weight; a long name with an emoji is cut on whole lines', async ({
  page,
  request,
}) => {
  // Needed although the test resets again at its end: a run that stopped halfway would have left
  // the long name behind.
  await request.post(`${apiHost}__test/condition/reset`, { data: { sid: 'qdPat0001' } });
  const condition = await openCondition(page, wang, 'qdSes0001');
  const overview = condition.getByTestId('condition-diagnosis');
  const lines = overview.getByTestId('diagnosis-info').locator('div > div');
  // 158 cm and 63 kg
  await expect(lines.nth(1)).toContainText('BMI: 25.2');
  await overview.getByTestId('diagnosis-header').first().getByTestId('diagnosis-header-edit').tap();
  const editor = page.getByTestId('patient-info-edit');
  const long = `张秀英${'慢性病长期随访患者'.repeat(3)}😀${'测试姓名'.repeat(8)}ab`;
  // Spreading counts code points: 3 + 27 + 1 + 32 + 2 = 65. `long.length` would give 66, as the
  // emoji takes two units.
  expect([...long]).toHaveLength(65);
  await editor.getByRole('textbox', { name: '姓名' }).fill(long);
  await editor.getByRole('button', { name: '保存' }).tap();
  await expect(lines.first()).toContainText(long.slice(0, 10));
  // Shows that the name really is longer than its box. Without this the zero below would also hold
  // for a name that fits. It is polled because the overview changes only some time after the save.
  await expect.poll(() => lines.first().evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  expect(await paintedBelow(lines.first(), 3)).toBe(0);
  await shot(page, 'condition-long-name');
  // Puts the fixture's name back for the other tests that read this patient.
  await request.post(`${apiHost}__test/condition/reset`, { data: { sid: 'qdPat0001' } });
});
