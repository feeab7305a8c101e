import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { reach } from './helpers/chat';
import { expect, test } from './helpers/fixtures';
import { agreeBeforeStart, apiHost, signInAs, storageHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// 陈志远 writes in 张秀英's conversation from the chat harness while 林晓燕, the other doctor of
// the team, watches her home screen and then opens the same chat. Both doctors are this journey's own.
const sender = '13800131000';
const watcher = '13800131001';
const sessionId = 'qdSes1000';
const chat = (account: string) => `/harness.html?h=chat&account=${account}&session=${sessionId}&tools=send`;
const shot = (page: Page, name: string) => shotIfAsked(page, `send/${name}`);

// Each run writes into 张秀英's conversation and 林晓燕 reads it: it (a retry too) starts from the
// seeded conversation and both doctors' unread counts as seeded.
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${apiHost}__test/ms/restore`, { data: { sessionId } })).ok()).toBe(true);
  for (const sid of ['qdDoc1000', 'qdDoc1001'])
    expect((await request.post(`${apiHost}__test/ms/restore-doctor`, { data: { sid } })).ok()).toBe(true);
});

type Qiv = { notify: { androidTap(type: number, sessionId?: string): void }; filePath: { badges: number[] } };

const rows = (page: Page) => page.getByTestId('chat-message');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
const badge = (page: Page) => page.getByTestId('home-unread-badge');
const toBottom = (page: Page) =>
  page.locator('[data-virtuoso-scroller]').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
/** Runs a check on the newest rows: the list draws only what is in view. */
const atBottom = (page: Page, check: () => Promise<void>) =>
  expect(async () => {
    await toBottom(page);
    await check();
  }).toPass({ timeout: 10_000 });

/** A second device, set up as the project's own: the watcher's phone. */
function secondDevice(browser: Browser) {
  const { baseURL, viewport, deviceScaleFactor, hasTouch, isMobile, timezoneId, locale } =
    test.info().project.use;
  return browser.newContext({ baseURL, viewport, deviceScaleFactor, hasTouch, isMobile, timezoneId, locale });
}

async function openChat(page: Page, account: string) {
  await page.goto(chat(account));
  await expect(page.getByTestId('chat-state')).toHaveAttribute('data-phase', 'open', { timeout: 15_000 });
}

/** The marks the client put on its posts: the local ids of the messages it sent. */
function watchPosts(page: Page) {
  const marks: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/v1/ms/yx/message')) marks.push(r.postDataJSON().markId);
  });
  return marks;
}

test('messages sent from one chat replace their sending copies, raise the other doctor\u2019s badge and reach her chat live', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  const marks = watchPosts(page);
  await openChat(page, sender);

  const other = await secondDevice(browser);
  const home = await other.newPage();
  try {
    await agreeBeforeStart(home);
    await signInAs(home, watcher);
    await home.goto('/');
    await expect(home.getByTestId('main-home-page')).toBeVisible({ timeout: 15_000 });
    await expect(badge(home)).toHaveCount(0);

    // A text shows at once as sending; the server's copy takes its place, once.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route('**/v1/ms/yx/message', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByLabel('输入消息').fill('  请明早空腹抽血，带上化验单。 ');
    await page.getByRole('button', { name: '发送', exact: true }).tap();
    await expect(row(page, '请明早空腹抽血').getByTestId('chat-status')).toHaveText('发送中');
    await shot(page, 'sender-sending');
    release();
    await expect(row(page, '请明早空腹抽血').getByTestId('chat-status')).toHaveCount(0);
    await expect(row(page, '请明早空腹抽血')).toHaveCount(1);
    await page.unroute('**/v1/ms/yx/message');
    await expect(badge(home)).toHaveText('1');

    // 张秀英 writes from her phone.
    await request.post(`${apiHost}__test/ms/patient-message`, {
      data: { sessionId, msg: '好的医生，明早七点过去。' },
    });
    await expect(badge(home)).toHaveText('2');

    // A picture, a voice message and a PDF go up under a policy each; then a call record.
    let uploadGo: () => void = () => {};
    const uploadHeld = new Promise<void>((r) => {
      uploadGo = r;
    });
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/oss-upload')) uploads.push(r.url());
    });
    await page.route('**/oss-upload', async (route) => {
      await uploadHeld;
      await route.continue();
    });
    await page.getByTestId('send-1').setInputFiles('e2e/files/心电图.png');
    await atBottom(page, () =>
      expect(row(page, '[图片]').getByTestId('chat-status')).toHaveText('发送中', { timeout: 300 }),
    );
    uploadGo();
    await expect(page.getByTestId('chat-image')).toHaveCount(1);
    await page.unroute('**/oss-upload');
    for (const [input, file] of [
      ['send-2', 'e2e/files/语音.mp3'],
      ['send-6', 'e2e/files/血压记录.pdf'],
    ] as const) {
      // A disabled input takes the file but fires nothing: wait until the chat takes sends.
      await expect(page.getByTestId(input)).toBeEnabled();
      await page.getByTestId(input).setInputFiles(file);
    }
    await expect(page.getByRole('button', { name: '通话记录' })).toBeEnabled();
    await page.getByRole('button', { name: '通话记录' }).tap();
    await expect(page.getByTestId('chat-image')).toHaveCount(1);
    // On a cold first run the rows wait for their code and uploads a while.
    await expect(page.getByTestId('chat-voice')).toHaveCount(1, { timeout: 15_000 });
    await expect(page.getByTestId('chat-file')).toHaveText('血压记录.pdf 593B');
    await expect(page.getByTestId('chat-call')).toHaveCount(1);
    await expect(page.getByTestId('chat-status')).toHaveCount(0);
    expect(new Set(marks).size).toBe(5);
    // Each file went to the storage host, an origin of its own beside the API, under the policy.
    expect(uploads).toEqual(Array(3).fill(`${storageHost}oss-upload`));
    await expect(badge(home)).toHaveText('6');
    await shot(home, 'watcher-badge');
    await shot(page, 'sender-sent');

    // A push tap on the conversation marks it read, and the stand-in records that.
    await home.evaluate(
      (id) => (window as unknown as { __qiv: Qiv }).__qiv.notify.androidTap(0, id),
      sessionId,
    );
    await expect
      .poll(async () => {
        const res = await request.post(`${apiHost}__test/ms/reads`, { data: { sid: 'qdDoc1001' } });
        const reads = (await res.json()).data.reads as { kind: string; sessionId?: string }[];
        return reads.some((r) => r.kind === 'session' && r.sessionId === sessionId);
      })
      .toBe(true);
    await expect
      .poll(() => home.evaluate(() => (window as unknown as { __qiv: Qiv }).__qiv.filePath.badges.at(-1)))
      .toBe(0);

    // In her chat she finds them all, the files loading from the storage service.
    await openChat(home, watcher);
    await expect(row(home, '请明早空腹抽血')).toHaveCount(1);
    await expect(row(home, '明早七点过去')).toHaveCount(1);
    const image = home.getByTestId('chat-image');
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240);
    // The history hands the files out at signed, expiring addresses; the plain one is refused.
    const signed = new URL((await image.getAttribute('src'))!);
    expect([
      `${signed.origin}/`,
      signed.searchParams.has('Expires'),
      signed.searchParams.has('Signature'),
    ]).toEqual([storageHost, true, true]);
    expect((await request.get(`${signed.origin}${signed.pathname}`)).status()).toBe(403);
    const voiceUrl = (await home.getByTestId('chat-voice').getAttribute('data-url'))!;
    const voice = await request.get(voiceUrl);
    expect([voice.status(), voice.headers()['content-type'], (await voice.body()).length]).toEqual([
      200,
      'audio/mpeg',
      16680,
    ]);
    const pdf = await request.get((await home.getByTestId('chat-file').getAttribute('href'))!);
    expect([pdf.status(), (await pdf.body()).subarray(0, 5).toString()]).toEqual([200, '%PDF-']);
    await expect(home.getByTestId('chat-call')).toHaveText('[通话记录] 语音通话 65秒');

    // His later message arrives live; his revoke takes it away live.
    await page.getByLabel('输入消息').fill('化验结果出来后发给我看看。');
    await page.getByRole('button', { name: '发送', exact: true }).tap();
    await expect(row(home, '化验结果出来后')).toHaveCount(1);
    await shot(home, 'watcher-chat');
    const revoke = row(page, '化验结果出来后').getByRole('button', { name: '撤回' });
    await atBottom(page, () => expect(revoke).toBeVisible({ timeout: 1000 }));
    await revoke.tap();
    await expect(row(home, '化验结果出来后')).toHaveCount(0);
    await expect(row(page, '化验结果出来后')).toHaveCount(0);

    // A refused upload leaves the picture failed; the resend delivers it under the same id.
    await request.post(`${apiHost}__test/oss/arm`, { data: { sid: 'qdDoc1000', refusePolicy: true } });
    const before = marks.length;
    await page.getByTestId('send-1').setInputFiles('e2e/files/心电图.png');
    const failed = page.getByTestId('chat-status').filter({ hasText: '发送失败' });
    await atBottom(page, () => expect(failed).toHaveCount(1, { timeout: 300 }));
    const failedId = (await rows(page).filter({ has: failed }).getAttribute('data-id'))!;
    expect(marks.length).toBe(before);
    await shot(page, 'sender-failed');
    await rows(page).filter({ has: failed }).getByRole('button', { name: '重发' }).tap();
    await expect(page.getByTestId('chat-status')).toHaveCount(0);
    await toBottom(page);
    await expect(page.locator(`[data-id="${failedId}"]`)).toHaveCount(0);
    expect(marks.slice(before)).toEqual([failedId]);
    await atBottom(home, () => expect(home.getByTestId('chat-image').last()).toBeVisible({ timeout: 300 }));
  } finally {
    await other.close();
  }
});

test('a send cut by a 401 is failed at sign-out: signed in again, the row offers its resend', async ({
  page,
}) => {
  await openChat(page, sender);
  await page.route('**/v1/ms/yx/message', (route) =>
    route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: JSON.stringify({ status: 'fail', data: { result: '登录已失效，请重新登录', code: 401 } }),
    }),
  );
  const text = '明天上午来复诊，记得空腹。';
  await page.getByLabel('输入消息').fill(text);
  await page.getByRole('button', { name: '发送', exact: true }).tap();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.user_current_userId')))
    .toBeNull();
  await page.unroute('**/v1/ms/yx/message');

  // Back at once, well inside the 30 s after which opening a chat fails what is still sending.
  await openChat(page, sender);
  const cut = row(page, text);
  await atBottom(page, () => expect(cut.getByTestId('chat-status')).toHaveText('发送失败', { timeout: 300 }));
  await expect(cut.getByRole('button', { name: '重发' })).toBeVisible();
  await shot(page, 'cut-by-401');
});

test('a message sent while the server cannot be reached says so, in Chinese', async ({ page }) => {
  await openChat(page, sender);
  await page.route('**/v1/ms/yx/message', (route) => route.abort('connectionrefused'));
  await page.getByLabel('输入消息').fill('明早复查血压。');
  await page.getByRole('button', { name: '发送', exact: true }).tap();
  await expect(page.getByText('无法连接服务器,请检查您的网络设置')).toBeVisible();
  await expect(page.getByText('未知错误')).toHaveCount(0);
  await expect(page.getByText('Network Error')).toHaveCount(0);
  await shot(page, 'sender-server-down');
});

// Names an address would cut ("#", "?") or decode twice ("%", "%2F"), and the long and the plain.
const awkwardNames = [
  '血压 记录.pdf',
  '#1 复查.pdf',
  'a?b.pdf',
  '100%.pdf',
  'a%2Fb.pdf',
  'a+b.pdf',
  'a&b=c.pdf',
  "王's 报告.pdf",
  '出院小结.pdf',
  `${'长'.repeat(100)}${'x'.repeat(96)}.pdf`,
];

test('files whose names hold #, ?, % and the like are sent, and open again from the history under their own names', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  await openChat(page, sender);
  const pdf = readFileSync('e2e/files/血压记录.pdf');
  const sentFile = (name: string) => page.getByTestId('chat-file').filter({ hasText: name }).last();
  for (const name of awkwardNames) {
    await page.getByTestId('send-6').setInputFiles({ name, mimeType: 'application/pdf', buffer: pdf });
    await atBottom(page, () => expect(sentFile(name)).toBeVisible({ timeout: 300 }));
  }
  await atBottom(page, () => expect(page.getByTestId('chat-status')).toHaveCount(0, { timeout: 300 }));

  // 林晓燕 opens the conversation on a device of her own: every file comes from the server's history.
  const other = await secondDevice(browser);
  try {
    const reader = await other.newPage();
    // What "open in another app" hands the system, in order.
    await reader.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { __opened: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await reader.goto(`/harness.html?h=chat-screen&account=${watcher}&session=${sessionId}`);
    await expect(reader.getByTestId('chat-harness-state')).toHaveText('ready', { timeout: 15_000 });
    await reader.getByRole('button', { name: '打开聊天', exact: true }).tap();
    await expect(reader.getByTestId('chat-timeline')).toHaveAttribute('data-page', /^[2-9]/, {
      timeout: 15_000,
    });
    const lastOpened = () =>
      reader.evaluate(() => (window as unknown as { __opened: string[] }).__opened.at(-1) ?? '');
    /** The file at `url` as a download: its status, its bytes' start and the name it is saved under. */
    const download = async (url: string) => {
      const res = await request.get(url);
      const saved = /filename\*=UTF-8''([^;]+)/.exec(res.headers()['content-disposition'] ?? '')?.[1] ?? '';
      return [res.status(), (await res.body()).subarray(0, 5).toString(), decodeURIComponent(saved)];
    };
    // The newest first, walking the history up.
    for (const name of [...awkwardNames].reverse()) {
      const bubble = await reach(reader, reader.getByTestId('file-bubble').filter({ hasText: name }).last());
      await expect(bubble).toContainText(name);
      await bubble.tap();
      await expect.poll(lastOpened).toContain('/oss-upload/');
      expect(await download(await lastOpened())).toEqual([200, '%PDF-', name]);
    }
    await shotIfAsked(reader, 'send/awkward-names-history');

    // The file page shows the name the history gives, and opens the file it names.
    const long = awkwardNames.at(-1)!;
    const signIn = await request.post(`${apiHost}user/token`, {
      data: { account: watcher, password: 'Qiv@2026' },
    });
    const token = (await signIn.json()).data.accessToken as string;
    const query = { loginSid: 'qdDoc1001', associateSId: 'qdPat0001', pageAt: 1, pageSize: 20 };
    const history = await request.get(
      `${apiHost}v1/ms/yx/im_messages?data=${encodeURIComponent(Buffer.from(JSON.stringify(query)).toString('base64'))}`,
      { headers: { authorization: `Bearer ${token}` } },
    );
    const bodies = ((await history.json()).data.immessageInfos as { body: { name?: string } }[]).map(
      (m) => m.body,
    );
    const body = bodies.find((b) => b.name === long);
    await reader.evaluate(
      (file) => (window as unknown as { __openFile(f: unknown): void }).__openFile(file),
      body,
    );
    const filePage = reader.getByTestId('file-reader-page');
    await expect(filePage).toContainText(long);
    await filePage.getByRole('button', { name: '用其他应用打开' }).tap();
    await expect.poll(async () => (await download(await lastOpened()))[2]).toBe(long);
    await shotIfAsked(reader, 'send/awkward-names-file-page');
  } finally {
    await other.close();
  }
});
