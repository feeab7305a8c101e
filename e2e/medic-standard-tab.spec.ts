/*
 * Checks the targets tab of a patient and the history opened from it, both for what they show and
 * for how often they ask the server. The shared open step starts recording two watched paths
 * before it loads the page and hands back the list, which goes on growing while the test runs. The
 * first test reads that list at several points to prove that sub-tabs and history reuse the loaded
 * data. The others cover a patient with sport records only and a history list that is skipped
 * over.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { shotIfAsked } from './helpers/shots';

async function open(page: Page, sid: string, wcId: string) {
  const asked: string[] = [];
  page.on('request', (r) => {
    // Only the pathname is kept, so calls to the same path that differ in their query are recorded
    // as equal entries.
    const path = new URL(r.url()).pathname;
    if (path.endsWith('/life/status') || path.endsWith('/medical/index/last')) asked.push(path);
  });
  await page.goto(`/harness.html?h=medic-standard-tab&account=13800138000&sid=${sid}&wcId=${wcId}`);
  await expect(page.getByTestId('sign-in-state')).toHaveText('signed in', { timeout: 15_000 });
  await page.getByRole('tab', { name: '达标情况' }).tap();
  await expect(page.getByTestId('medic-standard-tab')).toBeVisible();
  return asked;
}

const tile = (page: Page, area: string) => page.getByTestId(`life-tile-${area}`);

test('张秀英: ten indicators and three cards, kept across sub-tabs; "更多" shows the last load', async ({
  page,
}) => {
  const asked = await open(page, 'qdPat0001', 'qdWcP0001');
  await expect(page.getByTestId('standard-row')).toHaveCount(10);
  await expect(page.getByTestId('standard-table')).toContainText('项目实际值达标值建议值');
  await expect(page.getByTestId('standard-row').first()).toContainText('血压');
  await expect(tile(page, 'sleep')).toContainText('2025年03月05日');
  await expect(tile(page, 'sport')).toContainText('2025年03月07日');
  await expect(tile(page, 'sport').getByTestId('life-chip')).toHaveText([
    '规律运动 | 有',
    '运动时间 | 30分钟',
    '自感强度 | 微微出汗',
    '运动心率 | 96次/分',
    '快走',
  ]);
  await expect(tile(page, 'diet').getByTestId('life-chip')).toHaveCount(8);
  // This comparison reads the list once without waiting, so it depends on the table and tiles
  // above having arrived. It fixes the order too: the index first, then three status calls.
  expect(asked).toEqual(['/medical/index/last', '/life/status', '/life/status', '/life/status']);
  await shotIfAsked(page, 'health/medic-standard-tab', { fullPage: true });

  await page.getByRole('tab', { name: '调整用药' }).tap();
  await page.getByRole('tab', { name: '达标情况' }).tap();
  await expect(page.getByTestId('standard-row')).toHaveCount(10);
  // A length check passes at once while a repeated request is still to come, so the pause gives
  // one time to be recorded.
  await page.waitForTimeout(300);
  expect(asked).toHaveLength(4);

  await page.getByRole('button', { name: '更多' }).tap();
  await expect(page.getByTestId('title-bar').getByText('生活达标')).toBeVisible();
  const list = (area: string) => page.getByTestId(`life-list-${area}`);
  await expect(list('sport').getByTestId('life-tile-sport')).toHaveCount(10);
  await expect(list('sport').getByText('游泳 | YOGA')).toBeVisible();
  await expect(list('sport').getByText('记录内容不完整')).toHaveCount(1);
  await shotIfAsked(page, 'health/life-history-sport');
  await page.getByRole('tab', { name: '饮食达标' }).tap();
  await expect(list('diet').getByTestId('life-tile-diet')).toHaveCount(8);
  await shotIfAsked(page, 'health/life-history-diet');
  await page.getByRole('tab', { name: '睡眠达标' }).tap();
  await expect(list('sleep').getByTestId('life-tile-sleep')).toHaveCount(3);
  await shotIfAsked(page, 'health/life-history-sleep');
  // Still four after all three history lists were shown: the history made no call of its own to
  // either path.
  expect(asked).toHaveLength(4);
});

test('刘德明 reports sport only: the diet card "未填写" and an empty diet tab', async ({ page }) => {
  await open(page, 'qdPat0002', 'qdWcP0002');
  await expect(tile(page, 'sport')).toContainText('2025年03月04日');
  await expect(tile(page, 'diet')).toContainText('未填写');
  await expect(tile(page, 'diet').getByTestId('life-chip')).toHaveCount(0);
  await page.getByRole('button', { name: '更多' }).tap();
  await page.getByRole('tab', { name: '饮食达标' }).tap();
  // The lists have arrived once the sport tiles show; the diet list then stays empty.
  await expect(page.getByTestId('life-list-sport').getByTestId('life-tile-sport')).toHaveCount(3);
  await expect(page.getByTestId('life-list-diet').getByTestId('life-tile-diet')).toHaveCount(0);
});

test('the history tapped from 运动 straight to 睡眠 never builds the diet list it passes over', async ({
  page,
}) => {
  await open(page, 'qdPat0001', 'qdWcP0001');
  await page.getByRole('button', { name: '更多' }).tap();
  await expect(page.getByTestId('life-list-sport').getByTestId('life-tile-sport')).toHaveCount(10);
  // The observer goes in once the sport list is up and before the tap, so it sees what the change
  // of tab mounts. Names are added and never taken out, so a list seen once still counts after it
  // has gone, which a check of the final page would miss.
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { __lists: Set<string> }).__lists = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid^="life-list-"]'))
        seen.add(el.getAttribute('data-testid')!);
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('tab', { name: '睡眠达标' }).tap();
  await expect(page.getByTestId('life-list-sleep').getByTestId('life-tile-sleep')).toHaveCount(3);
  // The set is spread into an array so that its entries can be passed from the page back to the
  // test.
  const built = await page.evaluate(() => [...(window as unknown as { __lists: Set<string> }).__lists]);
  expect(built).not.toContain('life-list-diet');
});
