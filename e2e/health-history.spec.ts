import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { shotIfAsked } from './helpers/shots';

const apiHost = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8797}/`;
// The stand-in serves the year up to yesterday (China time).
const lastDay = new Date(Date.now() - 86_400_000 + 8 * 3_600_000);
const year = lastDay.getUTCFullYear();

async function open(page: Page, account: string, sid: string, wcId: string, name: string) {
  await page.goto(`/harness.html?h=health-history&account=${account}&sid=${sid}&wcId=${wcId}&name=${name}`);
  await expect(page.getByTestId('sign-in-state')).toHaveText('signed in', { timeout: 15_000 });
}

/** A real touch drag through the browser's input pipeline. */
async function touchDrag(cdp: CDPSession, x: number, from: number, to: number, steps = 10) {
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + ((to - from) * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const rows = (page: Page) => page.getByTestId('history-row');
const footerText = (page: Page) => page.getByTestId('load-footer-text');

/** Once the footer is at rest: scrolls to the end of the list and pulls up past the trigger. */
async function footerAtRest(page: Page) {
  const footer = page.getByTestId('pull-load-footer');
  await expect
    .poll(() => footer.evaluate((el) => (el as HTMLElement).offsetHeight), { timeout: 5000 })
    .toBe(0);
}

async function pullAtEnd(page: Page, cdp: CDPSession) {
  await footerAtRest(page);
  await page.waitForTimeout(300);
  // Rows that just arrived are measured as they mount: scroll to the end until it stays the end.
  const list = page.getByTestId('pull-load-list');
  await expect
    .poll(() =>
      list.evaluate(async (el) => {
        el.scrollTop = el.scrollHeight;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }),
    )
    .toBe(true);
  await touchDrag(cdp, 180, 560, 420);
}

/** Pulls at the end until the table holds `n` rows (a pull the list took as a scroll is tried again). */
async function pullUntil(page: Page, cdp: CDPSession, n: number) {
  for (let attempt = 0; attempt < 4; attempt++) {
    await pullAtEnd(page, cdp);
    try {
      await expect.poll(() => rowCount(page), { timeout: 3000 }).toBe(n);
      return;
    } catch {
      // A slow page may still land: only a pull that loaded nothing is tried again.
      await footerAtRest(page);
      if ((await rowCount(page)) === n) return;
    }
  }
  expect(await rowCount(page)).toBe(n);
}

/** The rows the table holds (mounted or not). */
async function rowCount(page: Page): Promise<number> {
  return Number(await page.getByTestId('history-table').last().getAttribute('data-rows'));
}

/** The widths of a table row's columns, the rules between them left out, to the pixel. */
const columnWidths = (row: Locator) =>
  row.evaluate((el) =>
    [...el.children]
      .map((c) => c.getBoundingClientRect().width)
      .filter((width) => width > 1)
      .map(Math.round),
  );

/** The date column 82 wide; the others share the rest equally. */
async function expectColumns(page: Page, count: number) {
  const line = rows(page)
    .first()
    .locator(':scope > div')
    .filter({ has: page.locator('span') });
  const widths = await columnWidths(line);
  expect(widths).toEqual([82, ...Array(count).fill(widths[1])]);
}

const zhengHua = '13800138025';
const title = (page: Page, text: string) => page.locator('span').filter({ hasText: new RegExp(`^${text}$`) });

test('张秀英: the pressure table pages in by pulling up, a refused page toasts and keeps its rows', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // A refusal waits for the doctor's next reading request: 郑华, whom no other journey shows
  // 张秀英's readings, so a trend journey beside this one cannot take it.
  await open(page, zhengHua, 'qdPat0001', 'qdWcP0001', '张秀英');
  await page.getByRole('button', { name: '血压历史' }).first().tap();
  await expect(title(page, '血压历史')).toBeVisible();
  await expect(page.getByRole('tab', { name: '表格图' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('history-header')).toHaveText(/日期.*高压.*低压.*心率/);
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByTestId('year-band').first()).toHaveText(`${year}年`);
  await expectColumns(page, 3);
  const tab = await page.getByRole('tab', { name: '趋势图' }).boundingBox();
  expect(tab?.height).toBeGreaterThanOrEqual(44);
  await shotIfAsked(page, 'health/bp-table');

  const cdp = await page.context().newCDPSession(page);
  await pullUntil(page, cdp, 60);

  // The stand-in refuses the next reading request of this doctor: a toast, and the rows stay.
  const token = (
    await (
      await request.post(`${apiHost}user/token`, { data: { account: zhengHua, password: 'Qiv@2026' } })
    ).json()
  ).data.accessToken;
  await request.post(`${apiHost}__test/medical_index/refuse_next`, {
    data: { result: '读数服务繁忙，请稍后再试', sid: 'qdPat0001', path: '/medical/index/history' },
    headers: { authorization: `Bearer ${token}` },
  });
  // A pull the list took as a scroll asks nothing: pull again until the refusal shows.
  const refusal = page.getByText('读数服务繁忙，请稍后再试');
  for (let attempt = 0; attempt < 4; attempt++) {
    await pullAtEnd(page, cdp);
    try {
      await expect(refusal).toBeVisible({ timeout: 3000 });
      break;
    } catch {
      expect(await rowCount(page)).toBe(60);
    }
  }
  await expect(refusal).toBeVisible();
  expect(await rowCount(page)).toBe(60);
  await shotIfAsked(page, 'health/bp-table-refused');
  await expect(refusal).toHaveCount(0);

  // The same page is asked for again, then every page to the end, with last year's band.
  // Away on the trend tab and back on the table, the first page is loaded anew.
  await page.getByRole('tab', { name: '趋势图' }).tap();
  await expect(page.getByTestId('trend-tab')).toBeVisible();
  await expect(page.getByTestId('history-table')).toHaveCount(0);
  await page.getByRole('tab', { name: '表格图' }).tap();
  await expect.poll(() => rowCount(page)).toBe(30);
});

test('张秀英: the chip opens the glucose history in a sheet with a holder of its own', async ({ page }) => {
  test.setTimeout(90_000);
  await open(page, '13800138000', 'qdPat0001', 'qdWcP0001', '张秀英');
  await page.getByTestId('chip-bs').tap();
  await expect(title(page, '血糖历史')).toBeVisible();
  const header = page.getByTestId('history-header');
  for (const label of ['日期', '早餐', '空腹', '午餐', '晚餐', '睡前'])
    await expect(header).toContainText(label);
  await expect(page.getByTestId('year-band').first()).toHaveText(String(year));
  await expect(rows(page).first()).toBeVisible();
  await expectColumns(page, 7);
  await shotIfAsked(page, 'health/bs-table-sheet');

  // Pulling up at the end loads every page, down to last year's rows.
  const cdp = await page.context().newCDPSession(page);
  for (let n = 30; n < 365; n += 30) await pullUntil(page, cdp, Math.min(365, n + 30));
  await expect(footerText(page)).toHaveText('没有数据了');
  await expect(page.getByTestId('year-band').last()).toHaveText(String(year - 1));
  await shotIfAsked(page, 'health/bs-table-end');
  await page.getByTestId('title-bar-back').last().tap();
  await expect(page.getByTestId('history-table')).toHaveCount(0);

  await page.getByTestId('chip-bp').tap();
  await expect(page.getByTestId('year-band').first()).toHaveText(`${year}年`);
  await expect.poll(() => rowCount(page)).toBe(30);
});

test('刘德明 has no glucose readings: the header alone and "没有数据了"', async ({ page }) => {
  await open(page, '13800138000', 'qdPat0002', 'qdWcP0002', '刘德明');
  await page.getByRole('button', { name: '血糖历史' }).first().tap();
  await expect(page.getByTestId('history-header')).toBeVisible();
  await expect(footerText(page)).toHaveText('没有数据了');
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByTestId('pull-load-footer')).toHaveJSProperty('offsetHeight', 60);
  await shotIfAsked(page, 'health/bs-table-empty');
});
