/*
 * Drives the chat through network and storage failures and checks both what the page shows and
 * what the server ends up holding. Each journey opens the same conversation, breaks one thing (the
 * upload, the relay socket or the browser's database), sends something, then in most cases repairs
 * the fault and sends again. The ids the page posts are recorded and looked up in the server's
 * history, which is how a message sent twice or lost would show. The conversation is restored
 * before each test, because the journeys write to it and count rows by their text.
 */
import type { Page, WebSocketRoute } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { agreeBeforeStart, apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// 赵志刚 (a doctor of these journeys alone) writes to 周志强 on a bad network: a relay socket
// that drops, uploads that hang or outlive a reload. Each journey starts from the seeded conversation.
const phone = '13800138012';
const sessionId = 'qdSesT4000P4000';
const shot = (page: Page, name: string) => shotIfAsked(page, `bad-network/${name}`);

test.beforeEach(async ({ request }) => {
  // A failed restore stops the test here, before leftovers of an earlier journey could upset its
  // counts.
  expect((await request.post(`${apiHost}__test/ms/restore`, { data: { sessionId } })).ok()).toBe(true);
});

/** Signs 赵志刚 in and opens the conversation in the patient's workspace. */
async function openChat(page: Page) {
  // Has to come before the first page load, as its name says, so the consent dialog doesn't stand
  // in the way of the sign-in.
  await agreeBeforeStart(page);
  await page.goto(`harness.html?h=session-sign-in&account=${phone}`);
  await expect(page.getByTestId('sign-in-state')).toHaveText('signed in', { timeout: 15_000 });
  // A second load on purpose: the workspace must restore the session the first page left in the
  // browser, and the text checked next confirms it did.
  await page.goto(`harness.html?h=workspace&session=${sessionId}`);
  await expect(page.getByTestId('session')).toHaveText('restored qdDoc0012', { timeout: 15_000 });
  await page.getByRole('button', { name: '从会话列表打开' }).tap();
  const chat = page.getByTestId('im-dialogue-view');
  await expect(chat).toHaveAttribute('data-session', sessionId);
  await expect(chat.getByTestId('chat-timeline')).toHaveAttribute('data-page', /^[2-9]/);
  return chat;
}

/** The local ids of the messages the page posts, in order. */
function watchPosts(page: Page): string[] {
  // The array is returned empty and goes on filling, so callers read it later. The listener
  // belongs to the page object and survives a reload, and a repeated post of the same id adds a
  // second entry, which is what the length checks catch.
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/v1/ms/yx/message')) posts.push(r.postDataJSON().markId);
  });
  return posts;
}

/** Picks a picture from the album of the chat's more panel. */
async function sendPicture(page: Page, chat: import('@playwright/test').Locator) {
  await chat.getByRole('button', { name: '更多' }).tap();
  // Waiting starts before the tap that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await chat.locator('[data-cell="album"]').tap();
  await (await chooser).setFiles('e2e/files/心电图.png');
}

/** The relay socket as the network lets it through; `drop` cuts it, and it stays refused until `restore`. */
async function relayLine(page: Page) {
  let down = false;
  const open: WebSocketRoute[] = [];
  let refused = 0;
  // Only sockets opened after this call are routed, so it has to run before the page loads the
  // chat.
  await page.routeWebSocket(/\/imbridge$/, (ws) => {
    if (down) {
      refused++;
      ws.close({ code: 1006 });
      return;
    }
    // From here messages pass both ways untouched; the socket is kept just so that drop() can cut
    // it.
    ws.connectToServer();
    open.push(ws);
  });
  return {
    drop: async () => {
      // Set before the sockets are closed, so a reconnect set off by the close is already refused.
      down = true;
      // splice(0) empties the list as it hands the sockets over, so a second drop() doesn't close
      // them again.
      for (const ws of open.splice(0)) await ws.close({ code: 1006 });
    },
    restore: () => {
      down = false;
    },
    refused: () => refused,
  };
}

/** The conversation's messages as the server holds them. */
async function serverHistory(request: import('@playwright/test').APIRequestContext) {
  // Signs in on its own over HTTP, so the answer comes from the server and owes nothing to the
  // page's state or its local database.
  const signIn = await request.post(`${apiHost}user/token`, {
    data: { account: phone, password: 'Qiv@2026', deviceToken: '', deviceType: 'ANDROID' },
  });
  const token = (await signIn.json()).data.accessToken as string;
  // Asks for one page of 20 messages, so a message is found only while it lies within that page.
  const query = { associateSId: 'qdPat4000', loginSid: 'qdDoc0012', pageAt: 1, pageSize: 20 };
  const res = await request.get(`${apiHost}v1/ms/yx/im_messages`, {
    params: { data: Buffer.from(JSON.stringify(query)).toString('base64') },
    headers: { authorization: `Bearer ${token}` },
  });
  return (await res.json()).data.immessageInfos as { id: string; ext?: { markId?: string } }[];
}

test('a picture whose upload hangs fails after 20 s with the resend mark, and the resend sends it once', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const chat = await openChat(page);
  const posts = watchPosts(page);
  let started = 0;
  // the storage takes the form and never answers
  await page.route('**/oss-upload', async () => {
    // The handler neither answers nor passes the request on, so the upload stays pending until the
    // app gives up.
    started = Date.now();
  });
  await sendPicture(page, chat);
  // Locators are looked up afresh at each use: this one matches while the row shows the local
  // picture, and the sent row is found by image-bubble instead.
  const row = chat.getByTestId('message-row').filter({ has: page.getByTestId('image-local') });
  await expect(row.getByTestId('status-sending')).toBeVisible();
  await expect(row.getByTestId('status-failed')).toBeVisible({ timeout: 30_000 });
  // The clock starts when the request reaches the handler, a little after the app began the
  // upload, so the lower bound leaves a second below the 20.
  expect(Date.now() - started).toBeGreaterThanOrEqual(19_000);
  await expect(page.getByText('响应超时')).toBeVisible();
  // The message is posted only after its picture is uploaded, so a failed upload must leave
  // nothing posted.
  expect(posts).toHaveLength(0);
  await shot(page, 'upload-hung');

  // Lifted before the tap, or the resend would hang in the same handler.
  await page.unroute('**/oss-upload');
  await row.getByTestId('status-failed').tap();
  const sent = chat.getByTestId('message-row').filter({ has: page.getByTestId('image-bubble') });
  await expect(sent).toHaveCount(1, { timeout: 20_000 });
  await expect(sent).toHaveAttribute('data-id', /^qdMsg/);
  expect(posts).toHaveLength(1);
  const held = await serverHistory(request);
  // Two checks together: one post left the page, and the server holds one message under that
  // post's id.
  expect(held.filter((m) => m.ext?.markId === posts[0])).toHaveLength(1);
});

test("a dropped relay comes back by itself: the patient's message meanwhile shows, the doctor's send settles once", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // Comes before openChat so the chat's first socket already runs through the route.
  const line = await relayLine(page);
  const chat = await openChat(page);
  const posts = watchPosts(page);
  const rows = chat.getByTestId('message-row');

  await line.drop();
  // A refused attempt proves that the page noticed the cut and is trying again while the line is
  // still down.
  await expect.poll(line.refused, { timeout: 15_000 }).toBeGreaterThan(0);
  await request.post(`${apiHost}__test/ms/patient-message`, {
    data: { sessionId, msg: '医生，我今天血压有点高。' },
  });
  await chat.getByLabel('输入消息').fill('请今晚再量一次血压。');
  await chat.getByRole('button', { name: '发送', exact: true }).tap();
  const mine = rows.filter({ hasText: '请今晚再量一次血压。' });
  await expect(mine.getByTestId('status-sending')).toBeVisible();
  // The text goes out by HTTP although the relay is down; the row still shows as sending just
  // before this.
  await expect.poll(() => posts.length).toBe(1);
  await shot(page, 'relay-down');

  line.restore();
  // The long timeout leaves room for the page's next reconnect attempt, which may come well after
  // restore().
  await expect(rows.filter({ hasText: '医生，我今天血压有点高。' })).toHaveCount(1, { timeout: 40_000 });
  await expect(mine).toHaveCount(1);
  await expect(mine.getByTestId('status-sending')).toHaveCount(0);
  await expect(mine.getByTestId('status-failed')).toHaveCount(0);
  await expect(mine).toHaveAttribute('data-id', /^qdMsg/);
  const held = await serverHistory(request);
  expect(held.filter((m) => m.ext?.markId === posts[0])).toHaveLength(1);

  // live again: the next message of the patient arrives without a sync
  await request.post(`${apiHost}__test/ms/patient-message`, { data: { sessionId, msg: '好的，谢谢医生。' } });
  await expect(rows.filter({ hasText: '好的，谢谢医生。' })).toHaveCount(1);
  // Still one: coming back online didn't post the doctor's message a second time.
  expect(posts).toHaveLength(1);
  await shot(page, 'relay-back');
});

// Makes two tests that share every step up to the failed upload and differ in whether the file
// store survives until the reload.
for (const kept of [true, false])
  test(`a picture whose upload failed, after a reload ${kept ? 'is sent from the kept file' : 'whose store was cleared says the file is gone and goes'}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const chat = await openChat(page);
    const posts = watchPosts(page);
    // Answers at once with an error, so the row fails without the wait of a hanging upload.
    await page.route('**/oss-upload', (route) => route.fulfill({ status: 500, body: '' }));
    await sendPicture(page, chat);
    const local = chat.getByTestId('message-row').filter({ has: page.getByTestId('image-local') });
    await expect(local.getByTestId('status-failed')).toBeVisible();
    // the picture shows from the file itself, not from a device path the page cannot serve
    await expect(local.getByTestId('image-local').locator('img')).toHaveAttribute('src', /^blob:/);
    await expect
      .poll(() =>
        local
          .getByTestId('image-local')
          .locator('img')
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.unroute('**/oss-upload');

    if (!kept)
      await page.evaluate(
        () =>
          new Promise((r) => {
            // Any of the three outcomes resolves the promise, so the step can't hang. If an open
            // connection blocks the deletion, it goes through once the reload closes that
            // connection.
            const del = indexedDB.deleteDatabase('qiv-local-files');
            del.onsuccess = del.onerror = del.onblocked = r;
          }),
      );
    await page.reload();
    await expect(page.getByTestId('session')).toHaveText('restored qdDoc0012', { timeout: 15_000 });
    await page.getByRole('button', { name: '从会话列表打开' }).tap();
    // The same locator now finds the row in the reloaded page, so the failed message itself was
    // kept, whichever way the file went.
    await expect(local).toHaveCount(1);
    if (kept) {
      await expect(local.getByTestId('image-local').locator('img')).toHaveAttribute('src', /^blob:/);
      await local.getByTestId('status-failed').tap();
      const sent = chat.getByTestId('message-row').filter({ has: page.getByTestId('image-bubble') });
      await expect(sent).toHaveCount(1, { timeout: 20_000 });
      await expect(sent).toHaveAttribute('data-id', /^qdMsg/);
      await expect(chat.getByTestId('status-failed')).toHaveCount(0);
      // The count spans the reload: the failed attempt posted nothing and the resend posted once.
      expect(posts).toHaveLength(1);
      const held = await serverHistory(request);
      expect(held.filter((m) => m.ext?.markId === posts[0])).toHaveLength(1);
      await shot(page, 'resent-after-reload');
      // The journey with the kept file ends here; what follows is for the cleared store.
      return;
    }
    await expect(local.getByText('本机已没有这个文件，无法重新发送')).toBeVisible();
    await expect(local.getByTestId('status-failed')).toHaveCount(0);
    await shot(page, 'file-gone');
    await local.getByRole('button', { name: '删除' }).tap();
    await expect(local).toHaveCount(0);
    // Deleting the row is a local matter: nothing was posted before or after the reload.
    expect(posts).toHaveLength(0);
    // gone for good: not back after another reload
    await page.reload();
    await expect(page.getByTestId('session')).toHaveText('restored qdDoc0012', { timeout: 15_000 });
    await page.getByRole('button', { name: '从会话列表打开' }).tap();
    await expect(chat.getByTestId('chat-timeline')).toHaveAttribute('data-page', /^[2-9]/);
    await expect(local).toHaveCount(0);
  });

test('a store that refuses a write fails that write alone: the text still goes out, and once it takes writes again the chat goes on', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const chat = await openChat(page);
  const posts = watchPosts(page);
  const rows = chat.getByTestId('message-row');
  // the browser's store is full: every write of the message database is refused
  await page.evaluate(() => {
    // The real put is kept so the replacement can pass calls on. The flag sits on window because a
    // later evaluate shares no variables with this one, and the patch lasts only until the page is
    // loaded anew.
    const put = IDBObjectStore.prototype.put;
    const w = window as unknown as { __storeFull: boolean };
    w.__storeFull = true;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      // Only this database refuses; puts into other databases, such as the one for local files,
      // still work.
      if (w.__storeFull && this.transaction.db.name === 'qiv-doctor-sqlite')
        throw new DOMException('the quota is used up', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  await request.post(`${apiHost}__test/ms/patient-message`, { data: { sessionId, msg: '医生，存得下吗？' } });
  await chat.getByLabel('输入消息').fill('存不下也要发出去。');
  await chat.getByRole('button', { name: '发送', exact: true }).tap();
  await expect(rows.filter({ hasText: '存不下也要发出去。' })).toHaveCount(1);
  await expect.poll(() => posts.length).toBe(1);

  await page.evaluate(() => {
    // Clearing the flag is enough: the patched put hands every call to the real one again.
    (window as unknown as { __storeFull: boolean }).__storeFull = false;
  });
  await chat.getByLabel('输入消息').fill('现在存得下了。');
  await chat.getByRole('button', { name: '发送', exact: true }).tap();
  const after = rows.filter({ hasText: '现在存得下了。' });
  await expect(after).toHaveCount(1);
  // With writes accepted again, the message has to settle fully: no sending mark, and an id from
  // the server.
  await expect(after.getByTestId('status-sending')).toHaveCount(0);
  await expect(after).toHaveAttribute('data-id', /^qdMsg/);
  await request.post(`${apiHost}__test/ms/patient-message`, { data: { sessionId, msg: '好的，收到了。' } });
  await expect(rows.filter({ hasText: '好的，收到了。' })).toHaveCount(1);
  expect(posts).toHaveLength(2);
  const held = await serverHistory(request);
  // Covers the text sent while the store was full as well: the server must hold it exactly once,
  // like the later one.
  for (const mark of posts) expect(held.filter((m) => m.ext?.markId === mark)).toHaveLength(1);
});
