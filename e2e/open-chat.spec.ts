import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// 郑华's conversation with 张秀英 holds 150 history messages, one hour apart; no other journey uses it.
const chat = '/harness.html?h=chat&account=13800138025&session=qdSes0025';
const shot = (page: Page, name: string) => shotIfAsked(page, `openchat/${name}`);

type HistoryQuery = { pageAt: number; beginTime?: number; endTime?: number };

/** The history and reply requests the page sends, decoded. */
function watchHistory(page: Page) {
  const asked: { path: string; q: HistoryQuery }[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    const path = url.pathname.replace(/^\//, '');
    if (path !== 'v1/ms/yx/im_messages' && path !== 'v1/ms/reply/message') return;
    const bytes = Uint8Array.from(atob(url.searchParams.get('data') ?? ''), (c) => c.charCodeAt(0));
    asked.push({ path, q: JSON.parse(new TextDecoder().decode(bytes)) });
  });
  return asked;
}
const messagesAsked = (asked: ReturnType<typeof watchHistory>) =>
  asked.filter((a) => a.path === 'v1/ms/yx/im_messages').map((a) => a.q);

const state = (page: Page) => page.getByTestId('chat-state');
const shownCount = async (page: Page) => Number(await state(page).getAttribute('data-count'));
const scrollTo = (page: Page, where: 'top' | 'bottom') =>
  page.locator('[data-virtuoso-scroller]').evaluate((el, w) => {
    el.scrollTop = w === 'top' ? 0 : el.scrollHeight;
  }, where);

test('an open chat syncs 5 pages, pages back from the store and then the server, and syncs forward on return and reload', async ({
  page,
  request,
}) => {
  // A retry starts from the seeded history again.
  expect((await request.post(`${apiHost}__test/ms/restore`, { data: { sessionId: 'qdSes0025' } })).ok()).toBe(
    true,
  );
  const asked = watchHistory(page);
  await page.goto(chat);
  await expect(state(page)).toHaveAttribute('data-phase', 'open');
  await expect(page.locator('[data-id="qdSes0025-m0150"]')).toBeVisible();
  expect(messagesAsked(asked)).toEqual([1, 2, 3, 4, 5].map((pageAt) => expect.objectContaining({ pageAt })));
  expect(messagesAsked(asked).every((q) => q.beginTime === undefined && q.endTime === undefined)).toBe(true);
  expect(await shownCount(page)).toBe(20);
  await shot(page, 'chat-page-1');

  // Back through the five synced pages: the store answers, nothing is asked.
  while ((await shownCount(page)) < 100) {
    const before = await shownCount(page);
    await scrollTo(page, 'top');
    await expect.poll(() => shownCount(page)).toBeGreaterThan(before);
  }
  expect(messagesAsked(asked)).toHaveLength(5);

  // Past them: one older server page at a time, up to the start of the history.
  while ((await page.getByTestId('chat-start').textContent()) !== '没有更早的消息了') {
    await scrollTo(page, 'top');
    await page.waitForTimeout(150);
  }
  expect(await shownCount(page)).toBe(150);
  const early = messagesAsked(asked).slice(5);
  expect(early).toHaveLength(3);
  expect(early.every((q) => q.pageAt === 1 && q.beginTime === undefined && q.endTime !== undefined)).toBe(
    true,
  );
  await scrollTo(page, 'top');
  await expect(page.locator('[data-id="qdSes0025-m0001"]')).toBeVisible();
  await shot(page, 'chat-start');

  // Meanwhile the patient writes and someone answers the oldest message: both show on return.
  const added = await request.post(`${apiHost}__test/ms/patient-message`, {
    data: { sessionId: 'qdSes0025', msg: '医生，我今天血压 128/82，好多了。' },
  });
  const newest = (await added.json()).data as { id: string; time: number };
  await request.post(`${apiHost}__test/ms/reply`, {
    data: { messageId: 'qdSes0025-m0001', content: '已收到，谢谢医生' },
  });
  await page.getByRole('button', { name: '回到前台' }).tap();
  await expect(state(page)).toHaveAttribute('data-resumed', '1');
  await expect(page.locator('[data-id="qdSes0025-m0001"]').getByTestId('chat-reply')).toHaveText(
    '回复：已收到，谢谢医生',
  );
  await expect.poll(() => shownCount(page)).toBe(151);
  await scrollTo(page, 'bottom');
  await expect(page.locator(`[data-id="${newest.id}"]`)).toContainText('好多了');

  // A message still sending 31 s after it left, whose copy never came: no clock fails it in the
  // open chat; the next opening's sync does.
  await page.getByRole('button', { name: '模拟未送达' }).tap();
  await expect(state(page)).toHaveAttribute('data-stale-saved', 'yes');
  await expect(page.getByTestId('chat-status').last()).toHaveText('发送中');
  asked.length = 0;
  await page.reload();
  await expect(state(page)).toHaveAttribute('data-phase', 'open');
  await expect(page.getByTestId('chat-status').last()).toHaveText('发送失败');
  expect(asked.map((a) => [a.path, a.q.beginTime])).toEqual([
    ['v1/ms/reply/message', newest.time],
    ['v1/ms/yx/im_messages', newest.time],
  ]);
  await shot(page, 'chat-reopened');

  await page.getByRole('button', { name: '关闭聊天' }).tap();
  await expect(state(page)).toHaveAttribute('data-phase', 'closed');
});
