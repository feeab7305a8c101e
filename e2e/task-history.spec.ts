import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { scrollAtRest } from './helpers/motion';
import { shotIfAsked } from './helpers/shots';
import { pullDown } from './helpers/touch';

// The task history of 张秀英 as 李敏, her lower doctor: pages of ten, the footer, pull-to-refresh,
// a refused later page and its retry, and a patient without tasks.
const apiHost = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8797}/`;
const li = '13800138001';

async function open(page: Page, sid = 'qdPat0001', wcId = 'qdWcP0001') {
  await page.goto(`/harness.html?h=task-pages&account=${li}&sid=${sid}&wcId=${wcId}&role=lower`);
  await expect(page.getByTestId('sign-in-state')).toHaveText('signed in', { timeout: 15_000 });
  await expect(page.getByText('操作历史')).toBeVisible();
}

const list = (page: Page) => page.getByTestId('task-history-list');
const held = async (page: Page) => Number(await list(page).getAttribute('data-rows'));

/** Scrolls the list to its end until it holds `n` tasks. */
async function scrollUntil(page: Page, n: number) {
  await expect
    .poll(
      async () => {
        await list(page).evaluate(async (el) => {
          const scroller = el.matches('[data-virtuoso-scroller]')
            ? el
            : (el.querySelector('[data-virtuoso-scroller]') ?? el);
          scroller.scrollTop = scroller.scrollHeight;
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        });
        return held(page);
      },
      { timeout: 15_000 },
    )
    .toBe(n);
}

test("张秀英's history pages in by ten, refreshes from the top, and retries a refused page", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await open(page);
  await expect.poll(() => held(page)).toBe(10);
  const first = page.getByTestId('task-history-item').first();
  await expect(first.getByTestId('task-state')).toHaveText(/待审核|已同意|已拒绝|助手拒绝|已修改/);
  await expect(page.getByTestId('task-date').first()).toHaveText(/^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}$/);
  await expect(page.getByTestId('load-more-widget')).toHaveText(' 正在加载');
  await shotIfAsked(page, 'tasks/history-list');
  // The row of "查看详情" is 44 high in height units: 37.5 on a 568-high screen, with its card's line.
  await page.setViewportSize({ width: 320, height: 568 });
  const detailRow = first.locator(':scope > :last-child');
  await expect(detailRow.getByRole('button', { name: '查看详情' })).toBeVisible();
  await expect.poll(async () => (await detailRow.boundingBox())?.height).toBeCloseTo((44 * 568) / 667, 1);
  await shotIfAsked(page, 'tasks/history-list-320');
  await page.setViewportSize({ width: 375, height: 667 });

  await scrollUntil(page, 25);
  await expect(page.getByTestId('load-more-widget')).toHaveText('没有数据了');
  await scrollUntil(page, 25);
  await expect(page.getByTestId('load-more-widget')).toBeInViewport();
  await shotIfAsked(page, 'tasks/history-footer');

  // Back at the top, a pull starts again from page 1.
  await list(page).evaluate((el) => {
    const s = el.matches('[data-virtuoso-scroller]')
      ? el
      : (el.querySelector('[data-virtuoso-scroller]') ?? el);
    s.scrollTop = 0;
  });
  await scrollAtRest(list(page));
  await pullDown(page, list(page), 220);
  await expect.poll(() => held(page), { timeout: 10_000 }).toBe(10);

  // The next page is refused once: the whole list gives way to the error view; a tap appends it.
  const token = (
    await (await request.post(`${apiHost}user/token`, { data: { account: li, password: 'Qiv@2026' } })).json()
  ).data.accessToken;
  await request.post(`${apiHost}__test/issue/refuse_next`, {
    data: {},
    headers: { authorization: `Bearer ${token}` },
  });
  await list(page).evaluate((el) => {
    const s = el.matches('[data-virtuoso-scroller]')
      ? el
      : (el.querySelector('[data-virtuoso-scroller]') ?? el);
    s.scrollTop = s.scrollHeight;
  });
  await expect(page.getByText('加载失败，请轻触重试!')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('loading-container')).toHaveCount(0, { timeout: 5000 });
  await shotIfAsked(page, 'tasks/history-error');
  await page.getByTestId('load-error-view').tap();
  await expect.poll(() => held(page), { timeout: 10_000 }).toBe(20);

  // "查看详情" opens the task's detail page.
  await list(page).evaluate((el) => {
    const s = el.matches('[data-virtuoso-scroller]')
      ? el
      : (el.querySelector('[data-virtuoso-scroller]') ?? el);
    s.scrollTop = 0;
  });
  await page.getByRole('button', { name: '查看详情' }).first().tap();
  await expect(page.getByTestId('adjust-detail-page')).toContainText('治疗方案');
});

test('a patient without tasks shows "暂无数据"', async ({ page }) => {
  await open(page, 'qdPat0003', 'qdWcP0003');
  await expect(page.getByText('暂无数据')).toBeVisible({ timeout: 10_000 });
  await shotIfAsked(page, 'tasks/history-empty');
});
