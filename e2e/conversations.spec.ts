import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { agreeBeforeStart, apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

/**
 * Describes just the parts of the page's `__qiv` object used here. The cast in `qiv` is unchecked,
 * so a change on the page's side has to be carried over by hand.
 */
type Qiv = {
  notify: { androidTap(type: number, sessionId?: string): void };
  imbridge: { readonly calls: { channel: string; method: string }[] };
  filePath: { readonly badges: readonly number[] };
};
/**
 * The function travels to the page as source text and is rebuilt there, so it can't use variables
 * of the test, and its result must be serialisable. That is why the tap below spells out
 * 'qdSes0003' instead of using `tapped`.
 */
const qiv = <T>(page: Page, fn: (q: Qiv) => T) =>
  page.evaluate(
    (src) => new Function('q', `return (${src})(q)`)((window as unknown as { __qiv: Qiv }).__qiv),
    fn.toString(),
  ) as Promise<T>;
const shot = (page: Page, name: string) => shotIfAsked(page, `conversations/${name}`);

// 李敏 reads a conversation, 吴涛 pins, notes and deletes: each run (a retry too) starts from
// their conversations as seeded.
test.beforeEach(async ({ request }) => {
  for (const sid of ['qdDoc0002', 'qdDoc0005'])
    expect((await request.post(`${apiHost}__test/ms/restore-doctor`, { data: { sid } })).ok()).toBe(true);
});

/**
 * In a badge entry `count` is the number of messages just read and `remaining` what is left: 4 and
 * 1 for the tap below.
 */
type Read = { kind: 'session'; sessionId: string } | { kind: 'badge'; count: number; remaining: number };

/** What the stand-in recorded of a doctor's reads, and his server-side unread count. */
async function readsOf(request: import('@playwright/test').APIRequestContext, sid: string) {
  const res = await request.post(`${apiHost}__test/ms/reads`, { data: { sid } });
  return (await res.json()).data as { reads: Read[]; badge: number };
}

/** The doctor's conversations as the stand-in lists them to him. */
async function listedTo(request: import('@playwright/test').APIRequestContext, phone: string) {
  // Signs in afresh on every call to get a token, so the answer doesn't depend on the page's
  // session.
  const signIn = await request.post(`${apiHost}user/token`, {
    data: { account: phone, password: 'Qiv@2026', deviceToken: '', deviceType: 'ANDROID' },
  });
  const token = (await signIn.json()).data.accessToken as string;
  const res = await request.get(`${apiHost}v1/ms/sessions`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await res.json()).data.sessionList as {
    sessionId: string;
    msgCount: number;
    members: { sid: string; note: string }[];
  }[];
}

test('李敏 signs in: the home badge sums her unread counts, a push tap marks one read and the badge drops', async ({
  page,
  request,
}) => {
  const phone = '13800138001';
  const unread = new Map((await listedTo(request, phone)).map((s) => [s.sessionId, s.msgCount]));
  const total = [...unread.values()].reduce((a, b) => a + b, 0);
  const tapped = 'qdSes0003';
  // Fails at once if the seeded data differ: 5 unread in all, 4 of them in the tapped
  // conversation. The later steps count on 5 - 4 = 1 being left.
  expect([total, unread.get(tapped)]).toEqual([5, 4]);

  await agreeBeforeStart(page);
  await page.goto('/');
  await page.getByPlaceholder('请输入手机号码').fill(phone);
  await page.getByPlaceholder('请输入密码').fill('Qiv@2026');
  await page.getByRole('checkbox', { name: '已阅读并同意' }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  const badge = page.getByTestId('home-unread-badge');
  // The conversations load after the sign-in; a busy machine needs more than the default wait.
  await expect(badge).toHaveText(String(total), { timeout: 15_000 });
  await expect(page.getByText('正在加载......')).toHaveCount(0);
  // The app icon's badge follows the home badge once the sum is written.
  await expect.poll(() => qiv(page, (q) => q.filePath.badges.at(-1))).toBe(total);
  await shot(page, 'conversations-home-badge');

  await qiv(page, (q) => q.notify.androidTap(0, 'qdSes0003'));
  const workspace = page.locator('[data-route="medic/patientMain"]');
  await expect(workspace.getByTestId('patient-main-tabs')).toBeVisible();
  // `at` is blanked on both sides, so the comparison rests on the other fields. The array also
  // fixes the order and the number: one session read, then one badge update.
  await expect
    .poll(async () => (await readsOf(request, 'qdDoc0002')).reads.map((r) => ({ ...r, at: undefined })))
    .toEqual([
      { kind: 'session', sessionId: tapped, at: undefined },
      { kind: 'badge', count: 4, remaining: total - 4, at: undefined },
    ]);
  expect(await qiv(page, (q) => q.imbridge.calls.some((c) => c.method === 'markAllMessagesRead'))).toBe(true);

  await workspace.getByRole('button', { name: '病情' }).tap();
  await workspace.getByTestId('patient-condition').getByTestId('title-bar-back').tap();
  await expect(page.getByTestId('main-home-page')).toBeVisible();
  // The home badge and the server's list are checked separately, since either could change without
  // the other.
  await expect(badge).toHaveText(String(total - 4));
  expect((await listedTo(request, phone)).find((s) => s.sessionId === tapped)?.msgCount).toBe(0);
});

test('the conversation harness pins, notes and deletes, and shows a refusal’s own text', async ({
  page,
  request,
}) => {
  await page.goto('harness.html?h=conversations');
  const rows = page.getByTestId('conversation');
  const names = rows.getByTestId('conversation-name');
  await expect(names).toHaveText(['孙丽华', '周桂兰']);
  await expect(rows.getByTestId('conversation-unread')).toHaveText(['2', '1']);
  await expect(rows.first().getByTestId('conversation-summary')).toContainText('吴涛：');

  // Matches on the name element alone, so a name that turns up in another row's summary doesn't
  // select that row.
  const row = (name: string) => rows.filter({ has: page.getByTestId('conversation-name').getByText(name) });
  await row('周桂兰').getByRole('button', { name: '置顶' }).tap();
  await expect(names).toHaveText(['周桂兰', '孙丽华']);
  await expect(row('周桂兰').getByTestId('conversation-pinned')).toBeVisible();

  await row('孙丽华').getByRole('button', { name: '备注' }).tap();
  await row('孙丽华').getByLabel('备注').fill('血压控制良好');
  await row('孙丽华').getByRole('button', { name: '保存' }).tap();
  await expect(row('孙丽华').getByTestId('conversation-note')).toHaveText('（血压控制良好）');
  // The note is kept on the patient's entry among the conversation's members, not on the
  // conversation itself.
  const listed = await listedTo(request, '13800138004');
  expect(
    listed.find((s) => s.sessionId === 'qdSes0004')?.members.find((m) => m.sid === 'qdPat0004')?.note,
  ).toBe('血压控制良好');
  await shot(page, 'conversations-harness');

  await row('孙丽华').getByRole('button', { name: '备注' }).tap();
  // 51 characters is one more than the limit the message names, the shortest note that gets
  // refused.
  await row('孙丽华').getByLabel('备注').fill('血'.repeat(51));
  await row('孙丽华').getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('备注不能超过 50 个字')).toBeVisible();
  // the toast has faded in
  await shot(page, 'conversations-harness-refusal');
  // After the refusal the earlier note still stands; the rejected text must not replace it in the
  // row.
  await expect(row('孙丽华').getByTestId('conversation-note')).toHaveText('（血压控制良好）');

  await row('周桂兰').getByRole('button', { name: '删除' }).tap();
  await expect(names).toHaveText(['孙丽华']);
  // the server hears of it after the row is gone here
  await expect
    .poll(async () => (await listedTo(request, '13800138004')).map((s) => s.sessionId))
    .toEqual(['qdSes0004']);
  // A reload drops what the page held in memory, so the deletion and the note have to come back
  // from what was stored.
  await page.reload();
  await expect(names).toHaveText(['孙丽华']);
  await expect(row('孙丽华').getByTestId('conversation-note')).toHaveText('（血压控制良好）');
});
