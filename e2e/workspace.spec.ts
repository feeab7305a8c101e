/*
 * Opens the patient workspace from the conversation list, the contacts and a notification, and
 * checks both the view that results and the requests each way in sends. Tests that count requests
 * start `watch` just before the opening tap, so that earlier traffic stays out. Failures and
 * missing data are produced by intercepting single requests, which are released again before a
 * retry. Throughout, `data-tab` 0 is the conversation, 1 the medication and 2 the condition.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { scrollToEndUntil } from './helpers/lists';
import { agreeBeforeStart, apiHost, signInAs } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// The patient workspace against the stand-in. 王建国 opens 张秀英 by every entry and only reads;
// 冯立群 (a doctor of these journeys alone) reads the no-team cases and sends reminders; 陈晓
// advises in one of 张秀英's teams.

const wang = '13800138000';
const feng = '13800134000';
const chen = '13800138002';
/** A screenshot once the page on top has finished sliding in. */
async function shot(page: Page, name: string) {
  // Taking the last match relies on a page opened later standing later in the document.
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-phase', 'shown');
  await shotIfAsked(page, `ws/${name}`);
}
const toast = (page: Page, text: string) => page.getByTestId('toast-layer').filter({ hasText: text });
const workspace = (page: Page) => page.locator('[data-route="medic/patientMain"]');
const tabBar = (page: Page) => workspace(page).getByTestId('patient-tab-bar');
const tab = (page: Page, name: string) => tabBar(page).getByRole('button', { name });
/**
 * Its absence is checked as well: on the conversation tab, in the read-only view and for a
 * counsellor it must not exist.
 */
const adviceButton = (page: Page) => workspace(page).getByTestId('send-advice-button');

/** Paths of the API requests the page sends. */
function watch(page: Page) {
  // This array is returned live and keeps growing while the page runs. A caller that wants a
  // before and after has to store a count, not the array.
  const asked: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // Requests to other origins are left out of the record.
    if (url.origin !== new URL(apiHost).origin) return;
    const path = url.pathname.replace(/^\//, '');
    // A care-team question names its patient; the roster's pages do not.
    const query = url.searchParams.get('data');
    // The `data` parameter is base64 text, so it is decoded before the search. The null check
    // comes first because a request may carry no such parameter.
    const team = path === 'doctor/patients/own' && query !== null && atob(query).includes('targetSId');
    asked.push(team ? 'care team' : path);
  });
  return asked;
}

async function signIn(page: Page, phone: string) {
  await agreeBeforeStart(page);
  await signInAs(page, phone);
}

/** The app, restored on the home page. */
async function home(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('main-home-page')).toBeVisible({ timeout: 15_000 });
  // A count of zero passes at once on a page that has not rendered yet, so the visible home page
  // has to be awaited first.
  await expect(page.getByText('正在加载......')).toHaveCount(0);
}

/**
 * The callback runs inside the browser and cannot see the test's variables, hence the id is handed
 * over as an argument. The app must already be loaded, as it provides `__qiv`; callers go through
 * `home` first.
 */
const tapNotification = (page: Page, sessionId: string) =>
  page.evaluate(
    (id) =>
      (
        window as unknown as { __qiv: { notify: { androidTap(t: number, s: string): void } } }
      ).__qiv.notify.androidTap(0, id),
    sessionId,
  );

/**
 * Tabs that were visited stay in the document but hidden, so the visible one is found by the
 * missing attribute. Two visible tabs would make the locator ambiguous and fail the test.
 */
async function shownTab(page: Page) {
  return workspace(page).locator('[data-tab]:not([hidden])').getAttribute('data-tab');
}

test('from the conversation list: straight to the care team; three kept tabs under 张秀英’s title bar', async ({
  page,
}) => {
  await signIn(page, wang);
  await page.goto('harness.html?h=workspace&session=qdSes0001');
  await expect(page.getByTestId('session')).toHaveText('restored qdDoc0001', { timeout: 15_000 });
  // Started after the session is restored, so the counts below cover the opening alone.
  const asked = watch(page);
  await page.getByRole('button', { name: '从会话列表打开' }).tap();
  await expect(workspace(page).getByTestId('patient-main-tabs')).toBeVisible();
  // The list hands over a conversation it already has, so no conversation request is expected,
  // just one question about the care team.
  expect(asked.filter((p) => p.startsWith('v1/ms/'))).toEqual([]);
  expect(asked.filter((p) => p === 'care team')).toHaveLength(1);

  expect(await shownTab(page)).toBe('0');
  await expect(workspace(page).getByTestId('im-dialogue-view')).toHaveAttribute('data-session', 'qdSes0001');
  await expect(adviceButton(page)).toHaveCount(0);
  await tab(page, '病情').tap();
  const condition = workspace(page).getByTestId('patient-condition');
  await expect(condition.getByTestId('title-bar')).toHaveText('张秀英');
  await expect(adviceButton(page)).toBeVisible();
  await tab(page, '调药').tap();
  const medic = workspace(page).getByTestId('patient-adjust-medic');
  await expect(medic.getByTestId('title-bar')).toHaveText('张秀英');
  await expect(medic.getByTestId('plan-name').first()).toBeVisible();
  await shot(page, 'tabs-medic');
  // Kept alive: going back to a tab does not load it again.
  const plans = asked.filter((p) => p === 'medicine_plans').length;
  await tab(page, '病情').tap();
  await tab(page, '调药').tap();
  // Compared with the count taken before switching rather than with a fixed number, so it does not
  // matter how many requests the first display needed.
  expect(asked.filter((p) => p === 'medicine_plans')).toHaveLength(plans);
  await shot(page, 'tabs');

  // The button: 56 × 56, dragged half out of the right edge it lands just inside.
  const box = (await adviceButton(page).boundingBox())!;
  expect([box.width, box.height]).toEqual([56, 56]);
  const area = (await workspace(page).getByTestId('patient-main-page').boundingBox())!;
  // A drag needs separate start, move and end events, which `tap` cannot give, so they are sent
  // over the Chrome DevTools Protocol. This ties the test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Half of 56 is 28, so the finger starts at the button's centre.
  const from = { x: box.x + 28, y: box.y + 28 };
  // In an area 400 wide the centre would end at 396 and the button would span 368 to 424, well
  // over the edge. It must then settle at 344 to 400.
  const to = { x: area.width - 4, y: 200 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Ten even steps; the last one, with `i` at 10, lands exactly on the target.
  for (let i = 1; i <= 10; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  // The ghost exists during the drag only, so it is checked before the finger lifts and must be
  // gone afterwards.
  await expect(workspace(page).getByTestId('send-advice-ghost')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(workspace(page).getByTestId('send-advice-ghost')).toHaveCount(0);
  const dropped = (await adviceButton(page).boundingBox())!;
  expect(dropped.x).toBe(area.x + area.width - 56);
  // The finger lifted at y 200 with the button held by its centre, so its top belongs at 172. Zero
  // digits allows a difference of less than half a pixel.
  expect(dropped.y).toBeCloseTo(to.y - 28, 0);
  await shot(page, 'tabs-dragged');

  // After a drag the button must still react to a plain tap.
  await adviceButton(page).tap();
  await expect(page.locator('[data-route="doctorRemind"]')).toBeVisible();
});

test('from the contacts list: the conversation is fetched, the team is not', async ({ page }) => {
  await signIn(page, wang);
  await home(page);
  await page.getByTestId('home-tab-bar').getByRole('button', { name: '通讯录' }).tap();
  await page.getByTestId('contacts-role').filter({ hasText: '我是上级医生' }).first().tap();
  const list = page.locator('[data-route="contact/list"]');
  const asked = watch(page);
  await list.getByTestId('patient-row').filter({ hasText: '张阿姨' }).tap();
  await expect(workspace(page).getByTestId('patient-main-tabs')).toBeVisible();
  // The record is read once the tabs are visible. By then the opening is complete, which gives the
  // missing team question its meaning.
  expect(asked).toContain('v1/ms/pick/session');
  expect(asked).not.toContain('care team');
  await tab(page, '病情').tap();
  await expect(workspace(page).getByTestId('patient-condition').getByTestId('title-bar')).toHaveText(
    '张秀英',
  );
});

test('from a notification tap: the conversation by its id, then the team', async ({ page }) => {
  await signIn(page, wang);
  await home(page);
  const asked = watch(page);
  await tapNotification(page, 'qdSes0001');
  await expect(workspace(page).getByTestId('patient-main-tabs')).toBeVisible();
  expect(asked).toContain('v1/ms/session/detail/qdSes0001');
  expect(asked).toContain('care team');
  expect(await shownTab(page)).toBe('0');
});

test('loading shows a live tab bar; a transport failure shows the error view and its retry opens', async ({
  page,
}) => {
  await signIn(page, feng);
  await home(page);
  // The promise's executor runs at once, so `release` already holds the real resolver by the time
  // it is called; the empty function is just a starting value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  // Holding the request keeps the loading view on screen for as long as the checks need. Aborting
  // it afterwards is a failure without any HTTP answer, unlike an error status.
  await page.route('**/v1/ms/session/detail/**', async (route) => {
    await held;
    await route.abort();
  });
  await tapNotification(page, 'qdSes4003');
  const loading = workspace(page).getByTestId('patient-main-loading');
  await expect(loading).toBeVisible();
  await expect(loading.locator('div').first()).toHaveCSS('background-color', 'rgb(249, 249, 249)');
  await loading.getByRole('button', { name: '病情' }).tap();
  await expect(loading.getByRole('button', { name: '病情' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'loading');
  release();
  await expect(workspace(page).getByTestId('load-error-view')).toHaveText('加载失败，请轻触重试!');
  await shot(page, 'error');
  // Must come before the retry, or the second request would be aborted as well.
  await page.unroute('**/v1/ms/session/detail/**');
  await workspace(page).getByTestId('load-error-view').tap();
  await expect(workspace(page).getByTestId('patient-main-tabs')).toBeVisible();
  // The tab chosen while loading is kept.
  expect(await shownTab(page)).toBe('2');
});

test('the doctor left 周志强’s team: from the list the 30 stored messages open read-only, from a notification the empty view', async ({
  page,
}) => {
  // No separate sign-in here: the account is part of the harness address below.
  await agreeBeforeStart(page);
  // Opening the chat once stores its history in the doctor's own database.
  await page.goto(`harness.html?h=chat&account=${feng}&session=qdSes4000`);
  await expect(page.getByTestId('chat-state')).toHaveAttribute('data-phase', 'open', { timeout: 15_000 });
  // Message 30 on screen shows that the history has arrived before the page is left.
  await expect(page.locator('[data-id="qdSes4000-m0030"]')).toBeVisible();
  // This loads the app anew: what was in memory is gone, while the browser's stored data survives
  // within the same context.
  await home(page);
  // From the conversation list the conversation is current before the team is asked for.
  await page.locator('[data-testid="session-row"][data-session="qdSes4000"]').tap();
  const only = workspace(page).getByTestId('only-message-widget');
  await expect(only).toBeVisible();
  await expect(only.getByTestId('title-bar')).toHaveText('周志强');
  // Read-only means no tabs to switch to and no reminder to send.
  await expect(tabBar(page)).toHaveCount(0);
  await expect(adviceButton(page)).toHaveCount(0);
  await shot(page, 'read-only');
  // A notification tap finds it stored and asks for the team first: no team, the empty view.
  await home(page);
  await tapNotification(page, 'qdSes4000');
  await expect(workspace(page).getByTestId('patient-main-empty').getByTestId('no-data-view')).toHaveText(
    '暂未找到该患者的团队信息',
  );
});

test('a care-team request without an answer is no answer that he left: the error view, and its tap asks again', async ({
  page,
}) => {
  await agreeBeforeStart(page);
  // 冯's history with 周志强, whose team he left, stored as in the journey before.
  await page.goto(`harness.html?h=chat&account=${feng}&session=qdSes4000`);
  await expect(page.locator('[data-id="qdSes4000-m0030"]')).toBeVisible({ timeout: 15_000 });
  await home(page);
  // The roster's pages use the same path, so the decoded query decides. Blocking the path as a
  // whole would fail those requests as well.
  const isTeamQuestion = (url: URL) => {
    const query = url.searchParams.get('data');
    return query !== null && atob(query).includes('targetSId');
  };
  await page.route('**/doctor/patients/own**', (route) =>
    isTeamQuestion(new URL(route.request().url())) ? route.abort() : route.fallback(),
  );
  await tapNotification(page, 'qdSes4000');
  await expect(workspace(page).getByTestId('load-error-view')).toHaveText('加载失败，请轻触重试!');
  // The stored history is there and could be shown, but a failed question must not be taken for
  // the answer that no team exists.
  await expect(workspace(page).getByTestId('only-message-widget')).toHaveCount(0);
  await page.unroute('**/doctor/patients/own**');
  await workspace(page).getByTestId('load-error-view').tap();
  // Now answered: no team of his, and from a notification the stored history is not opened first.
  await expect(workspace(page).getByTestId('patient-main-empty').getByTestId('no-data-view')).toHaveText(
    '暂未找到该患者的团队信息',
  );
});

test('no team and no history: the empty view says so, and retries from the start', async ({ page }) => {
  await signIn(page, feng);
  await home(page);
  const asked = watch(page);
  await tapNotification(page, 'qdSes4001');
  const empty = workspace(page).getByTestId('patient-main-empty');
  await expect(empty.getByTestId('no-data-view')).toHaveText('暂未找到该患者的团队信息');
  await shot(page, 'empty-no-team');
  // A function, so that the poll below counts the growing record afresh on each try.
  const teamAsks = () => asked.filter((p) => p === 'care team').length;
  const before = teamAsks();
  await empty.getByTestId('no-data-view').tap();
  // Exactly one more question: the retry asks the server again instead of showing the old result,
  // and does not ask twice.
  await expect.poll(teamAsks).toBe(before + 1);
  await expect(empty.getByTestId('no-data-view')).toHaveText('暂未找到该患者的团队信息');
});

test('a care team without a conversation: "暂未找到该患者的聊天会话"', async ({ page }) => {
  // The stand-in keeps a conversation for every care team; a server that has none for 吴玉珍
  // answers the lookup with no conversation.
  await signIn(page, wang);
  await home(page);
  // A successful answer with null data, not a failure, so the workspace must end in the empty view
  // and not in the error view. The other requests go through untouched.
  await page.route('**/v1/ms/pick/session**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"success","data":null}' }),
  );
  await page.getByTestId('home-tab-bar').getByRole('button', { name: '通讯录' }).tap();
  await page.getByTestId('contacts-role').filter({ hasText: '我是上级医生' }).first().tap();
  const list = page.locator('[data-route="contact/list"]');
  const row = list.getByTestId('patient-row').filter({ hasText: '吴玉珍' });
  // The virtual list keeps only rows near the visible part in the document, so her row may not
  // exist until the list is scrolled to it.
  const scroller = list.locator('[data-virtuoso-scroller]');
  await expect(list.getByTestId('patient-row').first()).toBeVisible();
  // She is on a later page of the list.
  await scrollToEndUntil(scroller, async () => (await row.count()) > 0);
  await row.tap();
  await expect(workspace(page).getByTestId('no-data-view')).toHaveText('暂未找到该患者的聊天会话');
  await shot(page, 'empty-no-conversation');
});

test('"医生提醒": a blank text is refused, the typed text is sent as typed, "发送成功" closes', async ({
  page,
  request,
}) => {
  await signIn(page, feng);
  await home(page);
  await tapNotification(page, 'qdSes4003');
  await tab(page, '病情').tap();
  const under = workspace(page);
  // The workspace's place before the reminder opens, compared again once the slide has ended.
  const before = await under.boundingBox();
  await adviceButton(page).tap();
  const remind = page.locator('[data-route="doctorRemind"]');
  // It slides up from below; its field takes the focus at once and moves no page under it.
  await expect(remind).toHaveClass(/slideFromBelow/);
  const field = remind.getByRole('textbox', { name: '医生提醒' });
  await expect(field).toBeFocused();
  await expect(remind).toHaveAttribute('data-phase', 'shown');
  expect(await under.boundingBox()).toEqual(before);
  // Focusing a field that is still off screen can make the browser scroll its containers. The
  // offsets of the navigator and its direct children must therefore all be zero.
  const scrolled = await page
    .getByTestId('navigator')
    .evaluate((el) => [el, ...Array.from(el.children)].map((e) => e.scrollTop + e.scrollLeft));
  expect(scrolled.every((n) => n === 0)).toBe(true);
  await expect(field).toHaveAttribute('placeholder', '请发送医生提醒');
  await expect(remind.getByTestId('title-bar')).toHaveText('医生提醒');
  // Spaces and a line break alone count as blank.
  await field.fill(' \n  ');
  await remind.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '请输入内容')).toBeVisible();
  // The two leading spaces show that the text is not trimmed on the way, and the time makes it
  // differ from reminders of earlier runs.
  const text = `  请按时服药，下周复查 ${Date.now()}`;
  await field.fill(text);
  await shot(page, 'reminder');
  await remind.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '发送成功')).toBeVisible();
  await expect(remind).toHaveCount(0);
  await expect(workspace(page).getByTestId('patient-main-tabs')).toBeVisible();
  const sent = (
    await (await request.post(`${apiHost}__test/issue/reminds`, { data: { sid: 'qdDoc4000' } })).json()
  ).data.reminds as { advice: string; objectId: string }[];
  // The newest reminder on the server must match character for character; other fields of the
  // record are ignored.
  expect(sent.at(-1)).toMatchObject({ advice: text, objectId: 'qdPat0001' });
});

test('a counsellor (陈晓 for 张秀英) never sees the send-advice button', async ({ page }) => {
  await signIn(page, chen);
  await home(page);
  await tapNotification(page, 'qdSes4002');
  await expect(workspace(page).getByTestId('patient-main-tabs')).toBeVisible();
  // Each tab is actually opened, ending with the conversation, because the button's presence
  // depends on the tab shown.
  for (const name of ['调药', '病情', '对话']) {
    await tab(page, name).tap();
    await expect(adviceButton(page)).toHaveCount(0);
  }
});

/** Scrolls to the end and tells whether the last of the content ends above the button. */
async function endsAboveButton(page: Page, scroller: string) {
  // Callers must wait for the content first. With no visible children `Math.max` gives -Infinity
  // and the result would be true for an empty box.
  const el = workspace(page).getByTestId(scroller);
  await expect(el).toBeVisible();
  const end = await el.evaluate((box) => {
    box.scrollTop = box.scrollHeight;
    // Children that are not displayed have no client rectangles; they are dropped because they do
    // not mark an end of the content.
    const kids = [...box.children].filter((k) => k.getClientRects().length > 0);
    return Math.max(...kids.map((k) => k.getBoundingClientRect().bottom));
  });
  const button = (await adviceButton(page).boundingBox())!;
  // Both values are measured from the top of the viewport. Touching counts as above: content
  // ending at 600 with a button starting at 600 passes.
  return end <= button.y;
}

test('on 病情 and 达标情况 the scrolled content ends above the send-advice button', async ({ page }) => {
  await signIn(page, wang);
  await page.goto('harness.html?h=workspace&session=qdSes0001');
  await expect(page.getByTestId('session')).toHaveText('restored qdDoc0001', { timeout: 15_000 });
  await page.getByRole('button', { name: '从会话列表打开' }).tap();
  await tab(page, '病情').tap();
  // The counts make sure the lists are complete before measuring, since a half-loaded one would
  // end higher up.
  await expect(workspace(page).getByTestId('diagnosis-header')).toHaveCount(3);
  await expect(workspace(page).getByTestId('overview-history').getByTestId('diagnosis-item')).toHaveCount(4);
  expect(await endsAboveButton(page, 'condition-diagnosis')).toBe(true);
  await shot(page, 'condition-end');
  await tab(page, '调药').tap();
  await workspace(page).getByRole('tab', { name: '达标情况' }).tap();
  await expect(workspace(page).getByTestId('standard-row')).toHaveCount(10);
  await expect(workspace(page).getByTestId('life-tile-sleep')).toBeVisible();
  expect(await endsAboveButton(page, 'medic-standard-tab')).toBe(true);
  await shot(page, 'standard-end');
});

test('the chat tab shows its black arrow where the other tabs show the shared one, at one place', async ({
  page,
}) => {
  await signIn(page, wang);
  await page.goto('harness.html?h=workspace&session=qdSes0001');
  await expect(page.getByTestId('session')).toHaveText('restored qdDoc0001', { timeout: 15_000 });
  await page.getByRole('button', { name: '从会话列表打开' }).tap();
  // Reads the picture, left edge and size of the back arrow in one tab. The tab must be the one
  // shown, as a hidden arrow fails the visibility check.
  const arrow = async (slot: string) => {
    const icon = workspace(page)
      .locator(`[data-tab="${slot}"]`)
      .getByTestId('title-bar')
      .first()
      .getByRole('button', { name: '返回' })
      .locator('img');
    await expect(icon).toBeVisible();
    const box = (await icon.boundingBox())!;
    return { src: await icon.getAttribute('src'), x: box.x, size: [box.width, box.height] };
  };
  const chat = await arrow('0');
  // drawn inline: the chat's arrow strokes in black, the shared one in the bar's grey
  expect(chat.src).toMatch(/stroke='%23000'/);
  await tab(page, '病情').tap();
  const shared = await arrow('2');
  expect(shared.src).toMatch(/%232C2F32/i);
  // The pictures are meant to differ, so `src` is blanked on both sides and just the position and
  // size are compared.
  expect({ ...shared, src: undefined }).toEqual({ ...chat, src: undefined });
  await tab(page, '调药').tap();
  // The medication and condition tabs share one arrow, so here the picture has to match too.
  expect(await arrow('1')).toEqual(shared);
  await tab(page, '对话').tap();
  await shot(page, 'chat-back-arrow');
});

test('the reminder button’s first place hides nothing of the medication and condition tabs', async ({
  page,
}) => {
  await signIn(page, wang);
  await home(page);
  await tapNotification(page, 'qdSes0001');
  await expect(workspace(page).getByTestId('patient-main-tabs')).toBeVisible();
  /** Texts and pictures of the shown tab that lie under the button, in part or whole. */
  const hidden = () =>
    workspace(page).evaluate((root) => {
      const button = root.querySelector('[data-testid="send-advice-button"]')!.getBoundingClientRect();
      const tab = root.querySelector('[data-tab]:not([hidden])')!;
      // What the tab scrolled out of its own box is not seen.
      const view = tab.getBoundingClientRect();
      // Cuts the button's height down to the part inside the tab: a button from 500 to 556 over a
      // tab ending at 540 leaves 500 to 540.
      const top = Math.max(button.top, view.top);
      const bottom = Math.min(button.bottom, view.bottom);
      const under: string[] = [];
      for (const el of tab.querySelectorAll('*')) {
        // Looks for text directly inside the element. Without this, containers around the text
        // would be reported too, even where just their empty space lies under the button.
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
        if (!own && el.tagName !== 'IMG') continue;
        // Wrapped inline text has one rectangle per line, so the blank end of a short line does
        // not count as covered. The strict comparisons let edges touch.
        for (const r of el.getClientRects())
          if (r.left < button.right && button.left < r.right && r.top < bottom && top < r.bottom)
            under.push(el.textContent?.trim() || el.tagName);
      }
      // Returning the texts instead of a yes or no makes a failure say what is covered.
      return under;
    });
  // Pairs each tab with an element that shows its content has arrived.
  for (const [name, ready] of [
    ['调药', 'plan-name'],
    ['病情', 'patient-condition'],
  ] as const) {
    await tab(page, name).tap();
    await expect(workspace(page).getByTestId(ready).first()).toBeVisible();
    await expect(adviceButton(page)).toBeVisible();
    // Polled because the layout may still move while content settles.
    await expect.poll(hidden).toEqual([]);
    await shot(page, `advice-first-place-${name}`);
  }
});
