/*
 * Drives the medication tab through its harness, where the query picks the account, patient, role
 * and starting tab. One test reads the plan cards closely, down to the touch area of the dates
 * tag; others open the plan editor, check a case where it must stay shut, and load drug manuals in
 * a frame. The agreement is settled before the first page load of each of these, while the last
 * test shows bare cards with no account in its query. Fixed pauses stand before checks that
 * something did not happen, since those would pass at once.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { hitTable, pointIn } from './helpers/hit-areas';
import { routesAtRest } from './helpers/navigation';
import { agreeBeforeStart } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

const nursingRole = 'XWrVxW';

async function openTab(page: Page, query: string) {
  await agreeBeforeStart(page);
  await page.goto(`harness.html?h=medic-tab&${query}`);
}

/**
 * Names are matched as substrings of the card's text, so they are given whole: 伐他汀钙片 alone would
 * match both 阿托伐他汀钙片 and 瑞舒伐他汀钙片 and break the checks that need one card.
 */
const card = (page: Page, name: string) => page.getByTestId('plan-card').filter({ hasText: name });

test.describe('the medication tab', () => {
  test("王建国 reads 张秀英's current medicines, their dates and photos", async ({ page }) => {
    await openTab(page, 'account=13800138000&sid=qdPat0001&name=张秀英');
    await expect(page.getByRole('tab', { name: '调整用药' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '达标情况' })).toBeVisible();
    await expect(page.getByText('目前用药')).toBeVisible();
    await expect(page.getByTestId('pillbox-line')).toHaveText('药盒1234剩余电量80', { timeout: 15_000 });
    await expect(page.getByTestId('plan-name')).toHaveText([
      '苯磺酸氨氯地平片',
      '盐酸二甲双胍缓释片',
      '阿托伐他汀钙片',
      '门冬胰岛素注射液',
      '阿仑膦酸钠片',
      '呋塞米片',
      '螺内酯片',
      '缬沙坦胶囊',
      '自备降压中药颗粒',
      '瑞舒伐他汀钙片',
      '格列美脲片',
    ]);
    // Every card of a pillbox list shows its cell.
    await expect(page.getByTestId('plan-position')).toHaveCount(11);
    await expect(card(page, '苯磺酸氨氯地平片').getByTestId('plan-position')).toHaveText('1号仓');
    await expect(card(page, '阿托伐他汀钙片').getByTestId('plan-position')).toHaveText('仓外');
    await expect(card(page, '盐酸二甲双胍缓释片').getByTestId('plan-commodity')).toHaveText('格华止XR');
    await expect(card(page, '自备降压中药颗粒').getByTestId('plan-commodity')).toHaveText('自定义药品');
    await expect(card(page, '阿仑膦酸钠片').getByTestId('plan-cycle')).toHaveText('每周一');
    const insulin = card(page, '门冬胰岛素注射液');
    await expect(insulin.getByTestId('plan-usage')).toHaveText('皮下注射');
    await expect(insulin.getByTestId('plan-dose-text')).toHaveText('8.0UL');
    await expect(insulin.getByTestId('plan-times')).toHaveText(' 07:00 11:30 17:30');
    await expect(card(page, '螺内酯片').getByTestId('plan-badge')).toHaveText('隔天');
    await expect(card(page, '苯磺酸氨氯地平片').getByTestId('plan-badge')).toHaveText('占位');
    await expect(card(page, '苯磺酸氨氯地平片').getByTestId('plan-usage')).toHaveCount(0);
    await expect(card(page, '瑞舒伐他汀钙片').getByTestId('plan-effective')).toHaveText('明日生效');
    // The date depends on the day of the run, so only its month-day form is checked.
    await expect(card(page, '格列美脲片').getByTestId('plan-effective')).toHaveText(/^\d{2}-\d{2}生效$/);
    await expect(card(page, '苯磺酸氨氯地平片').getByTestId('plan-effective')).toHaveCount(0);
    await shotIfAsked(page, 'med/tab');

    // Five dates to come: three are written, the rest behind "全部".
    const dated = card(page, '呋塞米片').getByTestId('plan-cycle');
    // Anchored at both ends: two dates with 、, a third, six dots and 全部, so a fourth written date
    // would fail.
    await expect(dated).toHaveText(/^(\d{4}-\d{2}-\d{2}、){2}\d{4}-\d{2}-\d{2}\.{6}全部$/);
    // The 20-high tag takes a taller touch: up through its row's own top padding, never into the
    // name row (where a photo mark may sit), and down into the doses, which take none.
    await dated.scrollIntoViewIfNeeded();
    // Each point is a fraction of the tag's box plus an offset in pixels: 0.5, 1, 0, 13 is the
    // middle of the lower edge, then 13 px down. The table pairs it with the test id hit there, or
    // null. Upwards the area has to reach 3 px and end before 5 px.
    expect(
      await hitTable(page, [
        ['the tag', pointIn(dated, 0.5, 0.5)],
        ['3 px over it', pointIn(dated, 0.5, 0, 0, -3)],
        ['13 px under it', pointIn(dated, 0.5, 1, 0, 13)],
        ['5 px over it, in the name row', pointIn(dated, 0.5, 0, 0, -5)],
        ['9 px over it, in the name row', pointIn(dated, 0.5, 0, 0, -9)],
      ]),
    ).toEqual([
      ['the tag', 'plan-cycle'],
      ['3 px over it', 'plan-cycle'],
      ['13 px under it', 'plan-cycle'],
      ['5 px over it, in the name row', null],
      ['9 px over it, in the name row', null],
    ]);
    await dated.click();
    const dialog = page.getByTestId('all-dates-dialog');
    await expect(dialog).toContainText('全部日期');
    await expect(dialog).toContainText(/(\d{4}-\d{2}-\d{2}、){4}\d{4}-\d{2}-\d{2}/);
    await shotIfAsked(page, 'med/dates-dialog');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);

    await card(page, '自备降压中药颗粒').getByTestId('plan-photos').click();
    await expect(page.getByText('1/2')).toBeVisible();
    await expect(page.locator('img[src*="/medicine/photo/"]').first()).toBeVisible();
    await shotIfAsked(page, 'med/photos');
    // Leaves the photo view; a failed step back is ignored because nothing is checked after it.
    await page.goBack().catch(() => undefined);
  });

  test('"调整用药" opens the plan editor with the plans; opened on tab 1 it goes there once', async ({
    page,
  }) => {
    await openTab(page, 'account=13800138000&sid=qdPat0001&name=张秀英&tab=1');
    const editor = page.getByTestId('adjust-medic-plan');
    await expect(editor.getByText('修改服药计划')).toBeVisible({ timeout: 15_000 });
    await expect(editor.getByTestId('plan-card')).toHaveCount(11);
    await editor.getByTestId('title-bar-back').click();
    await expect(page.getByTestId('plan-card').first()).toBeVisible();
    // The closing has to finish first; after that, a count of zero shows that tab=1 did not open
    // the editor again.
    await routesAtRest(page);
    await expect(editor).toHaveCount(0);
    await page.getByTestId('adjust-plan').click();
    await expect(editor).toBeVisible();
  });

  test('赵桂兰, a nursing patient, is adjusted on the web only; 周国强 has no plans', async ({ page }) => {
    await openTab(
      page,
      `account=13800138002&sid=qdPat0007&name=赵桂兰&role=qdL03Beb&roles=${nursingRole}&tab=1`,
    );
    const button = page.getByTestId('adjust-plan');
    await expect(button).toHaveText('养老患者请去web端调药');
    await expect(page.getByTestId('plan-name')).toHaveText(['阿托伐他汀钙片'], { timeout: 15_000 });
    // Despite tab=1 no editor may open; the pause gives one time to appear before the button is
    // tried.
    await page.waitForTimeout(400);
    // The event is sent straight to the element, past Playwright's checks that it is visible,
    // enabled and not covered, so the step does not hang on a disabled button.
    await button.dispatchEvent('click');
    await page.waitForTimeout(300);
    await expect(page.getByTestId('adjust-medic-plan')).toHaveCount(0);
    await shotIfAsked(page, 'med/nursing');

    // The role value is the same as above but no roles value is given: the button has its usual
    // text, even with no plans to adjust.
    await page.goto('harness.html?h=medic-tab&account=13800138000&sid=qdPat0006&name=周国强&role=qdL03Beb');
    await expect(page.getByTestId('plans-empty')).toHaveText('暂无服药计划', { timeout: 15_000 });
    await expect(page.getByTestId('adjust-plan')).toHaveText('调整用药');
    await shotIfAsked(page, 'med/empty');
  });

  test('the drug manuals: chosen from the list, or fetched by id', async ({ page }) => {
    await openTab(page, 'account=13800138000&sid=qdPat0001&name=张秀英');
    await expect(page.getByTestId('plan-card').first()).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: '药品说明书' }).click();
    const chooser = page.getByTestId('manual-chooser');
    await expect(chooser.getByRole('button').first()).toHaveText('苯磺酸氨氯地平片');
    await expect(chooser.getByRole('button', { name: '取消' })).toBeVisible();
    await shotIfAsked(page, 'med/chooser');
    await chooser.getByRole('button', { name: '苯磺酸氨氯地平片' }).click();
    // A frame locator is resolved anew at each use, so this one also serves after the page is
    // loaded again at the end of the test.
    const manual = page.frameLocator('[data-testid="manual-frame"] iframe');
    await expect(manual.locator('#manual')).toContainText('【通用名称】');
    await expect(manual.locator('#manual')).toContainText('苯磺酸氨氯地平片');
    await expect(manual.locator('#manual')).toContainText('【注意事项】');
    await expect(page.getByTestId('manual-loading')).toHaveCount(0);
    await shotIfAsked(page, 'med/manual');
    // A link off the web host leaves the page where it is.
    await manual.locator('#more').click();
    // The old text would pass the next check at once, so a navigation gets time to take effect
    // first.
    await page.waitForTimeout(300);
    await expect(manual.locator('#manual')).toContainText('【通用名称】');
    expect(
      await page.evaluate(() =>
        (window as never as { __qiv: { webView: { navigate(u: string): boolean } } }).__qiv.webView.navigate(
          'js://webview/close',
        ),
      ),
    ).toBe(false);

    // By id: a refused id keeps the wait, a tap asks again; a known id shows its insert.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/medicine/manual?')) asked.push(r.url());
    });
    await page.goto('harness.html?h=medic-tab&account=13800138000&sid=qdPat0001&manualId=qdMed9999');
    await page.getByRole('button', { name: '按编号打开说明书' }).click();
    const loading = page.getByTestId('manual-loading');
    await expect(loading).toContainText('正在加载···');
    // Waiting for exactly one request before the tap lets the second one be put down to the tap
    // rather than to a repeat by the page.
    await expect.poll(() => asked.length).toBe(1);
    await loading.click();
    await expect.poll(() => asked.length).toBe(2);
    await expect(loading).toBeVisible();

    await page.goto('harness.html?h=medic-tab&account=13800138000&sid=qdPat0001&manualId=qdMed0162');
    await page.getByRole('button', { name: '按编号打开说明书' }).click();
    await expect(manual.locator('#manual')).toContainText('阿托伐他汀钙片');
  });
});

test('plan cards in history form and with their edit buttons', async ({ page }) => {
  await page.goto('harness.html?h=medic-plan-item');
  const chips = page.getByTestId('plan-chip');
  await expect(chips).toHaveText(['06:00', '08:00', '10:00', '12:00', '14:00', '16:00']);
  // toHaveCSS compares the computed style, so colours are written as rgb values whatever form the
  // style sheet uses.
  await expect(chips.first()).toHaveCSS('color', 'rgb(206, 226, 182)');
  await expect(chips.last()).toHaveCSS('color', 'rgb(253, 122, 132)');
  await page.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByTestId('tapped')).toHaveText('edit');
  await page.getByRole('button', { name: '删除' }).click();
  await expect(page.getByTestId('tapped')).toHaveText('delete');
  await shotIfAsked(page, 'med/cards-history-edit');
});
