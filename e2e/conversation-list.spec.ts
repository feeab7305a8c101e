/*
 * Works through the conversation list by touch on both platforms, then through the notice pages
 * and the empty list. `openTab` fixes the platform before the app loads and waits for the first
 * row; after that the tests address rows by number through `row` and make their gestures with
 * `touch`. The list is virtual, so `shown` scrolls until a row is rendered, and `order` sees
 * rendered rows only. Pins, remarks and removals build on one another within a test, so its steps
 * can't be reordered freely.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { routesAtRest } from './helpers/navigation';
import { agreeBeforeStart, apiHost, signInAs } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// The conversation tab against the stand-in: 林书瑶 (Android) and 沈嘉禾 (iOS) each hold the same
// fifteen patient conversations and the three system conversations, and no other journey uses them.

const android = { phone: '13800132000', id: 'qdDoc2000', ses: 2000, sys: 2020 };
/**
 * `ses` and `sys` are base numbers from which the tests build session ids: for this doctor `ses +
 * 14` is qdSes2044 and `sys` itself is qdSes2050.
 */
const ios = { phone: '13800132001', id: 'qdDoc2001', ses: 2030, sys: 2050 };
// After the page transition has settled.
const shot = async (page: Page, name: string) => {
  await shotIfAsked(page, `conv/${name}`);
};

async function openTab(page: Page, doctor: typeof android, platform: 'android' | 'ios') {
  await agreeBeforeStart(page);
  // An init script runs in each new document before the page's own scripts, so the platform is
  // already stored when the app first reads it, and again after every navigation.
  await page.addInitScript((p) => localStorage.setItem('qiv-web-host-platform', p), platform);
  await signInAs(page, doctor.phone);
  await page.goto('/');
  // Confirms that the stored platform took effect; with the wrong one, the long press or swipe
  // steps would fail in confusing ways.
  await expect(page.getByTestId('im-session-view')).toHaveAttribute('data-platform', platform, {
    timeout: 15_000,
  });
  await expect(page.getByTestId('session-row').first()).toBeVisible({ timeout: 15_000 });
}

const rows = (page: Page) => page.getByTestId('session-row');
const row = (page: Page, n: number) => page.locator(`[data-testid="session-row"][data-session="qdSes${n}"]`);
/** The row, scrolled into the rendered part of the list first. */
async function shown(page: Page, n: number) {
  // Only rows near the viewport exist in the document, so the poll jumps between the two ends
  // until the row turns up. A row in the middle of a long list might be rendered at neither end.
  const scroller = page.locator('[data-virtuoso-scroller]');
  let top = true;
  await expect
    .poll(async () => {
      await scroller.evaluate((el, t) => el.scrollTo(0, t ? 0 : el.scrollHeight), top);
      top = !top;
      // Gives the list time to render the rows at its new position before they are counted.
      await page.waitForTimeout(150);
      return row(page, n).count();
    })
    .toBe(1);
  return row(page, n);
}
/**
 * Reads document order, so index 0 is the first conversation only while the list is scrolled to
 * the top.
 */
const order = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-session')));

/** Touch held still on the element for `ms`, through the browser's touch input. */
async function touch(page: Page, el: ReturnType<Page['locator']>, opts: { holdMs?: number; dx?: number }) {
  // The element must be rendered and inside the viewport: the touch goes to screen coordinates,
  // and a missing box throws on the next lines.
  const box = (await el.boundingBox())!;
  // The DevTools protocol is available in Chromium only, so the tests that call this need that
  // browser.
  const cdp = await page.context().newCDPSession(page);
  // Starting at 70% of the width leaves room for a swipe to the left: on a row 400 pixels wide, a
  // `dx` of -200 runs from 280 to 80.
  const x = box.x + box.width * 0.7;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  if (opts.holdMs) await page.waitForTimeout(opts.holdMs);
  // Without `dx` the condition is falsy and no move is sent, which makes the gesture a plain
  // press. With -200 the finger travels in ten moves of 20 pixels, so the page sees a drag and not
  // one jump.
  for (let i = 1; opts.dx && i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (opts.dx * i) / 10, y }],
    });
  }
  // A touchEnd event must carry no points; the empty list says that the finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('Android: the fixtures in order, the banner, pin, remark and remove by long press, and taps that open', async ({
  page,
  context,
}) => {
  await openTab(page, android, 'android');
  const s = android.ses;
  const sys = android.sys;
  // Polls because the rows may still be settling, and compares only the first eight, as rows
  // further down need not be rendered. With these bases the list starts 2002, 2005, 2000, 2020.
  await expect
    .poll(() => order(page).then((o) => o.slice(0, 8)))
    .toEqual([s + 2, s + 5, s, sys, s + 1, sys + 1, s + 3, sys + 2].map((n) => `qdSes${n}`));
  await expect(page.getByTestId('doctor-name')).toHaveText('林书瑶');
  await expect(row(page, s).getByTestId('session-name')).toHaveText('顾阿姨');
  await expect(row(page, s).getByTestId('session-summary')).toHaveText(
    '顾阿姨: 林医生，我这两天早上头有点晕。',
  );
  await expect(row(page, s + 1).getByTestId('session-summary')).toHaveText('钱志远: [图片]');
  await expect(row(page, s + 1).getByTestId('vip-mark')).toBeVisible();
  await expect(row(page, sys + 2).getByTestId('session-name')).toHaveText('绑定/解绑通知');
  await expect(row(page, sys + 2).getByTestId('session-summary')).toHaveText('患者顾玉珍已绑定您为管理医生');
  // The badge widens with its digits, from 15 to 22 to 26 pixels, and 120 appears in full.
  // Rounding absorbs fractions of a pixel in the layout.
  for (const [n, text, width] of [
    [s, '9', 15],
    [s + 1, '10', 22],
    [s + 2, '120', 26],
  ] as const) {
    const badge = row(page, n).getByTestId('unread-badge');
    await expect(badge).toHaveText(text);
    expect(Math.round((await badge.boundingBox())!.width)).toBe(width);
  }
  await expect(row(page, s + 2).getByTestId('pin-mark')).toBeVisible();
  await expect(row(page, s + 4).getByTestId('unread-badge')).toHaveCount(0);
  await shot(page, 'list-android');

  // Further down: the revoked message and the binding notice of a patient conversation.
  await page.locator('[data-virtuoso-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(row(page, s + 9).getByTestId('session-summary')).toHaveText('潘永安: 撤回了一条消息');
  await expect(row(page, s + 10).getByTestId('session-name')).toHaveText('角色未匹配');
  // Back to the top, because the long presses below need their rows rendered and `order` has to
  // start at the first conversation.
  await page.locator('[data-virtuoso-scroller]').evaluate((el) => el.scrollTo(0, 0));

  await context.setOffline(true);
  await expect(page.getByTestId('offline-banner')).toHaveText('当前网络不稳定，请检查你的网络设置');
  await shot(page, 'list-offline-banner');
  await context.setOffline(false);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);

  // A system row offers only removal.
  await touch(page, row(page, sys), { holdMs: 700 });
  await expect(page.getByTestId('session-menu').getByRole('menuitem')).toHaveText(['移除']);
  // The position counts from the layer's top left corner, so the click lands beside the menu and
  // dismisses it without choosing an item.
  await page.getByTestId('session-menu-layer').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('session-menu')).toHaveCount(0);

  await touch(page, row(page, s), { holdMs: 700 });
  const menu = page.getByTestId('session-menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['备注', '置顶', '移除']);
  await shot(page, 'list-long-press-card');
  await menu.getByRole('menuitem', { name: '置顶' }).click();
  // This row stood third, and `s + 2` at the top was pinned already, so a fresh pin goes above an
  // older one.
  await expect.poll(() => order(page).then((o) => o[0])).toBe(`qdSes${s}`);
  await expect(row(page, s).getByTestId('pin-mark')).toBeVisible();

  await touch(page, row(page, s + 1), { holdMs: 700 });
  await menu.getByRole('menuitem', { name: '备注' }).click();
  // The dialog opens with the name currently shown, and `fill` replaces that text instead of
  // adding to it.
  await expect(page.getByTestId('note-input')).toHaveValue('钱志远');
  await page.getByTestId('note-input').fill('钱老师');
  await page.getByTestId('note-confirm').click();
  await expect(page.getByTestId('note-dialog')).toHaveCount(0);
  await expect(row(page, s + 1).getByTestId('session-name')).toHaveText('钱老师');

  await touch(page, row(page, s + 1), { holdMs: 700 });
  await menu.getByRole('menuitem', { name: '移除' }).click();
  await expect(row(page, s + 1)).toHaveCount(0);

  // A tap opens the workspace of a patient conversation, and the notice page of a system one.
  await row(page, s + 3).click();
  await expect(page.locator('[data-route="medic/patientMain"]')).toBeVisible();
  await page.goBack();
  // Opening the conversation clears its unread count, which shows once the list is back.
  await expect(row(page, s + 3).getByTestId('unread-badge')).toHaveCount(0);
  await row(page, sys + 2).click();
  await expect(page.getByTestId('notice-page')).toBeVisible();
});

test('iOS: swipe buttons pin, remark and remove; a system row swipes to removal only', async ({ page }) => {
  await openTab(page, ios, 'ios');
  const s = ios.ses;
  await expect(row(page, s)).toBeVisible();
  // The open state and the buttons belong to the cell around a row, so the cell is found through
  // the row it contains.
  const cell = (n: number) => page.getByTestId('swipe-cell').filter({ has: row(page, n) });

  await touch(page, row(page, s), { dx: -200 });
  await expect(cell(s)).toHaveAttribute('data-open', 'yes');
  await expect(cell(s).getByRole('button')).toHaveText(['移除', '置顶', '备注']);
  await shot(page, 'list-ios-swipe-open');
  await cell(s).getByRole('button', { name: '置顶' }).click();
  // The chosen action also closes the cell; the next swipe has to start from a closed one.
  await expect(cell(s)).toHaveAttribute('data-open', 'no');
  await expect.poll(() => order(page).then((o) => o[0])).toBe(`qdSes${s}`);

  await touch(page, row(page, s), { dx: -200 });
  // Once the row is pinned the same button offers the reverse, so its label has changed since the
  // first swipe.
  await expect(cell(s).getByRole('button', { name: '取消置顶' })).toBeVisible();
  await cell(s).getByRole('button', { name: '备注' }).click();
  await expect(page.getByTestId('note-input')).toHaveValue('顾阿姨');
  await page.getByTestId('note-input').fill('顾奶奶');
  await page.getByTestId('note-confirm').click();
  await expect(row(page, s).getByTestId('session-name')).toHaveText('顾奶奶');
  // A swipe while the note dialog is still closing would meet no row.
  await routesAtRest(page);

  await touch(page, row(page, ios.sys), { dx: -200 });
  await expect(cell(ios.sys).getByRole('button')).toHaveText(['移除']);
  await cell(ios.sys).getByRole('button', { name: '移除' }).click();
  await expect(row(page, ios.sys)).toHaveCount(0);

  // Back in the foreground the list is fetched again: a patient's new message lifts its row.
  await page.request.post(`${apiHost}__test/ms/patient-message`, {
    data: { sessionId: `qdSes${s + 14}`, msg: '医生，今天血压 130/85。' },
  });
  // visibilityState can't be assigned, so an own property on the document shadows the built-in
  // getter. The event is what tells the page to look at it again.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // The row lands at index 3, not 0: three rows stay ahead of it, the one pinned above first among
  // them.
  await expect.poll(() => order(page).then((o) => o.indexOf(`qdSes${s + 14}`))).toBe(3);
  await expect(row(page, s + 14).getByTestId('session-summary')).toHaveText(
    '叶翠英: 医生，今天血压 130/85。',
  );
});

test('notice pages: paging, "已知晓", "去处理" and research decisions, a refused one keeping both buttons', async ({
  page,
  request,
}) => {
  await openTab(page, android, 'android');
  // `shown` resolves to a locator, hence two awaits: one for the scrolling, one for the click.
  await (await shown(page, android.sys + 2)).click();
  const cards = page.getByTestId('notice-card');
  // The first page holds ten cards, and scrolling to the end brings the remaining two, for twelve
  // in all.
  await expect(cards).toHaveCount(10);
  await expect(page.getByTestId('notice-footer')).toHaveText(' 正在加载');
  await shot(page, 'notice-bind');
  const pending = cards
    .filter({ has: page.getByTestId('notice-button') })
    .and(page.locator('[data-state="pending"]'))
    .first();
  // A locator is evaluated anew at each use, so after the click `pending` would point at the next
  // pending card. The text is saved first in order to find the same card again.
  const id = await pending.getByTestId('notice-text').textContent();
  await pending.getByTestId('notice-button').click();
  await expect(cards.filter({ hasText: id ?? '' }).first()).toHaveAttribute('data-state', 'handled');
  await page.getByTestId('notice-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards).toHaveCount(12);
  await page.getByTestId('notice-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId('notice-footer')).toHaveText('没有数据了');
  await page.goBack();

  await (await shown(page, android.sys + 1)).click();
  await expect(page.getByText('紧急提醒', { exact: true })).toBeVisible();
  await expect(page.getByTestId('notice-page').getByTestId('title-bar')).toHaveCSS(
    'background-color',
    'rgb(249, 249, 249)',
  );
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(2).getByTestId('notice-button')).toHaveText('已处理');
  await shot(page, 'notice-urgent');
  // The second card's patient is no longer bound, so its button gives a message and turns to 已处理
  // without leaving the page; the first card's button opens the workspace.
  await cards.nth(1).getByTestId('notice-button').click();
  await expect(page.getByText('患者已解绑')).toBeVisible();
  await expect(cards.nth(1).getByTestId('notice-button')).toHaveText('已处理');
  await cards.nth(0).getByTestId('notice-button').click();
  await expect(page.locator('[data-route="medic/patientMain"]')).toBeVisible();
  await page.goBack();
  // Two steps back: from the workspace to the notice page, then from there to the list.
  await page.goBack();

  await (await shown(page, android.sys)).click();
  const invitations = page.getByTestId('invitation');
  await expect(invitations).toHaveCount(5);
  // A decided invitation keeps a single button naming the outcome. The last of the five also has
  // one button, but it still reads 拒绝 and is disabled.
  await expect(invitations.nth(2).getByRole('button')).toHaveText(['已同意']);
  await expect(invitations.nth(3).getByRole('button')).toHaveText(['已拒绝']);
  await expect(invitations.nth(4).getByRole('button')).toHaveText(['拒绝']);
  await expect(invitations.nth(4).getByRole('button')).toBeDisabled();
  await shot(page, 'research-invitations');
  await invitations.nth(0).getByRole('button', { name: '同意' }).click();
  await expect(invitations.nth(0).getByRole('button')).toHaveText(['已同意']);
  // Set only after the first invitation was accepted, or that request would have been the one
  // refused. It is used up by the next one: 同意 fails below, and the 拒绝 after it goes through.
  await request.post(`${apiHost}__test/ms/refuse_next`, { data: { sid: android.id } });
  await invitations.nth(1).getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('请求失败,服务繁忙，请稍后重试')).toBeVisible();
  // A refused decision must not leave the card half decided, so both buttons are still there to
  // try again.
  await expect(invitations.nth(1).getByRole('button')).toHaveText(['同意', '拒绝']);
  await invitations.nth(1).getByRole('button', { name: '拒绝' }).click();
  await expect(invitations.nth(1).getByRole('button')).toHaveText(['已拒绝']);
});

test('a delivered empty list shows "当前暂无消息"', async ({ page }) => {
  // The harness supplies the rows itself, zero of them here, so this test needs no sign-in.
  await page.goto('/harness.html?h=conversation-list&rows=0');
  await expect(page.getByText('当前暂无消息')).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await shot(page, 'list-empty');
});
