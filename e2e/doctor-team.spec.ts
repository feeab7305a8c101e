import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { routeShown } from './helpers/navigation';
import { agreeBeforeStart, apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// 吴海峰's care-team doctors against the stand-in: an upper doctor removed from his row, a lower
// one on the detail page, both still gone after a reload; the role tab is one choice for every
// organisation. 吴海峰 is this journey's own doctor, since it changes his teams; each run (a retry
// too) starts from the teams the fixtures give him.

test.beforeEach(async ({ request }) => {
  const res = await request.post(`${apiHost}__test/care-teams/restore`, { data: { sid: 'qdDoc0011' } });
  expect(res.ok()).toBe(true);
});

const wu = '13800138011';
const shot = (page: Page, name: string) => shotIfAsked(page, `team/${name}`);
const orgs = ['青松示范医院 心血管内科', '青松示范医院 内分泌科'];

/** A quick finger swipe to the left across the list, through the browser's touch input. */
async function swipeLeft(page: Page, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(330) });
  for (let i = 1; i <= 8; i++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(330 - i * 35) });
  }
  // The finger rests before it lifts: lifted while moving, Chromium starts a fling that swallows the
  // next tap.
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openTeamPage(page: Page) {
  await page.goto(`harness.html?h=doctor-team&account=${wu}`);
  await page.getByRole('button', { name: '我的上下级医生' }).tap({ timeout: 15_000 });
  const team = page.getByTestId('mine-doctor-team-page');
  await expect(team.getByTestId('doctor-team-org-tabs').getByRole('tab')).toHaveText(orgs);
  return team;
}

const orgIds = ['qdNs00001', 'qdNs00002'];
const orgPage = (page: Page, org: number) => page.locator(`[data-org="${orgIds[org]}"]`);
const roleTabsOf = (page: Page, org: number) => orgPage(page, org).getByTestId('doctor-team-role-tabs');
/** An organisation page's list of upper or lower doctors. */
const list = (page: Page, org: number, which: 'upper' | 'lower') =>
  orgPage(page, org).getByTestId(`doctor-list-${which}`);

test('removes an upper doctor from his row and a lower one on the detail page; both stay gone; a drag past the last role tab moves on', async ({
  page,
}) => {
  // one long journey through two pages and a reload
  test.setTimeout(90_000);
  await agreeBeforeStart(page);
  const teamQueries: string[] = [];
  page.on('request', (r) => {
    if (/\/doctor\/teams\//.test(r.url())) teamQueries.push(r.url());
  });
  const team = await openTeamPage(page);
  await expect(roleTabsOf(page, 0).getByRole('tab', { selected: true })).toHaveText('我的上级医生');

  const uppers = list(page, 0, 'upper');
  await expect(uppers.getByTestId('doctor-row')).toHaveCount(1);
  // only the list in view is built: one query, not one per list of every organisation
  expect(teamQueries).toHaveLength(1);
  await expect(orgPage(page, 1)).toHaveCount(0);
  await expect(list(page, 0, 'lower')).toHaveCount(0);
  await expect(uppers.getByTestId('doctor-name')).toHaveText('赵志刚');
  await expect(uppers.getByTestId('doctor-line')).toHaveText('主任医师 心血管内科');
  await expect(uppers.getByTestId('doctor-avatar')).not.toHaveAttribute('data-default', 'true');
  await expect(uppers.getByTestId('doctor-add-row')).toHaveText('+添加我的上级医生');
  await shot(page, 'team-upper-tab');

  await uppers.getByTestId('doctor-out-team').tap();
  const dialog = page.getByTestId('out-team-dialog');
  await expect(dialog).toContainText('确定移出团队?');
  await expect(dialog).toContainText('医生被移出团队后，将不再推荐给患者');
  await shot(page, 'team-out-confirmation');
  await page.getByTestId('custom-dialog').getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(uppers.getByTestId('no-data-view')).toContainText('暂无数据');
  await shot(page, 'team-empty');

  // the role tab chosen in the first organisation is the one shown in the second
  await roleTabsOf(page, 0).getByRole('tab', { name: '我的下级医生' }).tap();
  const lowers = list(page, 0, 'lower');
  await expect(lowers.getByTestId('doctor-name')).toHaveText('李敏');
  await expect(lowers.getByTestId('doctor-line')).toHaveText('住院医师 心血管内科');
  await expect(lowers.getByText('隐藏/对患者可见')).toBeVisible();
  // a drag starts once the lower list stands in place, not while the role pages still slide
  await expect.poll(async () => Math.round((await lowers.boundingBox())?.x ?? -1)).toBe(0);
  await shot(page, 'team-lower-tab');
  // past the last role tab a drag moves on to the next organisation
  await swipeLeft(page, 560);
  await expect(team.getByTestId('doctor-team-org-tabs').getByRole('tab', { selected: true })).toHaveText(
    orgs[1],
  );
  // the pages settle after the fling: tap the second organisation only once it stands in place
  await expect
    .poll(async () => Math.round((await orgPage(page, 1).boundingBox())?.x ?? -1), { timeout: 10_000 })
    .toBe(0);
  await expect(roleTabsOf(page, 1).getByRole('tab', { selected: true })).toHaveText('我的下级医生');
  await expect(list(page, 1, 'lower').getByTestId('doctor-name')).toHaveText('陈晓');

  // an upper doctor's detail: neither the visibility block nor the removal
  await roleTabsOf(page, 1).getByRole('tab', { name: '我的上级医生' }).tap();
  await list(page, 1, 'upper').getByText('孙丽').tap();
  const info = page.getByTestId('doctor-info-page');
  await expect(info).toContainText('副主任医师 内分泌科');
  await expect(info.getByTestId('doctor-section')).toContainText('内分泌科副主任医师');
  await expect(info.getByTestId('doctor-visibility')).toHaveCount(0);
  await expect(info.getByTestId('doctor-info-remove')).toHaveCount(0);
  await routeShown(page, 'doctorInfo');
  await shot(page, 'team-detail-upper');
  await info.getByTestId('title-bar-back').tap();
  await expect(info).toHaveCount(0);

  // a lower doctor's detail: removal there closes the page and drops the row without a query
  const firstOrgQueries = () => teamQueries.filter((u) => u.includes(orgIds[0])).length;
  const asked = firstOrgQueries();
  await team.getByTestId('doctor-team-org-tabs').getByRole('tab', { name: orgs[0] }).tap();
  // the first organisation's page was let go; built anew, its list loads again and shows the removal
  await expect(list(page, 0, 'upper').getByTestId('no-data-view')).toBeVisible();
  expect(firstOrgQueries()).toBe(asked + 1);
  await roleTabsOf(page, 0).getByRole('tab', { name: '我的下级医生' }).tap();
  await lowers.getByText('李敏').tap();
  await expect(info.getByTestId('doctor-visibility')).toContainText('对患者可见');
  const visible = info.getByRole('switch', { name: '对患者可见' });
  await expect(visible).toHaveAttribute('aria-checked', 'false');
  // Its track is 44 × 22 on the 375-wide design screen, measured once the page has slid in.
  await routeShown(page, 'doctorInfo');
  const track = (await visible.locator('[data-part="track"]').boundingBox())!;
  expect([Math.round(track.width), Math.round(track.height)]).toEqual([44, 22]);
  await visible.tap();
  await expect(visible).toHaveAttribute('aria-checked', 'true');
  await expect(info.getByTestId('doctor-section')).toContainText('复旦大学');
  await info.getByTestId('doctor-sections').getByRole('tab', { name: '科研成果' }).tap();
  await expect(info.getByTestId('doctor-section')).toHaveText('暂无资料');
  await routeShown(page, 'doctorInfo');
  await shot(page, 'team-detail-lower');
  const queriesBefore = teamQueries.length;
  await info.getByTestId('doctor-info-remove').tap();
  await page.getByTestId('custom-dialog').getByRole('button', { name: '确定' }).tap();
  await expect(info).toHaveCount(0);
  await expect(lowers.getByTestId('no-data-view')).toBeVisible();
  expect(teamQueries.length).toBe(queriesBefore);

  await page.reload();
  await openTeamPage(page);
  await expect(list(page, 0, 'upper').getByTestId('no-data-view')).toBeVisible();
  await roleTabsOf(page, 0).getByRole('tab', { name: '我的下级医生' }).tap();
  await expect(list(page, 0, 'lower').getByTestId('no-data-view')).toBeVisible();
});
