/*
 * Plays finger drags on pages of the router and checks whether the page on top is popped or slides
 * back into place. The tests sign in, bring a page on top of another, drag at a fixed height and
 * then read the `data-route` elements. Where a drag starts, how far it goes and how fast it is
 * decide the outcome. A drag that pops takes the route out of the DOM, so a count of 0 is the sign
 * of it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { routeShown, routesAtRest } from './helpers/navigation';
import { agreeBeforeStart, signInAs } from './helpers/session';
import { shotIfAsked } from './helpers/shots';
import { touchDrag, touchInput } from './helpers/touch';

// The edge swipe of pages opened by path. 王建国 only reads here; 冯立群's workspace fails to load.

const settingsRoute = '[data-route="mine/setting"]';

async function openSettings(page: Page) {
  await agreeBeforeStart(page);
  await signInAs(page, '13800138000');
  await page.goto('/');
  await page.getByTestId('home-tab-bar').getByRole('button', { name: '我的' }).tap();
  await page.getByTestId('mine-view').getByRole('button', { name: '设置' }).tap();
  await routeShown(page, 'mine/setting');
}

/**
 * `opts` is spread last, so a caller replaces the defaults: 16 steps of 16 ms make a slow drag of
 * about 256 ms, while the flick's 4 steps of 8 ms take about 32.
 */
async function drag(page: Page, fromX: number, toX: number, opts: { steps?: number; stepMs?: number } = {}) {
  const cdp = await touchInput(page);
  await touchDrag(cdp, { x: fromX, y: 300 }, { x: toX, y: 300 }, { steps: 16, stepMs: 16, ...opts });
  await cdp.detach();
}

/** The settings page lies in place, nothing left of a drag on it. */
async function settingsAtRest(page: Page) {
  await routesAtRest(page);
  const layer = page.locator(settingsRoute);
  await expect(layer).toHaveAttribute('data-phase', 'shown');
  // A translate of zero would compute to an identity matrix, so `none` means the transform itself
  // is gone.
  await expect.poll(() => layer.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
}

test('from the left edge: past half the width pops, a short drag slides back, a drag not from the edge does nothing', async ({
  page,
}) => {
  await openSettings(page);

  // Short, slow: the page follows the finger, then slides back.
  const cdp = await touchInput(page);
  // `lift: false` leaves the finger down so that the held position can be measured; the `touchEnd`
  // below releases it on the same session, which must stay attached until then.
  await touchDrag(cdp, { x: 3, y: 300 }, { x: 120, y: 300 }, { steps: 16, stepMs: 16, lift: false });
  const moved = await page
    .locator(settingsRoute)
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  expect(moved).toBeGreaterThan(100);
  // The page below shows while the finger holds the page.
  await expect(page.getByTestId('mine-view')).toBeVisible();
  await shotIfAsked(page, 'swipe-back/held');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await settingsAtRest(page);
  await expect(page.getByTestId('mine-view')).toBeHidden();

  // Not from the edge: nothing moves, the page stays.
  await drag(page, 100, 360);
  await settingsAtRest(page);

  // Past half the width: the page goes back to 我的.
  await drag(page, 3, 300);
  await expect(page.locator(settingsRoute)).toHaveCount(0);
  await expect(page.getByTestId('mine-view')).toBeVisible();
  await routesAtRest(page);
  const minePage = page.getByTestId('mine-view');
  await expect
    .poll(() => minePage.evaluate((el) => el.closest('[data-route]')!.getBoundingClientRect().left))
    .toBe(0);
});

test('a quick flick from the edge pops though it ends before half the width', async ({ page }) => {
  await openSettings(page);
  // 137 px is little more than the 117 px of the slow drag that slid back; here the speed makes it
  // pop.
  await drag(page, 3, 140, { steps: 4, stepMs: 8 });
  await expect(page.locator(settingsRoute)).toHaveCount(0);
  await expect(page.getByTestId('mine-view')).toBeVisible();
});

test('the workspace’s error view, which has no back arrow, is left by the swipe', async ({ page }) => {
  await agreeBeforeStart(page);
  await signInAs(page, '13800134000');
  await page.goto('/');
  await expect(page.getByTestId('main-home-page')).toBeVisible({ timeout: 15_000 });
  // The block must be in place before the notification tap, since the tap opens the workspace and
  // so starts its loading.
  await page.route('**/v1/ms/session/detail/**', (route) => route.abort());
  await page.evaluate(() =>
    (
      window as unknown as { __qiv: { notify: { androidTap(t: number, s: string): void } } }
    ).__qiv.notify.androidTap(0, 'qdSes4003'),
  );
  const workspace = page.locator('[data-route="medic/patientMain"]');
  await expect(workspace.getByTestId('load-error-view')).toBeVisible();
  await routeShown(page, 'medic/patientMain');
  await drag(page, 3, 300);
  await expect(workspace).toHaveCount(0);
  await expect(page.getByTestId('main-home-page')).toBeVisible();
});
