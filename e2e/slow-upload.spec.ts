/*
 * Sends one picture while its upload is held for 40 s and checks that the row neither fails nor is
 * sent twice. The page signs in through one harness page and restores that session in another,
 * then a route handler delays the upload. Meanwhile the test fakes a return to the foreground, and
 * at the end it compares the page, the recorded posts and the server's own history.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { agreeBeforeStart, apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// 赵志刚 (a doctor of this journey alone) sends 周志强 a picture over a slow network: the
// storage takes 40 s to answer the upload.
const phone = '13800138012';
const sessionId = 'qdSesT4000P4000';
const uploadMs = 40_000;
const shot = (page: Page, name: string) => shotIfAsked(page, `slow/${name}`);

/** The conversation's messages as the server holds them. */
async function serverHistory(request: import('@playwright/test').APIRequestContext) {
  // Signs in on its own through the API, so the history is read independently of what the page
  // holds.
  const signIn = await request.post(`${apiHost}user/token`, {
    data: { account: phone, password: 'Qiv@2026', deviceToken: '', deviceType: 'ANDROID' },
  });
  const token = (await signIn.json()).data.accessToken as string;
  // Asks for the first 20 messages only. The later check for one more message than before
  // therefore needs fewer than 20 at the start.
  const query = { associateSId: 'qdPat4000', loginSid: 'qdDoc0012', pageAt: 1, pageSize: 20 };
  // The query travels as base64 of its JSON in a single data parameter.
  const res = await request.get(`${apiHost}v1/ms/yx/im_messages`, {
    params: { data: Buffer.from(JSON.stringify(query)).toString('base64') },
    headers: { authorization: `Bearer ${token}` },
  });
  return (await res.json()).data.immessageInfos as { id: string; ext?: { markId?: string } }[];
}

test('a picture whose upload takes 40 s stays sending through a return to the foreground, then is sent once', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await agreeBeforeStart(page);
  await page.goto(`harness.html?h=session-sign-in&account=${phone}`);
  await expect(page.getByTestId('sign-in-state')).toHaveText('signed in', { timeout: 15_000 });
  await page.goto(`harness.html?h=workspace&session=${sessionId}`);
  await expect(page.getByTestId('session')).toHaveText('restored qdDoc0012', { timeout: 15_000 });
  await page.getByRole('button', { name: '从会话列表打开' }).tap();
  const chat = page.getByTestId('im-dialogue-view');
  await expect(chat).toHaveAttribute('data-session', sessionId);
  await expect(chat.getByTestId('chat-timeline')).toHaveAttribute('data-page', /^[2-9]/);
  const before = (await serverHistory(request)).length;

  const posts: string[] = [];
  // Registered before the picture is chosen, so no post is missed. The markId kept here later
  // finds the same message in the server's history.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/v1/ms/yx/message')) posts.push(r.postDataJSON().markId);
  });
  let started = 0;
  // Notes when the upload began and holds it back; the waits below are counted from that moment.
  await page.route('**/oss-upload', async (route) => {
    started = Date.now();
    await new Promise((r) => setTimeout(r, uploadMs));
    await route.continue();
  });
  await chat.getByRole('button', { name: '更多' }).tap();
  // The wait for the chooser begins before the tap, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await chat.locator('[data-cell="album"]').tap();
  await (await chooser).setFiles('e2e/files/心电图.png');
  const row = chat.getByTestId('message-row').filter({ has: page.getByTestId('image-local') });
  await expect(row.getByTestId('status-sending')).toBeVisible();
  await expect.poll(() => started, { timeout: 15_000 }).toBeGreaterThan(0);

  // Past the 30 s, the app comes back to the foreground: its history sync leaves the row alone.
  await page.waitForTimeout(Math.max(0, started + 33_000 - Date.now()));
  const synced = page.waitForResponse((r) => r.url().includes('/v1/ms/yx/im_messages'));
  await page.evaluate(() => {
    // Goes through hidden first, so that visible is a real change. The property must be
    // configurable, or redefining it in the second round would throw.
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await synced;
  await page.waitForTimeout(Math.max(0, started + 35_000 - Date.now()));
  // Makes sure the upload is still unanswered; otherwise the checks on the sending row would prove
  // nothing about the wait.
  expect(Date.now() - started).toBeLessThan(uploadMs);
  await expect(row.getByTestId('status-sending')).toBeVisible();
  await expect(chat.getByTestId('status-failed')).toHaveCount(0);
  await shot(page, 'still-sending');

  // The upload answers: the picture is posted once and the server's copy takes the row's place.
  const sent = chat.getByTestId('message-row').filter({ has: page.getByTestId('image-bubble') });
  await expect(sent).toHaveCount(1, { timeout: 20_000 });
  await expect(chat.getByTestId('status-sending')).toHaveCount(0);
  await expect(chat.getByTestId('status-failed')).toHaveCount(0);
  await expect(sent).toHaveAttribute('data-id', /^qdMsg/);
  expect(posts).toHaveLength(1);
  const held = await serverHistory(request);
  expect(held).toHaveLength(before + 1);
  // Exactly one stored message carries the posted markId, so the extra one is this picture.
  expect(held.filter((m) => m.ext?.markId === posts[0])).toHaveLength(1);
  await shot(page, 'sent');
});
