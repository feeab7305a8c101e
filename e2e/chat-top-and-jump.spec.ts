import type { Page, Route } from '@playwright/test';
import { openStoredChat, scroller } from './helpers/chat';
import { expect, test } from './helpers/fixtures';
import { scrollAtRest, settle } from './helpers/motion';
import { apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

const shot = (page: Page, name: string) => shotIfAsked(page, `chat/${name}`);
const timeline = (page: Page) => page.getByTestId('chat-timeline');
const spinner = (page: Page) => page.getByTestId('load-more-row').locator('img');
const toTop = (page: Page) =>
  scroller(page).evaluate((el) => {
    el.scrollTop = 0;
  });

test('far back in 600 stored messages, the jump button glides the same list down to the newest', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openStoredChat(page, 600);
  await expect(timeline(page)).toHaveAttribute('data-count', /\d/);
  // Back through the history until the list no longer holds the newest rows.
  const newest = page.locator('[data-testid="message-row"][data-id="far-599"]');
  await expect
    .poll(
      async () => {
        await toTop(page);
        return Number(await timeline(page).getAttribute('data-count')) >= 400 && (await newest.count()) === 0;
      },
      { timeout: 60_000, intervals: [100] },
    )
    .toBe(true);
  const jump = page.getByTestId('jump-newest');
  await expect(jump).toBeVisible();
  // The older page the last jump to the top asked for has landed, and the list stands still.
  let count = '';
  await expect
    .poll(
      async () => {
        const now = (await timeline(page).getAttribute('data-count')) ?? '';
        const same = now === count;
        count = now;
        return same;
      },
      { intervals: [300] },
    )
    .toBe(true);
  await scrollAtRest(scroller(page));
  await settle(page);
  await shot(page, 'far-back');
  const el = await scroller(page).elementHandle();
  // Every frame's position from the tap on, on the list the doctor was looking at: the message at
  // the top of the view and how far it has gone past it. The list rebases its offset when it
  // measures rows above the view or lets the rows above go once the glide is over; what the doctor
  // sees does not move then, so the offset itself is no measure of the glide.
  const glide = el!.evaluate(
    (list) =>
      new Promise<{ seen: number[]; glideMs: number; attached: boolean }>((resolve) => {
        const seen: number[] = [];
        const from = list.scrollTop;
        const atTop = () => {
          const top = list.getBoundingClientRect().top;
          for (const row of list.querySelectorAll<HTMLElement>('[data-testid="message-row"]')) {
            const box = row.getBoundingClientRect();
            if (box.bottom > top)
              return Number(row.dataset.id?.replace('far-', '')) + (top - box.top) / box.height;
          }
          return Number.NaN;
        };
        let started = 0;
        const step = (t: number) => {
          if (list.scrollTop !== from && !started) started = t;
          if (started) seen.push(atTop());
          // the offset can stop a fraction of a pixel short of the end
          const done = list.scrollHeight - list.clientHeight - list.scrollTop <= 1;
          if ((started && done) || !list.isConnected || seen.length > 400) {
            resolve({ seen, glideMs: started ? t - started : -1, attached: list.isConnected });
          } else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  await jump.tap();
  const { seen, glideMs, attached } = await glide;
  expect(attached).toBe(true);
  // It moves down a stretch in every frame of the glide, never back.
  expect(seen.length).toBeGreaterThan(5);
  expect(seen.every((at, i) => i === 0 || at >= seen[i - 1])).toBe(true);
  expect(glideMs).toBeGreaterThan(200);
  expect(glideMs).toBeLessThan(900);
  await expect(newest).toBeInViewport();
  await expect(jump).toHaveCount(0);
  await shot(page, 'far-back-jumped');
});

/** The history request pages back: it names an end time. */
function asksOlder(route: Route): boolean {
  const data = new URL(route.request().url()).searchParams.get('data') ?? '';
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return (JSON.parse(new TextDecoder().decode(bytes)) as { endTime?: number }).endTime !== undefined;
}

test('after a failed older page the top row stays empty, also while the page is asked again', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // 郑华's 150 messages with 张秀英: the first 100 come with the opening, older ones page by page.
  expect((await request.post(`${apiHost}__test/ms/restore`, { data: { sessionId: 'qdSes0025' } })).ok()).toBe(
    true,
  );
  let refuse = true;
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  let retried = false;
  await page.route('**/v1/ms/yx/im_messages**', async (route) => {
    if (!asksOlder(route)) return route.continue();
    if (refuse) {
      refuse = false;
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: 'fail', data: { result: '历史消息加载失败', code: 500 } }),
      });
    }
    retried = true;
    await held;
    return route.continue();
  });
  await page.goto('/harness.html?h=chat-screen&account=13800138025&session=qdSes0025');
  await expect(page.getByTestId('chat-harness-state')).toHaveText('ready', { timeout: 15_000 });
  await page.getByRole('button', { name: '打开聊天', exact: true }).tap();
  await expect(timeline(page)).toHaveAttribute('data-page', /^[2-9]/, { timeout: 15_000 });
  await expect(spinner(page)).toHaveCount(1);

  await expect
    .poll(
      async () => {
        await toTop(page);
        return timeline(page).getAttribute('data-failed');
      },
      { timeout: 30_000 },
    )
    .toBe('yes');
  await expect(page.getByText('历史消息加载失败')).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  await shot(page, 'top-failed');

  // Back at the top the page is asked again: the row stays empty while it comes, and after.
  await expect
    .poll(
      async () => {
        await toTop(page);
        return retried;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await expect(spinner(page)).toHaveCount(0);
  await shot(page, 'top-retrying');
  release();
  await expect.poll(async () => Number(await timeline(page).getAttribute('data-count'))).toBeGreaterThan(110);
  await expect(spinner(page)).toHaveCount(0);
});
