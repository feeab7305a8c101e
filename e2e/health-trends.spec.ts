/*
 * Drives the blood pressure, heart rate and glucose trend charts in a browser and checks what they
 * draw: point counts, date labels, value colours, text placement and the full-screen views. Each
 * test calls `open` first, then reads the drawn charts through small helpers that run inside the
 * page. Those helpers return plain data at once and do not wait, so a test first waits for the
 * chart or polls the helper. The tests share no state.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { shotIfAsked } from './helpers/shots';

/**
 * Ends once the trend tab is visible, which says nothing about its readings having arrived.
 * Callers still wait for the lines or values they need. Sign-in has to finish before the history
 * button is tapped, hence the longer timeout there.
 */
async function open(page: Page, path: '血压历史' | '血糖历史') {
  await page.goto(
    '/harness.html?h=health-history&account=13800138000&sid=qdPat0001&wcId=qdWcP0001&name=张秀英',
  );
  await expect(page.getByTestId('sign-in-state')).toHaveText('signed in', { timeout: 15_000 });
  await page.getByRole('button', { name: path }).first().tap();
  await page.getByRole('tab', { name: '趋势图' }).tap();
  await expect(page.getByTestId('trend-tab')).toBeVisible();
}

/** The query of a reading request, as the client sends it (base64 JSON in "data"). */
function queryOf(url: string): Record<string, unknown> {
  // `searchParams` already undoes the percent-encoding, so what is left is plain base64.
  const data = new URL(url).searchParams.get('data') ?? '';
  return JSON.parse(Buffer.from(data, 'base64').toString('utf8'));
}

/** Month-day labels in order, also across a new year. */
function ascending(labels: string[]): boolean {
  let last = -1;
  let years = 0;
  for (const l of labels) {
    const [m, d] = l.split('-').map(Number);
    let v = years * 400 + m * 32 + d;
    if (v < last) {
      years++;
      v += 400;
    }
    if (v < last) return false;
    last = v;
  }
  return true;
}

/**
 * One number for each line in document order, so [7, 7] means two lines of seven points. It reads
 * whatever is drawn at that moment, and a chart not drawn yet gives an empty list. `scope` narrows
 * the count to one card or to the full-screen view.
 */
const pointsOf = (page: Page, scope = page.locator('body')) =>
  scope.getByTestId('chart-line').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-points'))));
const labelsOf = (page: Page, scope = page.locator('body')) =>
  scope.getByTestId('chart-label').allTextContents();

/** Texts of each chart that meet another text of the same kind or reach out of the chart. */
const misplacedTexts = (scope: Locator) =>
  scope.getByTestId('line-chart').evaluateAll((charts) =>
    charts.flatMap((chart) => {
      const box = chart.getBoundingClientRect();
      const bad: string[] = [];
      // values are painted over every bar
      const bars = chart.querySelectorAll('rect');
      // SVG paints in document order, so comparing the first value with the last bar settles it
      // for all of them: if even that bar comes before that value, no bar can cover a value.
      const firstValue = chart.querySelector('[data-testid="chart-value"]');
      const lastBar = bars[bars.length - 1];
      if (
        firstValue &&
        lastBar &&
        firstValue.compareDocumentPosition(lastBar) & Node.DOCUMENT_POSITION_FOLLOWING
      )
        bad.push('a bar over a value');
      // Each kind is compared only with itself, so a date label running into a value goes
      // unreported here. `touchingTexts` compares across kinds.
      for (const kind of ['chart-label', 'chart-value']) {
        const texts = [...chart.querySelectorAll(`[data-testid="${kind}"]`)].map((t) => ({
          text: t.textContent ?? '',
          r: t.getBoundingClientRect(),
        }));
        texts.forEach(({ text, r }, i) => {
          // Half a pixel of slack absorbs fractional layout. With the chart's left edge at 10, a
          // text starting at 9.6 passes and one at 9.4 is out.
          const out =
            r.left < box.left - 0.5 ||
            r.right > box.right + 0.5 ||
            r.top < box.top - 0.5 ||
            r.bottom > box.bottom + 0.5;
          // The comparisons are strict, so boxes sharing just an edge do not meet: 10 to 20 and 20
          // to 30 are apart. `k !== i` keeps a text from meeting itself, and both texts of a
          // colliding pair are reported.
          const meets = texts.some(
            (o, k) =>
              k !== i && r.left < o.r.right && o.r.left < r.right && r.top < o.r.bottom && o.r.top < r.bottom,
          );
          if (out || meets) bad.push(`${kind} ${text}${out ? ' out' : ''}${meets ? ' meets' : ''}`);
        });
      }
      return bad;
    }),
  );

test('张秀英: the pressure and heart rate trends, and the full-screen heart rate that "关闭" leaves', async ({
  page,
}) => {
  await open(page, '血压历史');
  const bp = page.getByTestId('trend-card-血压');
  const hr = page.getByTestId('trend-card-心率');
  await expect(bp.getByTestId('chart-line')).toHaveCount(2);
  expect(await pointsOf(page, bp)).toEqual([7, 7]);
  expect(ascending(await labelsOf(page, bp))).toBe(true);
  await expect(bp.getByTestId('chart-reference')).toHaveCount(2);
  await expect(hr.getByTestId('chart-line')).toHaveCount(1);
  await expect(page.getByText('全屏')).toHaveCount(2);
  // The units stay off the charts.
  await expect(page.getByTestId('trend-tab')).not.toContainText('mmHg');
  // The values move with their points for about a second, so measuring sooner would catch them in
  // passing places.
  await page.waitForTimeout(1100);
  expect(await misplacedTexts(page.getByTestId('trend-tab'))).toEqual([]);
  await shotIfAsked(page, 'health/bp-trend');

  await page.getByRole('button', { name: '心率全屏' }).tap();
  await expect(page.getByText('心率曲线')).toBeVisible();
  // Polled because the title can show before the twenty points are drawn.
  await expect.poll(() => pointsOf(page, page.getByTestId('turned-card'))).toEqual([20]);
  await shotIfAsked(page, 'health/hr-trend-screen');

  // Emptied after the full-screen view has opened, so the list checked below holds what closing it
  // asked for and not what opening it did.
  await page.evaluate(() =>
    (window as unknown as { __qiv: { systemUi: { reset(): void } } }).__qiv.systemUi.reset(),
  );
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByTestId('turned-card')).toHaveCount(0);
  await expect(page.getByTestId('trend-card-血压')).toBeVisible();
  // Read after the view is gone and the card is back, so the calls made on leaving are already
  // recorded.
  const calls = await page.evaluate(
    () => (window as unknown as { __qiv: { systemUi: { calls: unknown[] } } }).__qiv.systemUi.calls,
  );
  // `toEqual` on the whole list also fixes the order, and an extra or repeated call fails it: the
  // system bars come back first, then portrait.
  expect(calls).toEqual([
    { op: 'systemBars', bars: ['top', 'bottom'] },
    { op: 'orientations', orientations: ['portraitUp'] },
  ]);

  await page.getByRole('button', { name: '血压全屏' }).tap();
  await expect(page.getByText('血压曲线')).toBeVisible();
  await expect.poll(() => pointsOf(page, page.getByTestId('turned-card'))).toEqual([20, 20]);
  await page.waitForTimeout(1100);
  expect(await misplacedTexts(page.getByTestId('turned-card'))).toEqual([]);
  await shotIfAsked(page, 'health/bp-trend-screen');
});

test('张秀英: glucose chips re-pick without a request; the full-screen view starts on "空腹"', async ({
  page,
}) => {
  // The listener is attached before the page opens, so the tab's own first requests are counted
  // too.
  const asked: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/medical/index?')) asked.push(queryOf(r.url()));
  });
  await open(page, '血糖历史');
  const chip = (name: string) => page.getByTestId('trend-tab').getByRole('radio', { name, exact: true });
  await expect(chip('空腹')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => pointsOf(page)).toEqual([7]);
  // Taken once the seven points are drawn, so the tab's loading is behind it and a higher count
  // later means a chip caused a request.
  const before = asked.length;
  const fastingLabels = await labelsOf(page);
  await chip('午餐后').tap();
  await expect(chip('午餐后')).toHaveAttribute('aria-checked', 'true');
  await expect(chip('空腹')).toHaveAttribute('aria-checked', 'false');
  // Changed dates show that other readings were picked. The `aria-checked` checks above cover only
  // the chip itself.
  await expect.poll(async () => (await labelsOf(page)).join()).not.toBe(fastingLabels.join());
  expect(ascending(await labelsOf(page))).toBe(true);
  await page.waitForTimeout(1100);
  expect(await misplacedTexts(page.getByTestId('trend-tab'))).toEqual([]);
  await shotIfAsked(page, 'health/bs-trend');
  await chip('晚餐前').tap();
  // Leaves time for a request the chip might send late. Without it the count could be compared too
  // early and pass.
  await page.waitForTimeout(300);
  expect(asked.length).toBe(before);

  // The twenty-reading reply waits until the test lets it go.
  let release: () => void = () => undefined;
  // The Promise constructor runs its callback at once, so `release` is already the real resolver
  // before any request can wait on `held`.
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Must be in place before the full-screen button is tapped, or the request would slip past.
  // Requests with another page size continue without waiting.
  await page.route('**/medical/index?*', async (route: Route) => {
    if (queryOf(route.request().url()).pageSize === 20) await held;
    await route.continue();
  });
  await page.getByRole('button', { name: '血糖全屏' }).tap();
  await expect(page.getByText('血糖曲线')).toBeVisible();
  const view = page.getByTestId('turned-card');
  const viewChip = (name: string) => view.getByRole('radio', { name, exact: true });
  // The tab was left on "晚餐前", so this shows that the view does not take over the tab's choice.
  await expect(viewChip('空腹')).toHaveAttribute('aria-checked', 'true');
  // The view's chips are written at the tab's 18 sp.
  await expect(viewChip('空腹')).toHaveCSS('font-size', '18px');
  // Chosen while the reply is still held: the chip must react at once over a blank chart, and the
  // chart appears after `release`.
  await viewChip('晚餐后').tap();
  await expect(viewChip('晚餐后')).toHaveAttribute('aria-checked', 'true');
  await expect(view.getByTestId('blank-chart')).toBeVisible();
  release();
  await expect(view.getByTestId('line-chart')).toBeVisible();
  expect(asked.some((q) => q.pageSize === 20)).toBe(true);
  await page.waitForTimeout(1100);
  expect(await misplacedTexts(view)).toEqual([]);
  await shotIfAsked(page, 'health/bs-trend-screen');
  // The view ended on "晚餐后", yet the tab still has its own "晚餐前": choices do not carry back
  // either.
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(chip('晚餐前')).toHaveAttribute('aria-checked', 'true');
});

test('张秀英: every pressure and heart rate value is coloured by its own class against the pair the chart shows', async ({
  page,
}) => {
  await open(page, '血压历史');
  for (const title of ['血压', '心率']) {
    const card = page.getByTestId(`trend-card-${title}`);
    await expect(card.getByTestId('chart-value').first()).toBeVisible();
    // The lower limit must come first in the document, since `classOf` takes `pair[0]` as the
    // lower bound and `pair[1]` as the upper.
    const pair = (await card.getByTestId('chart-reference').allTextContents()).map(Number);
    expect(pair).toHaveLength(2);
    const values = await card
      .getByTestId('chart-value')
      .evaluateAll((els) => els.map((e) => ({ value: Number(e.textContent), fill: e.getAttribute('fill') })));
    expect(values.length).toBeGreaterThan(0);
    // A value equal to a limit belongs to the class above it. With limits of 60 and 100, 59 gets
    // #4C73CF, 60 gets #32CC98 and 100 gets #FF9932.
    const classOf = (v: number) => (v < pair[0] ? '#4C73CF' : v < pair[1] ? '#32CC98' : '#FF9932');
    // The value is part of each string, so a failure shows which number has the wrong colour.
    expect(values.map((v) => `${v.value} ${v.fill}`)).toEqual(
      values.map((v) => `${v.value} ${classOf(v.value)}`),
    );
  }
  await shotIfAsked(page, 'health/bp-trend-classes');
});

/** Texts of each chart (values, reference labels, dates) that touch another text or a bar. */
const touchingTexts = (scope: Locator) =>
  scope.getByTestId('line-chart').evaluateAll((charts) =>
    charts.flatMap((chart) => {
      const boxOf = (e: Element) => e.getBoundingClientRect();
      const meet = (a: DOMRect, b: DOMRect) =>
        a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      const texts = [...chart.querySelectorAll('text')].map((t) => ({
        text: t.textContent ?? '',
        r: boxOf(t),
      }));
      const bars = [...chart.querySelectorAll('rect')].map(boxOf);
      const bad: string[] = [];
      texts.forEach(({ text, r }, i) => {
        // `k > i` reports each colliding pair once, under the text that comes first in the
        // document.
        if (texts.some((o, k) => k > i && meet(r, o.r))) bad.push(`${text} meets a text`);
        if (bars.some((b) => meet(r, b))) bad.push(`${text} meets a bar`);
      });
      return bad;
    }),
  );

test('张秀英: no text of the pressure charts touches another or a bar, on the tab and full screen', async ({
  page,
}) => {
  await open(page, '血压历史');
  const tab = page.getByTestId('trend-tab');
  // A tab without charts would give an empty list and pass the check below, so a drawn value is
  // awaited first.
  await expect(tab.getByTestId('chart-value').first()).toBeVisible();
  // The values travel with their points for a second after the readings come.
  await expect.poll(() => touchingTexts(tab), { timeout: 5_000 }).toEqual([]);
  await shotIfAsked(page, 'health/bp-trend-apart');
  await page.getByRole('button', { name: '血压全屏' }).tap();
  const turned = page.getByTestId('turned-card');
  // Both lines must have their twenty points first, as a blank view would have nothing to collide.
  await expect.poll(() => pointsOf(page, turned)).toEqual([20, 20]);
  await expect.poll(() => touchingTexts(turned), { timeout: 5_000 }).toEqual([]);
  await shotIfAsked(page, 'health/bp-trend-screen-apart');
});
