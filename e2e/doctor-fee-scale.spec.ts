/*
 * Checks how a doctor's prices are loaded, edited and saved for two organisations, one tab each.
 * Small locators find the year, half and quarter price by role, and openFees brings the page to
 * rest both at the start and after the reload. The steps build on each other: the price saved
 * first must survive the tab switch, a refused save of another price, and the reload.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { routesAtRest } from './helpers/navigation';
import { agreeBeforeStart, apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// 郑雅琴's fee scale against the stand-in: she is this journey's own doctor, since it saves prices.
const zheng = { phone: '13800139012', id: 'qdDoc9012' };
const shot = (page: Page, name: string) => shotIfAsked(page, `practice/${name}`);
const orgs = ['青松示范医院 心血管内科', '松江社区卫生服务中心'];

async function openFees(page: Page) {
  await page.goto(`harness.html?h=doctor-services&account=${zheng.phone}`);
  await page.getByRole('button', { name: '收费标准' }).tap({ timeout: 15_000 });
  const view = page.getByTestId('fee-scale-page');
  await expect(view.getByRole('tab')).toHaveText(orgs);
  await expect(view.getByTestId('fee-upperDoctor')).toBeVisible();
  // Measured and touched only once it has slid fully in.
  await routesAtRest(page);
  return view;
}

/**
 * Only an editable year price is a textbox; half and quarter prices are read as text, and so is a
 * year price fixed by the organisation.
 */
const year = (page: Page, role: string) => page.getByTestId(`fee-${role}`).getByRole('textbox');
const half = (page: Page, role: string) => page.getByTestId(`fee-${role}`).getByTestId('half-price');
const quarter = (page: Page, role: string) => page.getByTestId(`fee-${role}`).getByTestId('quarter-price');

test('edits and saves an upper-doctor price that comes back after a reload; fixed prices stay read-only; tabs load once; a refused save keeps the edit', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await agreeBeforeStart(page);
  // Listening starts before the page opens so that the first organisation's read is counted too.
  const reads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' && /\/goods\?/.test(r.url())) reads.push(r.url());
  });
  const view = await openFees(page);
  await expect(year(page, 'aloneDoctor')).toHaveValue('3600');
  // Loaded prices are shown as they come, not recomputed: half of 3600 would be 1800, yet 1980
  // stands here. The halving rule applies once the year price is edited.
  await expect(half(page, 'aloneDoctor')).toHaveText('1980');
  await expect(page.getByTestId('fee-lowerDoctor').getByTestId('year-price-fixed')).toHaveText(
    '1999机构定价',
  );
  await expect(half(page, 'lowerDoctor')).toHaveText('999');
  await expect(quarter(page, 'lowerDoctor')).toHaveText('499');
  await shot(page, 'fee-first-org');
  // "保存" is a square bar across the whole bottom edge.
  const save = view.getByRole('button', { name: '保存' });
  const bar = (await save.boundingBox())!;
  // Left edge 0, full width 375 and lower edge 667 put the bar flush with a 375 by 667 screen.
  expect([bar.x, bar.width, bar.y + bar.height]).toEqual([0, 375, 667]);
  expect(await save.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('0px');

  await year(page, 'upperDoctor').tap();
  await year(page, 'upperDoctor').fill('');
  // Typed key by key into the emptied field. Fractions round up: 2001 / 2 = 1000.5 becomes 1001,
  // and 2001 / 4 = 500.25 becomes 501.
  await page.keyboard.type('2001');
  await expect(half(page, 'upperDoctor')).toHaveText('1001');
  await expect(quarter(page, 'upperDoctor')).toHaveText('501');
  await shot(page, 'fee-editing');
  // a tap beside the fields takes the focus away
  await page.getByTestId('fee-content').getByRole('heading').tap();
  await expect(year(page, 'upperDoctor')).not.toBeFocused();
  await view.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('保存成功')).toBeVisible();

  await view.getByRole('tab', { name: orgs[1] }).tap();
  await expect(year(page, 'upperDoctor')).toHaveValue('1600');
  await expect(page.getByTestId('fee-aloneDoctor')).toBeVisible();
  await expect(year(page, 'aloneDoctor')).toHaveValue('0');
  await shot(page, 'fee-second-org');
  await view.getByRole('tab', { name: orgs[0] }).tap();
  await expect(year(page, 'upperDoctor')).toHaveValue('2001');
  // Two organisations, two reads: coming back to the first tab, and the save before it, caused no
  // further one, so 2001 is shown from what the page already holds.
  expect(reads).toHaveLength(2);

  // Armed after the first save has succeeded, so that the refusal falls on the save of 4000.
  await request.post(`${apiHost}__test/goods/refuse_next`, { data: { doctorId: zheng.id } });
  await year(page, 'aloneDoctor').tap();
  await year(page, 'aloneDoctor').fill('4000');
  await expect(half(page, 'aloneDoctor')).toHaveText('2000');
  await view.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('收费标准保存失败，请稍后重试')).toBeVisible();
  // The refused price stays in the field and the button is usable again, so the doctor can retry
  // without typing it anew.
  await expect(year(page, 'aloneDoctor')).toHaveValue('4000');
  await expect(view.getByRole('button', { name: '保存' })).toBeEnabled();

  await page.reload();
  await openFees(page);
  await expect(year(page, 'upperDoctor')).toHaveValue('2001');
  await expect(half(page, 'upperDoctor')).toHaveText('1001');
  // The refused 4000 lived only in the page; after the reload the stored 3600 is back, while the
  // accepted 2001 has stayed.
  await expect(year(page, 'aloneDoctor')).toHaveValue('3600');
});
