/*
 * Drives the adding of medicines in a real browser, from the search boxes through the dose rows to
 * the card that appears in the plan editor. Each test starts in the plan editor and opens the add
 * page from there; saving on a medicine's own page leads back to the editor, where the result is
 * read. Swipes and pull-ups are built on one touch helper that talks to the browser's input
 * directly. Two tests also record the page's outgoing requests, one to read what is sent and the
 * other to prove that nothing is.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { card, liuDeming, openPlanEditor, planSheet } from './helpers/medic';
import { settle } from './helpers/motion';
import { doubleTapWhileClosing, routesAtRest } from './helpers/navigation';
import { apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';
import { scrollTo } from './helpers/wheels';

// 王建民 adds medicines to 刘德明's plan: one from the catalogue through the strength dialogs, one
// still to buy by its name, and sends the change.
const sheet = planSheet;

/**
 * Returns the editor along with the add page because a saved medicine shows as a card in the
 * editor. Waiting for 已购药品 to be selected means a caller's first search goes to that tab. Locators
 * are looked up anew at each use, so the editor stays usable after the add page has closed.
 */
async function openAdd(page: Page) {
  const editor = await openPlanEditor(page, liuDeming);
  await editor.getByRole('button', { name: '添加新药' }).click();
  const add = page.getByTestId('medic-add');
  await expect(add.getByRole('tab', { name: '已购药品' })).toHaveAttribute('aria-selected', 'true');
  return { editor, add };
}

/** A drag of one finger through the browser's touch input. */
async function touchDrag(cdp: CDPSession, from: [number, number], to: [number, number], steps: number) {
  // Points lie evenly on the straight line between the ends: from 300 to 60 in 8 steps each move
  // covers 30, so step 1 is at 270 and step 8 at 60. The constant id makes all events one finger.
  // The step count must be at least 1, since zero would divide by zero.
  const at = (i: number) => [
    { x: from[0] + ((to[0] - from[0]) * i) / steps, y: from[1] + ((to[1] - from[1]) * i) / steps, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  // The finger is lifted by an end event with no points left; without it the browser would still
  // hold the touch when the next drag starts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A pull past the end of a list and a release. */
const pullUp = (cdp: CDPSession, x: number, from: number, to: number) =>
  touchDrag(cdp, [x, from], [x, to], 12);

/** A sideways swipe across the tab pages. */
const swipeSideways = (cdp: CDPSession, from: number, to: number, y: number) =>
  touchDrag(cdp, [from, y], [to, y], 8);

test.describe('adding a medicine', () => {
  // The tests work on the same patient's plan, so they run one after another: a restore for one
  // must not reset the plan under another still running. In serial mode a failure also skips the
  // tests after it.
  test.describe.configure({ mode: 'serial' });
  // The first journey sends its additions: each run, a retry too, starts from the fixture's plans.
  test.beforeEach(async ({ request }) => {
    const res = await request.post(`${apiHost}__test/medicine/restore`, { data: { sid: liuDeming.sid } });
    // A refused restore stops the test here, before it runs on plans left over from an earlier
    // one.
    expect(res.ok()).toBe(true);
  });

  test('a catalogue medicine through the strength dialogs and one to buy, then sent', async ({ page }) => {
    const { editor, add } = await openAdd(page);
    // The search boxes of both tab pages carry the same name. The first match is taken for 已购药品
    // and the last for 未购药品.
    const generic = add.getByRole('searchbox', { name: '搜索化学名' }).first();
    await expect(generic).toBeFocused();
    await add.getByRole('tab', { name: '未购药品' }).click();
    const toBuyBox = add.getByRole('searchbox', { name: '搜索化学名' }).last();
    await expect(toBuyBox).toBeFocused();
    await expect(add.getByRole('tab', { name: '降压药' })).toBeVisible();
    await expect(add.getByRole('tab', { name: '抗血小板药' })).toBeVisible();
    await shotIfAsked(page, 'med/add-suggestions');
    // The line under a suggested name stops 12 short of both ends.
    const line = await add
      .getByTestId('suggested-name')
      .first()
      .evaluate((el) => {
        // The line is a pseudo-element, which no locator can reach, so its computed style is read
        // inside the page.
        const after = getComputedStyle(el, '::after');
        return [after.left, after.right, after.height];
      });
    expect(line).toEqual(['12px', '12px', '1px']);
    await add.getByRole('tab', { name: '已购药品' }).click();
    await expect(generic).toBeFocused();

    // A sideways swipe turns the tab page without moving the focus into it; a tap does.
    const cdp = await page.context().newCDPSession(page);
    await swipeSideways(cdp, 300, 60, 450);
    await expect(add.getByRole('tab', { name: '未购药品' })).toHaveAttribute('aria-selected', 'true');
    await expect(toBuyBox).not.toBeFocused();
    await swipeSideways(cdp, 60, 300, 450);
    await expect(add.getByRole('tab', { name: '已购药品' })).toHaveAttribute('aria-selected', 'true');
    await add.getByRole('tab', { name: '已购药品' }).click();

    await generic.fill('硝苯地平控释');
    await add.getByRole('searchbox', { name: '搜索厂家' }).fill('辉瑞');
    const group = add.getByTestId('medic-group');
    // Name and maker narrow the list together. The three packages of this medicine share one
    // group, and the dialogs that follow choose among them.
    await expect(group).toHaveCount(1);
    await expect(group).toContainText('包装规格： 30mg×14片/盒  60mg×14片/盒  30mg×7片/盒 ');
    await expect(group.locator('span', { hasText: '辉瑞' })).toHaveCSS('color', 'rgb(244, 67, 54)');
    await shotIfAsked(page, 'med/add-results');

    await group.click();
    // Being looked up at each use, this locator means the strength dialog on top at that moment:
    // first the one for the unit, later the one for the package.
    const dialog = page.getByTestId('strength-dialog').last();
    const choose = () =>
      page.getByTestId('center-dialog').last().getByRole('button', { name: '选中' }).click();
    await expect(dialog).toHaveAttribute('data-kind', 'unitStrength');
    // Three packages give two choices here, because 30mg occurs in two of them.
    await expect(dialog.getByRole('button', { pressed: false })).toHaveText(['30mg', '60mg']);
    await shotIfAsked(page, 'med/dialog-unit');
    // The button row and its divider are 44 high in height units: 37.5 on a 568-high screen.
    await page.setViewportSize({ width: 320, height: 568 });
    const rowHeight = async (id: string) =>
      (await dialog.page().getByTestId(id).last().boundingBox())!.height;
    // The layout follows the resize a little later, so the height is polled. 44 × 568 / 667 is
    // about 37.47, and one decimal of precision allows a difference below 0.05.
    await expect.poll(() => rowHeight('strength-divider')).toBeCloseTo((44 * 568) / 667, 1);
    expect(
      await dialog
        .page()
        .getByTestId('strength-buttons')
        .last()
        .getByRole('button', { name: '取消' })
        .boundingBox(),
    ).toMatchObject({ height: expect.closeTo((44 * 568) / 667, 1) });
    // At a height of 667 the factor is 1 and the row is 44 high again; the remaining steps and
    // shots use this size.
    await page.setViewportSize({ width: 375, height: 667 });
    await dialog.getByRole('button', { name: '30mg' }).click();
    await choose();
    await expect(dialog).toHaveAttribute('data-kind', 'pkgStrength');
    // Choosing 30mg drops the 60mg package, so two of the three are left.
    await expect(dialog.getByRole('button', { pressed: false })).toHaveText(['30mg×14片/盒', '30mg×7片/盒']);
    await dialog.getByRole('button', { name: '30mg×7片/盒' }).click();
    await shotIfAsked(page, 'med/dialog-package');
    await choose();

    const detail = page.getByTestId('medic-add-known-medic');
    await expect(detail.getByText('添加服药计划')).toBeVisible();
    await expect(detail).toContainText('30 | mg(毫克) | 片');
    await detail.getByTestId('plan-row-0').getByRole('button').tap();
    await settle(page);
    // Nothing is changed in the sheet, so the row takes the amount the sheet already offers.
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await shotIfAsked(page, 'med/detail-adding');
    await detail.getByRole('button', { name: '保存' }).click();
    // Saving on the detail page closes the add page beneath it as well, so the next medicine has
    // to start from 添加新药 again.
    await expect(page.getByTestId('medic-add')).toHaveCount(0);
    await expect(card(editor, '硝苯地平控释片')).toBeVisible();

    await editor.getByRole('button', { name: '添加新药' }).click();
    const again = page.getByTestId('medic-add');
    await again.getByRole('tab', { name: '未购药品' }).click();
    await again.getByRole('searchbox', { name: '搜索化学名' }).last().fill('缬沙坦');
    // A list of texts must match in number and order, so this also waits until results for any
    // shorter or earlier search are gone.
    await expect(again.getByTestId('found-name')).toHaveText([
      '缬沙坦胶囊',
      '缬沙坦氢氯噻嗪片',
      '缬沙坦氨氯地平片',
    ]);
    await again.getByTestId('found-name').first().click();
    const typed = page.getByTestId('medic-add-known-medic');
    await expect(typed.getByText('商品名')).toHaveCount(0);
    await typed.getByTestId('plan-row-0').getByRole('button').tap();
    await settle(page);
    await sheet(page).getByRole('textbox', { name: '剂量' }).fill('80');
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await typed.getByRole('button', { name: '保存' }).click();
    await expect(card(editor, '缬沙坦胶囊')).toBeVisible();

    const posts: string[] = [];
    // The listener has to be in place before the button is pressed, or the request could pass
    // unrecorded. A request without a body is kept as an empty string.
    page.on('request', (r) => {
      if (r.url().includes('/ms/adjust/medication/message')) posts.push(r.postData() ?? '');
    });
    await editor.getByRole('button', { name: '完成并通知患者' }).click();
    // The body is read only after the editor has closed.
    await expect(page.getByTestId('adjust-medic-plan')).toHaveCount(0, { timeout: 10_000 });
    const content = JSON.parse(posts[0]).content;
    // The two additions travel in separate lists: the catalogue medicine by its id with the status
    // ADD, the one still to buy by its name with a message asking the patient to buy it.
    expect(content.addMedicineList.map((m: { id: string; status: string }) => [m.id, m.status])).toEqual([
      ['qdMed5001', 'ADD'],
    ]);
    expect(content.adjustMedicineList.map((m: { name: string; msg: string }) => [m.name, m.msg])).toEqual([
      ['缬沙坦胶囊', '请尽快买药，按照医嘱，添加服药剂量和时间。'],
    ]);
    await expect(card(page, '硝苯地平控释片')).toBeVisible();
    await expect(card(page, '缬沙坦胶囊')).toBeVisible();
  });

  test('nothing found, and a pull-up to the last page', async ({ page }) => {
    const { add } = await openAdd(page);
    await add.getByRole('searchbox', { name: '搜索化学名' }).first().fill('不存在的药');
    await expect(add.getByTestId('not-found')).toHaveText('暂未查出此药，请点击自定义药品添加');
    await expect(add.getByRole('button', { name: '自定义药品' })).toBeVisible();
    await shotIfAsked(page, 'med/add-not-found');
    await add.getByRole('button', { name: '自定义药品' }).click();
    const custom = page.getByTestId('custom-medic-page');
    await expect(custom.getByText('添加自定义药品')).toBeVisible();
    await custom.getByRole('button', { name: '取消' }).click();
    await routesAtRest(page);

    await add.getByRole('searchbox', { name: '搜索化学名' }).first().fill('硝苯地平控释');
    // Ten records of eleven on the first page, in six medicines: one maker's brand is one medicine.
    await expect(add.getByTestId('medic-group')).toHaveCount(6);
    const pfizer = add.getByTestId('medic-group').filter({ hasText: '辉瑞' });
    // This package is the eleventh record, so its absence shows that the second page has not been
    // loaded yet.
    await expect(pfizer).not.toContainText('30mg×7片/盒');
    const list = add.getByTestId('pull-load-list').first();
    // The list is put at its end first, so that the drag pulls past the end instead of merely
    // scrolling. The browser limits the value to the largest possible offset.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const cdp = await page.context().newCDPSession(page);
    await pullUp(cdp, 180, 560, 380);
    await expect(add.getByTestId('pull-load-footer').first()).toContainText('没有数据了', {
      timeout: 10_000,
    });
    // The last record joins its medicine of the first page.
    await expect(pfizer).toContainText('30mg×7片/盒');
    // Still six groups after eleven records: the late one was merged and did not open a group of
    // its own.
    await expect(add.getByTestId('medic-group')).toHaveCount(6);
  });

  test('a custom medicine taken on Monday, Wednesday and Friday', async ({ page }) => {
    const { editor, add } = await openAdd(page);
    await add.getByRole('searchbox', { name: '搜索化学名' }).first().fill('不存在的药');
    await add.getByRole('button', { name: '自定义药品' }).click();
    const custom = page.getByTestId('custom-medic-page');
    // Saving the empty form asks for the name first. With name, strength and 每周 filled in, the
    // next refusal is about the missing weekdays.
    await custom.getByRole('button', { name: '保存并退出' }).click();
    await expect(page.getByText('请填写药品名称')).toBeVisible();
    await custom.getByRole('textbox', { name: '药名' }).fill('自配降压茶');
    await custom.getByRole('textbox', { name: '规格' }).fill('5g');
    await custom.getByRole('button', { name: '外敷' }).click();
    await custom.getByRole('button', { name: '每周' }).click();
    await custom.getByRole('button', { name: '保存并退出' }).click();
    await expect(page.getByText('请选择日期')).toBeVisible();
    for (const day of ['一', '三', '五'])
      await custom.getByTestId('weekday-chooser').getByRole('button', { name: day }).click();
    await shotIfAsked(page, 'med/custom-weekly');
    await custom.getByRole('button', { name: '选定日期' }).click();
    await expect(custom.getByTestId('day-calendar')).toBeVisible();
    await shotIfAsked(page, 'med/custom-calendar');
    // Going to the calendar and back must not lose the weekdays: the card is later expected to
    // read 每周一、三、五 without their being chosen again.
    await custom.getByRole('button', { name: '每周' }).click();
    await custom.getByTestId('plan-row-0').getByRole('button').tap();
    await settle(page);
    await sheet(page).getByRole('textbox', { name: '数量' }).fill('1');
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await custom.getByRole('button', { name: '保存并退出' }).click();
    await expect(page.getByTestId('medic-add')).toHaveCount(0);
    const tea = card(editor, '自配降压茶');
    await expect(tea.getByTestId('plan-cycle')).toHaveText('每周一、三、五');
    await expect(tea.getByTestId('plan-usage')).toHaveText('外敷');

    // A second one on four chosen dates.
    await editor.getByRole('button', { name: '添加新药' }).click();
    const next = page.getByTestId('medic-add');
    await next.getByRole('searchbox', { name: '搜索化学名' }).first().fill('不存在的药');
    await next.getByRole('button', { name: '自定义药品' }).click();
    const dated = page.getByTestId('custom-medic-page');
    await dated.getByRole('textbox', { name: '药名' }).fill('自配养心丸');
    await dated.getByRole('textbox', { name: '规格' }).fill('3g');
    await dated.getByRole('button', { name: '选定日期' }).click();
    const calendar = dated.getByTestId('day-calendar');
    // Every month has these four days, and in the next month they all lie ahead, whatever day the
    // test runs on.
    await calendar.getByRole('button', { name: '下个月' }).click();
    // The match is exact because 5 would otherwise also fit 15 and 25.
    for (const day of ['5', '12', '19', '26'])
      await calendar.getByRole('button', { name: day, exact: true }).click();
    await expect(calendar.getByRole('button', { pressed: true })).toHaveCount(4);
    await shotIfAsked(page, 'med/custom-dated');
    await dated.getByTestId('plan-row-0').getByRole('button').tap();
    await settle(page);
    await sheet(page).getByRole('textbox', { name: '数量' }).fill('2');
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await dated.getByRole('button', { name: '保存并退出' }).click();
    const pills = card(editor, '自配养心丸');
    // Four dates were chosen but the card spells out three, followed by six dots and 全部. The
    // pattern leaves the dates open, as they depend on the day of the run.
    await expect(pills.getByTestId('plan-cycle')).toHaveText(
      /^(\d{4}-\d{2}-\d{2}、){2}\d{4}-\d{2}-\d{2}\.{6}全部$/,
    );
  });
  test('a double tap on a medicine page’s save closes that page and sends nothing', async ({ page }) => {
    const { editor, add } = await openAdd(page);
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/ms/adjust/medication/message')) posts.push(r.postData() ?? '');
    });
    const send = editor.getByRole('button', { name: '完成并通知患者' });
    /** Opens a dose row's sheet, sets its amount and confirms it. */
    const setRow = async (scope: Locator, row: number, amount: (sheet: Locator) => Promise<unknown>) => {
      await scope.getByTestId(`plan-row-${row}`).getByRole('button').tap();
      await settle(page);
      // The caller decides how the amount is set, by typing in a box or by turning a wheel;
      // opening, confirming and waiting for the sheet to go are the same for all.
      await amount(sheet(page));
      await sheet(page).getByRole('button', { name: '确定' }).tap();
      await expect(sheet(page)).toHaveCount(0);
    };
    /** The plan editor is back, the medicine's card shows the change and the send was never pressed. */
    const backOnEditor = async (medicine: string, dose: string) => {
      await routesAtRest(page);
      await expect(card(editor, medicine)).toContainText(dose);
      // A round trip to 添加新药 outlasts the send's wait: a send let through would be out by then.
      await editor.getByRole('button', { name: '添加新药' }).click();
      await expect(page.getByTestId('medic-add')).toBeVisible();
      // Going back leaves the add page without saving, so the round trip adds nothing to the plan.
      await page.goBack();
      await expect(page.getByTestId('medic-add')).toHaveCount(0);
      await expect(send).toBeVisible();
      // The list is never emptied during the test, so each call also covers the saves before it.
      expect(posts).toEqual([]);
    };

    // 添加服药计划 of a medicine to buy.
    await add.getByRole('tab', { name: '未购药品' }).click();
    await add.getByRole('searchbox', { name: '搜索化学名' }).last().fill('缬沙坦');
    await add.getByTestId('found-name').filter({ hasText: '缬沙坦胶囊' }).click();
    const added = page.getByTestId('medic-add-known-medic');
    await expect(added.getByText('添加服药计划')).toBeVisible();
    await setRow(added, 0, (s) => s.getByRole('textbox', { name: '剂量' }).fill('80'));
    await doubleTapWhileClosing(page, added.getByRole('button', { name: '保存' }));
    await backOnEditor('缬沙坦胶囊', '80');

    // 编辑服药计划 of a medicine of the plan: the evening count 1 → 1.25.
    await card(editor, '阿托伐他汀钙片').getByRole('button', { name: '编辑' }).click();
    const edited = page.getByTestId('medic-add-known-medic');
    await expect(edited.getByText('编辑服药计划')).toBeVisible();
    // Rows count from 0, so this is the third one. The sheet can hold several wheels, hence the
    // search within 数量 first.
    await setRow(edited, 2, (s) => scrollTo(s.getByTestId('数量').getByTestId('wheel'), '1.25'));
    await doubleTapWhileClosing(page, edited.getByRole('button', { name: '保存' }));
    await backOnEditor('阿托伐他汀钙片', '1.25片');

    // 保存并退出 of 添加自定义药品.
    await editor.getByRole('button', { name: '添加新药' }).click();
    const next = page.getByTestId('medic-add');
    await next.getByRole('searchbox', { name: '搜索化学名' }).first().fill('不存在的药');
    await next.getByRole('button', { name: '自定义药品' }).click();
    const custom = page.getByTestId('custom-medic-page');
    await custom.getByRole('textbox', { name: '药名' }).fill('自配降压茶');
    await custom.getByRole('textbox', { name: '规格' }).fill('5g');
    // Without 每周 no weekday is asked for, so name, strength and one dose row are enough to save.
    await setRow(custom, 0, (s) => s.getByRole('textbox', { name: '数量' }).fill('1'));
    await doubleTapWhileClosing(page, custom.getByRole('button', { name: '保存并退出' }));
    await backOnEditor('自配降压茶', '自配降压茶');
  });
});
