import type { Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { routesAtRest } from './helpers/navigation';
import { agreeBeforeStart, apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// Adding doctors to a team against the stand-in: 何静 filters her hospital's doctors by title,
// pages to the end, searches by phone from a history chip, picks in both lists, changes the
// organisation and adds; her team tab then lists them. 罗晓梅's organisation is given 300
// candidates by a test route, to show the list stays virtualised. Each is the journey's own doctor.

const he = '13800139400';
const luo = '13800139461';
const shot = (page: Page, name: string) => shotIfAsked(page, `teamadd/${name}`);

async function openAddPage(page: Page, account: string) {
  await page.goto(`harness.html?h=doctor-team&account=${account}`);
  await page.getByRole('button', { name: '我的上下级医生' }).tap({ timeout: 15_000 });
  const team = page.getByTestId('mine-doctor-team-page');
  const uppers = team.getByTestId('doctor-list-upper').first();
  await expect(uppers.getByTestId('doctor-add-row')).toHaveText('+添加我的上级医生');
  return { team, uppers };
}

const names = (list: Locator) => list.getByTestId('candidate-name').allTextContents();

/** Scrolls a list to its end until its footer reads "没有数据了". */
async function scrollToEnd(list: Locator, maxTurns = 60) {
  const scroller = list.locator('[data-virtuoso-scroller]');
  for (let i = 0; i < maxTurns; i++) {
    const end = list.getByText('没有数据了');
    const shown =
      (await end.count()) > 0 &&
      (await end.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return r.top >= 0 && r.bottom <= window.innerHeight;
      }));
    if (shown) return i;
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await list.page().waitForTimeout(120);
  }
  throw new Error('the list did not reach its end');
}

test('filters, pages to the end, searches from a chip, picks in both lists and adds them to the team', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await agreeBeforeStart(page);
  const { team, uppers } = await openAddPage(page, he);
  await expect(team.getByTestId('doctor-team-org-tabs').getByRole('tab')).toHaveText([
    '明德医院 心血管内科',
    '明德医院 内分泌科',
  ]);

  // the first page fails in transport: the retry view, and a tap loads it
  await page.route('**/doctor/related_doctors*', (r) => r.abort(), { times: 1 });
  await uppers.getByTestId('doctor-add-row').tap();
  const add = page.getByTestId('add-doctor-page');
  const browse = add.getByTestId('add-doctor-browse-list');
  await expect(browse.getByTestId('load-error-view')).toContainText('加载失败，请轻触重试!');
  await shot(page, 'add-error');
  await browse.getByTestId('load-error-view').tap();
  await expect(add.getByTestId('add-doctor-organ')).toHaveText('明德医院 心血管内科');
  await expect(browse.getByTestId('candidate-row').first()).toBeVisible();
  expect((await names(browse))[0]).toBe('程立军');
  await expect(add.getByTestId('add-doctor-browse').getByTestId('add-doctor-confirm')).toBeDisabled();
  await expect(add.getByTestId('add-doctor-browse').getByTestId('add-doctor-confirm')).toHaveCSS(
    'opacity',
    '0.6',
  );
  await shot(page, 'add-browse');

  // the organisation chooser drops down from under the bar; the backdrop only closes it
  await add.getByTestId('add-doctor-organ').tap();
  const popup = page.getByTestId('add-doctor-organ-popup');
  await expect(popup.getByRole('button')).toHaveText([
    '明德医院 心血管内科',
    '明德医院 内分泌科',
    '滨江社区卫生服务中心',
  ]);
  const bar = await add.getByTestId('add-doctor-organ').boundingBox();
  const drop = await popup.boundingBox();
  expect(Math.round(drop?.y ?? 0)).toBeGreaterThanOrEqual(Math.round((bar?.y ?? 0) + (bar?.height ?? 0)) - 1);
  await routesAtRest(page);
  await shot(page, 'add-organ-popup');
  await page.mouse.click(180, 600);
  await expect(popup).toHaveCount(0);

  // 主任医师 only: two pages, then the end
  await add.getByTestId('add-doctor-filter').tap();
  const filter = page.getByTestId('doctor-filter-dialog');
  await filter.getByRole('button', { name: '主任医师', exact: true }).tap();
  await shot(page, 'add-filter');
  await filter.getByRole('button', { name: '确定' }).tap();
  await expect(filter).toHaveCount(0);
  await expect(browse.locator('[data-testid="candidate-row"] >> nth=0')).toContainText('主任医师');
  await scrollToEnd(browse);
  await expect(browse.getByText('没有数据了')).toBeVisible();
  await shot(page, 'add-filtered-end');
  const lines = await browse.getByTestId('candidate-row').allTextContents();
  expect(lines.every((l) => l.includes('主任医师'))).toBe(true);
  // the first chief physician is picked in the browse list
  await browse.locator('[data-virtuoso-scroller]').evaluate((el) => el.scrollTo({ top: 0 }));
  const first = browse.getByTestId('candidate-row').filter({ hasText: '程立军' });
  await first.tap();
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  await expect(add.getByTestId('add-doctor-browse').getByTestId('add-doctor-confirm')).toBeEnabled();

  // a phone search: remembered, its one result
  const field = add.getByTestId('add-doctor-field');
  await field.fill('13800139405');
  await expect(add.getByTestId('add-doctor-no-history')).toHaveText('暂无搜索记录');
  await shot(page, 'add-no-history');
  await add.getByTestId('add-doctor-search').tap();
  const results = add.getByTestId('add-doctor-results-list');
  await expect(results.getByTestId('candidate-name')).toHaveText(['冯志明']);
  await shot(page, 'add-results');
  await add.getByTestId('add-doctor-clear').tap();
  await expect(add.getByTestId('add-doctor-browse')).toBeVisible();

  // nobody found: the empty view, and no button under it
  await field.fill('无此医生');
  await add.getByTestId('add-doctor-search').tap();
  await expect(results.getByTestId('no-data-view')).toContainText('暂无数据');
  await expect(add.getByTestId('add-doctor-results').getByTestId('add-doctor-confirm')).toHaveCount(0);
  await shot(page, 'add-empty');
  await add.getByTestId('add-doctor-clear').tap();

  // the history shows while text is typed; a chip searches its text again
  await field.fill('1');
  const history = add.getByTestId('add-doctor-history');
  await expect(history.getByTestId('add-doctor-chip')).toHaveText(['13800139405', '无此医生']);
  await shot(page, 'add-history');
  await history.getByTestId('add-doctor-chip').first().tap();
  await expect(field).toHaveValue('13800139405');
  await expect(results.getByTestId('candidate-name')).toHaveText(['冯志明']);
  await results.getByTestId('candidate-row').tap();
  await expect(results.getByTestId('candidate-row')).toHaveAttribute('aria-pressed', 'true');

  // another organisation: its list is empty, the picks stay
  await add.getByTestId('add-doctor-clear').tap();
  await add.getByTestId('add-doctor-organ').tap();
  await popup.getByRole('button', { name: '明德医院 内分泌科' }).tap();
  await expect(add.getByTestId('add-doctor-organ')).toHaveText('明德医院 内分泌科');
  await expect(browse.getByTestId('no-data-view')).toBeVisible();

  const sent = page.waitForRequest((r) => r.url().includes('/doctor/team/members') && r.method() === 'POST');
  await add.getByTestId('add-doctor-browse').getByTestId('add-doctor-confirm').tap();
  const body = (await sent).postDataJSON() as { teamNSId: string; members: { sid: string; name: string }[] };
  expect([body.teamNSId, body.members.map((m) => m.name)]).toEqual(['qdNs09401', ['程立军', '冯志明']]);
  await expect(add).toHaveCount(0);
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(uppers.getByTestId('doctor-name')).toHaveText(['程立军', '冯志明']);
  await shot(page, 'add-team-after');
});

test('three hundred candidates scrolled thirty pages deep keep the list short in the page', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const token = (
    await (
      await request.post(`${apiHost}user/token`, { data: { account: luo, password: 'Qiv@2026' } })
    ).json()
  ).data.accessToken as string;
  const seeded = await request.post(`${apiHost}__test/related_doctors/seed`, {
    data: { orgNSId: 'qdNs09404', count: 300 },
    headers: { authorization: `Bearer ${token}` },
  });
  expect((await seeded.json()).status).toBe('success');
  await agreeBeforeStart(page);
  const { uppers } = await openAddPage(page, luo);
  const asked: number[] = [];
  page.on('request', (r) => {
    const data = new URL(r.url()).searchParams.get('data');
    if (r.url().includes('/doctor/related_doctors') && data) asked.push(JSON.parse(atob(data)).pageAt);
  });
  await uppers.getByTestId('doctor-add-row').tap();
  const browse = page.getByTestId('add-doctor-browse-list');
  await expect(browse.getByTestId('candidate-row').first()).toBeVisible();
  await scrollToEnd(browse, 200);
  // each page asked once, and the 30th ends the paging
  expect(asked).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  await shot(page, 'add-long-list-end');
  await expect(browse.getByTestId('candidate-name').last()).toHaveText('测试医生0300');
  expect(await browse.getByTestId('candidate-row').count()).toBeLessThan(40);
});
