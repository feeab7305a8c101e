import type { APIRequestContext, Page } from '@playwright/test';
import { reachRow, row, scroller } from './helpers/chat';
import { expect, test } from './helpers/fixtures';
import { routeShown } from './helpers/navigation';
import { apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// 林海 (13800133000) alone reads and writes in his conversation with 马桂芳 (qdSes3000): every
// basic kind in both directions. 苏雯 (13800133001) holds 钱永福's history (qdSes3001).
test.describe.configure({ mode: 'serial' });

// A retry runs the group again: it starts from the seeded histories.
test.beforeAll(async ({ playwright }) => {
  const api = await playwright.request.newContext();
  for (const sessionId of ['qdSes3000', 'qdSes3001'])
    expect((await api.post(`${apiHost}__test/ms/restore`, { data: { sessionId } })).ok()).toBe(true);
  await api.dispose();
});

const harness = (account = '13800133000', session = 'qdSes3000') =>
  `/harness.html?h=chat-screen&account=${account}&session=${session}`;
const shot = (page: Page, name: string) => shotIfAsked(page, `chat/${name}`);
const timeline = (page: Page) => page.getByTestId('chat-timeline');
const rows = (page: Page) => page.getByTestId('message-row');
const scrollTo = (page: Page, where: 'top' | 'bottom') =>
  scroller(page).evaluate((el, w) => {
    el.scrollTop = w === 'top' ? 0 : el.scrollHeight;
  }, where);

async function openChat(page: Page, button = '打开聊天', account?: string, session?: string) {
  await page.goto(harness(account, session));
  await expect(page.getByTestId('chat-harness-state')).toHaveText('ready', { timeout: 15_000 });
  await page.getByRole('button', { name: button, exact: true }).tap();
  await expect(timeline(page)).toHaveAttribute('data-page', /^[2-9]/);
}

/** What the device has stored of the conversation. */
const stored = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {
        __chat: { stored(): Promise<{ newestId?: string; newestAt?: number; markerAt?: number }> };
      }
    ).__chat.stored(),
  );

/** A long press on the bubble: the pointer stays down past the menu's delay. */
async function longPress(page: Page, target: import('@playwright/test').Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(650);
  await page.mouse.up();
}

/** The patient writes from his phone: stored on the server and relayed to the members online. */
async function patientWrites(request: APIRequestContext, msg: string) {
  const res = await request.post(`${apiHost}__test/ms/patient-message`, {
    data: { sessionId: 'qdSes3000', msg },
  });
  expect(res.ok()).toBe(true);
  return (await res.json()).data as { id: string };
}

test('the live chat draws every basic kind in both directions', async ({ page }) => {
  await openChat(page);
  await expect(page.getByTestId('chat-title')).toHaveText('马桂芳');
  await expect(row(page, 'qdMsgC020')).toBeVisible();
  await shot(page, 'chat-newest');

  // A picture 1080 × 1920 is drawn 120 × 213.33; the doctor's own bubbles stand at the right.
  const portrait = await reachRow(page, 'qdMsgC003');
  const image = portrait.getByTestId('image-bubble');
  expect((await image.boundingBox())?.height).toBeCloseTo(213.33, 0);
  await expect(portrait.getByTestId('show-name')).toHaveText('马桂芳(患者)');
  await shot(page, 'kind-pictures');
  await expect(row(page, 'qdMsgC004').getByTestId('show-name')).toHaveCount(0);

  const voiceOut = (await reachRow(page, 'qdMsgC007')).getByTestId('voice-bubble');
  await expect(voiceOut).toHaveText("60''");
  expect((await voiceOut.boundingBox())?.width).toBeCloseTo(231.85, 0);
  const voiceIn = (await reachRow(page, 'qdMsgC006')).getByTestId('voice-bubble');
  await expect(voiceIn).toHaveText("8''");
  // One player for the app: the second voice stops the first.
  await page.evaluate(() =>
    (
      window as unknown as { __qiv: { audioPlayer: { setSilent(on: boolean): void } } }
    ).__qiv.audioPlayer.setSilent(true),
  );
  await voiceIn.tap();
  await expect(voiceIn).toHaveAttribute('data-playing', 'yes');
  await voiceOut.tap();
  await expect(voiceOut).toHaveAttribute('data-playing', 'yes');
  await expect(voiceIn).toHaveAttribute('data-playing', 'no');
  await shot(page, 'kind-voice');
  await voiceOut.tap();
  await expect(voiceOut).toHaveAttribute('data-playing', 'no');

  await reachRow(page, 'qdMsgC008');
  await shot(page, 'kind-video');
  await expect((await reachRow(page, 'qdMsgC010')).getByTestId('file-bubble')).toContainText(
    '出院小结.pdf470K',
  );
  await expect((await reachRow(page, 'qdMsgC011')).getByTestId('file-bubble')).toContainText('1023B');
  await shot(page, 'kind-files');
  await expect((await reachRow(page, 'qdMsgC012')).getByTestId('call-bubble')).toHaveText('已拒绝');
  await expect((await reachRow(page, 'qdMsgC013')).getByTestId('call-bubble')).toHaveText('通话时长: 10:05');
  await shot(page, 'kind-calls');
  // Code 4 has no bubble, a picture body that cannot be read falls back, 121 takes no room.
  await expect((await reachRow(page, 'qdMsgC014')).getByTestId('unknown-bubble')).toHaveText('未知消息类型');
  await expect((await reachRow(page, 'qdMsgC016')).getByTestId('unknown-bubble')).toHaveText('未知消息类型');
  await expect(row(page, 'qdMsgC015')).toHaveCount(0);
  await shot(page, 'kind-unknown');
});

test('older pages come in without a jump until the oldest, a short chat stands at the top', async ({
  page,
}) => {
  // Each older page may wait for the server's history on a busy machine.
  test.setTimeout(90_000);
  await openChat(page);
  await expect(row(page, 'qdMsgC020')).toBeVisible();
  while ((await timeline(page).getAttribute('data-more')) === 'yes') {
    const before = Number(await timeline(page).getAttribute('data-count'));
    // A jump to the top while rows are still being measured can be taken back by the list, which
    // keeps to the newest end when its height grows right after a change: jump again until a page comes.
    await expect
      .poll(
        async () => {
          if ((await timeline(page).getAttribute('data-more')) === 'no') return 'end';
          if (Number(await timeline(page).getAttribute('data-count')) > before) return true;
          await scrollTo(page, 'top');
          return false;
        },
        { timeout: 20_000 },
      )
      .toBeTruthy();
    // The rows put in front stand above the view: it stays where the doctor was.
    if ((await timeline(page).getAttribute('data-more')) === 'yes')
      await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
  }
  // The last page went in above the view: the oldest row is drawn once the doctor is at the top.
  await expect(async () => {
    await scrollTo(page, 'top');
    await expect(row(page, 'qdSes3000-m0001')).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
  // 60 history texts and 19 of the 20 kinds (121 takes no room)
  await expect(timeline(page)).toHaveAttribute('data-count', '79');
  await expect(page.getByTestId('load-more-row').locator('img')).toHaveCount(0);
  await shot(page, 'chat-oldest');
  // Near the top of the screen the bar hangs below the bubble, its triangle pointing up.
  await longPress(page, row(page, 'qdSes3000-m0001').getByTestId('text-bubble'));
  await expect(page.getByTestId('popup-menu')).toHaveAttribute('data-inverted', 'yes');
  await shot(page, 'menu-below');
  await page.getByTestId('popup-overlay').tap({ position: { x: 10, y: 600 } });
  await expect(page.getByTestId('popup-menu')).toHaveCount(0);

  // 钱永福 left 苏雯's care; his three messages stand at the top of the read-only history.
  await openChat(page, '打开只读历史', '13800133001', 'qdSes3001');
  await expect(page.getByTestId('only-message-widget')).toBeVisible();
  await expect(page.getByTestId('im-input')).toHaveCount(0);
  await expect(page.getByTestId('vip-badge')).toHaveText('vip');
  await expect(page.getByTestId('subject-badge')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(3);
  const first = (await rows(page).first().boundingBox())!;
  const lastRow = (await rows(page).last().boundingBox())!;
  expect([first.y < 80, lastRow.y + lastRow.height < 500]).toEqual([true, true]);
  await shot(page, 'read-only-history');
});

test('a text goes from spinner to sent, is copied and revoked; the patient’s live message arrives', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openChat(page);
  const live = await patientWrites(request, '林医生，我刚量了血压 146/92。');
  await expect(row(page, live.id)).toBeVisible();
  await expect(row(page, live.id)).toContainText('146/92');

  await page.getByLabel('输入消息').fill('收到，今晚再量一次。');
  await page.getByRole('button', { name: '发送' }).tap();
  const mine = rows(page).filter({ hasText: '收到，今晚再量一次。' });
  await expect(mine.getByTestId('status-sending')).toBeVisible();
  await expect(mine.getByTestId('status-sending')).toHaveCount(0);
  await expect(mine).toHaveAttribute('data-id', /^qdMsg/);

  await longPress(page, mine.getByTestId('text-bubble'));
  const menu = page.getByTestId('popup-menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['复制', '撤回']);
  await expect(menu).toHaveAttribute('data-inverted', 'no');
  await shot(page, 'menu-above');
  await menu.getByRole('menuitem', { name: '复制' }).tap();
  await expect(menu).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('收到，今晚再量一次。');

  // A received text offers copy alone; a tap beside the bar closes it without a choice.
  await longPress(page, row(page, live.id).getByTestId('text-bubble'));
  await expect(menu.getByRole('menuitem')).toHaveText(['复制']);
  await page.getByTestId('popup-overlay').tap({ position: { x: 10, y: 400 } });
  await expect(menu).toHaveCount(0);

  await longPress(page, mine.getByTestId('text-bubble'));
  await menu.getByRole('menuitem', { name: '撤回' }).tap();
  await expect(mine).toHaveCount(0);
});

test('new messages since the last visit: the divider comes to the top, the button back to the newest', async ({
  page,
  request,
}) => {
  await openChat(page);
  await expect(row(page, 'qdMsgC020')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().tap();
  await expect(page.getByTestId('chat-harness-state')).toBeVisible();
  // Closing marks the chat read, here and on the server; new messages come after that.
  await expect
    .poll(async () => {
      const res = await request.post(`${apiHost}__test/ms/reads`, { data: { sid: 'qdDoc3000' } });
      return ((await res.json()).data.reads as { sessionId?: string }[]).some(
        (r) => r.sessionId === 'qdSes3000',
      );
    })
    .toBe(true);
  // the local mark is written beside the server's: after the newest stored message
  await expect
    .poll(async () => {
      const { newestAt, markerAt } = await stored(page);
      return newestAt !== undefined && markerAt !== undefined && markerAt > newestAt;
    })
    .toBe(true);
  let last = '';
  for (let i = 1; i <= 14; i++)
    last = (await patientWrites(request, `第 ${i} 次测量：血压 14${i % 10}/9${i % 10}`)).id;
  // They reach this device live and are stored while the chat is closed; one arriving into the
  // open chat would count as read.
  await expect.poll(async () => (await stored(page)).newestId, { timeout: 15_000 }).toBe(last);

  await page.getByRole('button', { name: '打开聊天', exact: true }).tap();
  const divider = page.getByTestId('unread-divider');
  await expect(divider).toContainText('以下是新消息');
  await expect
    .poll(async () => (await divider.boundingBox())?.y ?? 999, { timeout: 10_000 })
    .toBeLessThan(140);
  const jump = page.getByTestId('jump-newest');
  await expect(jump).toBeVisible();
  // 5 from the right edge and 90 from the bottom of the chat's body, whose foot is the input bar's.
  await routeShown(page, 'im/dialogue');
  const body = (await page.getByTestId('im-dialogue-view').boundingBox())!;
  const button = (await jump.boundingBox())!;
  expect(Math.round(body.x + body.width - (button.x + button.width))).toBe(5);
  expect(Math.round(body.y + body.height - (button.y + button.height))).toBe(90);
  await shot(page, 'divider-jump');
  // The jump waits 100 ms, then glides to the newest message in 300 ms.
  const glide = scroller(page).evaluate(
    (el) =>
      new Promise<{ startMs: number; glideMs: number }>((resolve) => {
        const t0 = performance.now();
        const from = el.scrollTop;
        let started = 0;
        const step = (t: number) => {
          if (!started && el.scrollTop !== from) started = t;
          const done = Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 1;
          if (started && done) resolve({ startMs: started - t0, glideMs: t - started });
          else if (t - t0 < 3000) requestAnimationFrame(step);
          else resolve({ startMs: -1, glideMs: -1 });
        };
        requestAnimationFrame(step);
      }),
  );
  await jump.tap();
  const { startMs, glideMs } = await glide;
  expect(startMs).toBeGreaterThan(0);
  expect(glideMs).toBeGreaterThan(200);
  expect(glideMs).toBeLessThan(700);
  await expect(row(page, last)).toBeInViewport();
  await expect(jump).toHaveCount(0);
});

test('a picture whose upload is refused is resent from its mark', async ({ page }) => {
  await openChat(page);
  await page.evaluate(() => (window as unknown as { __sendPicture(): void }).__sendPicture());
  const local = page.getByTestId('message-row').filter({ has: page.getByTestId('image-local') });
  await expect(local.getByTestId('status-sending')).toBeVisible();
  await expect(local.getByTestId('status-failed')).toBeVisible();
  await shot(page, 'picture-failed');
  await local.getByTestId('status-failed').tap();
  const sent = rows(page).last();
  await expect(sent.getByTestId('status-sending')).toBeVisible();
  await expect(sent.getByTestId('image-bubble')).toBeVisible();
  await expect(sent.getByTestId('status-sending')).toHaveCount(0);
  await expect(sent.getByTestId('status-failed')).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as { __chat: { uploads: number } }).__chat.uploads),
  ).toBe(2);
});

test('the picture viewer zooms, the video sheet plays, the file page opens', async ({ page }) => {
  await openChat(page);
  const picture = (await reachRow(page, 'qdMsgC004')).getByTestId('image-bubble');
  await picture.tap();
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('img')).toHaveJSProperty('complete', true);
  await page.waitForTimeout(600);
  const cdp = await page.context().newCDPSession(page);
  const at = (d: number) => [
    { x: 187 - d / 2, y: 330, id: 1 },
    { x: 187 + d / 2, y: 330, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40) });
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(40 + 5 * i) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect
    .poll(() =>
      viewer
        .locator('.react-transform-component')
        .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a),
    )
    .toBeGreaterThan(1);
  await shot(page, 'viewer-picture');

  await openChat(page);
  await (await reachRow(page, 'qdMsgC009')).getByTestId('video-bubble').tap();
  const sheet = page.getByTestId('video-player-page');
  await expect(sheet).toContainText('播放视频');
  await expect(sheet.getByTestId('video')).toHaveAttribute('data-state', 'ready');
  await expect
    .poll(() => sheet.getByTestId('video').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);
  // The player takes the width of the sheet, in the middle of its black area, with its controls.
  const placed = await sheet.getByTestId('video').evaluate((v: HTMLVideoElement) => {
    const area = (v.parentElement as HTMLElement).getBoundingClientRect();
    const r = v.getBoundingClientRect();
    return {
      width: Math.round(r.width) === Math.round(area.width),
      centred: Math.abs(r.top + r.height / 2 - (area.top + area.height / 2)) < 1,
      controls: v.controls,
    };
  });
  expect(placed).toEqual({ width: true, centred: true, controls: true });
  await shot(page, 'viewer-video');

  const body = {
    name: '出院小结.pdf',
    md5: 'a081',
    url: 'https://oss.qiv-demo.cn/im/qdSes3000/出院小结.pdf',
    ext: 'pdf',
    size: 2097152,
  };
  await page.evaluate(
    (file) => (window as unknown as { __openFile(f: unknown): void }).__openFile(file),
    body,
  );
  const file = page.getByTestId('file-reader-page');
  await expect(file).toContainText('出院小结.pdf');
  await expect(file).toContainText('2M');
  const open = file.getByRole('button', { name: '用其他应用打开' });
  await expect(open).toBeVisible();
  await shot(page, 'viewer-file');
  // 295 × 44 design units: on a narrower screen the button is lower too.
  await page.setViewportSize({ width: 320, height: 568 });
  await expect
    .poll(async () => {
      const b = (await open.boundingBox())!;
      return [b.width, b.height].map((v) => Math.round(v * 10) / 10);
    })
    .toEqual([251.7, 37.5]);
});

test('with a finger: a held bubble opens the menu, the release leaves it open, and "复制" copies', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openChat(page);
  // The stored page shows first; the rows settle once the first page has come in after the sync.
  await expect(page.getByTestId('chat-timeline')).toHaveAttribute('data-page', /^[2-9]/, { timeout: 15_000 });
  // A row named by its message, not the last one mounted: rows above and below the view come and go.
  const bubble = (await reachRow(page, 'qdMsgC020')).getByTestId('text-bubble');
  await expect(bubble).toBeVisible();
  const text = (await bubble.innerText()).trim();
  const box = (await bubble.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  // The finger stays down until the menu shows, however late a busy machine draws it.
  const menu = page.getByTestId('popup-menu');
  await expect(menu).toBeVisible({ timeout: 10_000 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(400);
  await expect(menu).toBeVisible();
  await shot(page, 'menu-touch');
  const copy = (await menu.getByRole('menuitem', { name: '复制' }).boundingBox())!;
  const item = { x: copy.x + copy.width / 2, y: copy.y + copy.height / 2, id: 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [item] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(menu).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(text);
});

test('a text cut by its line limit shows nothing of the next line under its last', async ({
  page,
  request,
}) => {
  const linesOf = (n: number) => Array.from({ length: n }, (_, i) => `第 ${i + 1} 行`).join('\n');
  const cases = [
    { kind: 'text', body: { msg: linesOf(102) }, bubble: 'text-bubble', kept: 100 },
    { kind: 'bind', type: 116, body: { msg: linesOf(12) }, bubble: 'bind-card', kept: 10 },
  ];
  const ids: string[] = [];
  for (const c of cases) {
    const data =
      c.type === undefined ? { sessionId: 'qdSes3000', msg: c.body.msg } : { sessionId: 'qdSes3000', ...c };
    const res = await request.post(`${apiHost}__test/ms/patient-message`, { data });
    expect(res.ok()).toBe(true);
    ids.push(((await res.json()).data as { id: string }).id);
  }
  await openChat(page);
  for (const [i, c] of cases.entries()) {
    const bubble = (await reachRow(page, ids[i])).getByTestId(c.bubble);
    await expect(bubble).toBeVisible();
    // Where the first line past the limit starts, against the lowest edge that clips the text.
    const g = await bubble.evaluate(
      (el, next) => {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        const node = walker.nextNode() as Text;
        const at = node.data.indexOf(next);
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + next.length);
        let clip = Number.POSITIVE_INFINITY;
        for (let e: Element | null = node.parentElement; e; e = e === el ? null : e.parentElement) {
          const s = getComputedStyle(e);
          if (s.overflowY === 'visible') continue;
          clip = Math.min(clip, e.getBoundingClientRect().bottom - Number.parseFloat(s.borderBottomWidth));
        }
        return { nextTop: range.getClientRects()[0].top, clip, bottom: el.getBoundingClientRect().bottom };
      },
      `第 ${c.kept + 1} 行`,
    );
    expect(g.nextTop, c.kind).toBeGreaterThanOrEqual(g.clip - 0.5);
    // The box keeps its padding of 8 below the last line kept.
    expect(Math.round(g.bottom - g.clip), c.kind).toBeGreaterThanOrEqual(8);
    await bubble.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await shot(page, `clamped-${c.kind}`);
  }
});
