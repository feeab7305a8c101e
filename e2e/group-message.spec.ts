/*
 * Three browser tests drive the harness's group-message pages as a doctor's finger would: choosing
 * recipients, choosing while no organisations are loaded, and composing with pictures before
 * paging through two lists. Each test loads the harness page afresh and opens a page through the
 * button named after its path. Request listeners are attached before that load, so the very first
 * queries are recorded too. Swipes and pulls are sent as raw touch events over a CDP session.
 * Steps within a test build on each other: later counts depend on what earlier steps chose,
 * emptied or loaded.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { hitTable, pointIn } from './helpers/hit-areas';
import { shotIfAsked } from './helpers/shots';

// The group-message pages of the demo doctor, opened by their paths: choosing changes nothing on
// the stand-in, so the demo account serves.

const demo = '13800138000';
const shot = async (page: Page, name: string) => {
  await shotIfAsked(page, `conv/${name}`);
};

/** The roster queries the page sends, decoded. */
function watchRoster(page: Page) {
  // The listener keeps writing to this one array, so a test that wants a fresh start must empty it
  // in place with length = 0. Assigning a new array would cut it off from the listener.
  const asked: { pageAt: number; sRole?: string; conditions?: { value?: unknown }[] }[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname !== '/doctor/patients/own') return;
    // atob yields one character per byte, while the JSON is UTF-8. The bytes are rebuilt and
    // decoded as UTF-8, or Chinese text in a condition would come out garbled.
    const bytes = Uint8Array.from(atob(url.searchParams.get('data') ?? ''), (c) => c.charCodeAt(0));
    asked.push(JSON.parse(new TextDecoder().decode(bytes)));
  });
  return asked;
}

/**
 * Moves one finger in 12 equal steps from (x, from) to (x + dx, to). From 150 to 400 each step is
 * about 20.8 px down. Each event is awaited before the next, so the page gets them in order.
 */
async function drag(cdp: CDPSession, x: number, from: number, to: number, dx = 0) {
  // The id stays 1 for every point, so the browser sees one finger moving and not a new touch at
  // each step. at(0) is the start and at(12) exactly the end.
  const at = (i: number) => [{ x: x + (dx * i) / 12, y: from + ((to - from) * i) / 12, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  // A touchEnd must list no points: the finger lifts where the last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The name must match exactly, because 'home/sendGroupMessage' is also the beginning of
 * 'home/sendGroupMessageHistory'. A loose match could find both buttons, and the click would fail
 * as ambiguous.
 */
async function openPath(page: Page, path: string) {
  await page.getByRole('button', { name: path, exact: true }).click({ timeout: 15_000 });
}

test('pick in two tabs, choose an organisation, search and pick, close and reopen empty', async ({
  page,
}) => {
  const asked = watchRoster(page);
  await page.goto(`harness.html?h=group-message&account=${demo}`);
  await openPath(page, 'home/sendGroupMessage');
  const view = page.getByTestId('send-group-message-page');
  await expect(view.getByRole('tab')).toHaveText(['我独立管理', '我是上级医生', '我是下级医生']);
  const indicator = view.getByTestId('tab-indicator');
  await expect(indicator).toHaveCSS('width', '24px');
  const send = view.getByTestId('send-group-button');
  await expect(send).toBeDisabled();
  await expect(view.getByTestId('chosen-strip')).toHaveCount(0);

  const pickers = view.getByTestId('group-picker');
  // The index is that of the tab. The locator is looked up again at each use, so rowsOf(0) can
  // still be asked about after the page has moved on to another tab.
  const rowsOf = (i: number) => pickers.nth(i).getByTestId('picker-row');
  await expect(rowsOf(0).first()).toBeVisible({ timeout: 15_000 });
  const first = await rowsOf(0).nth(0).getAttribute('data-sid');
  const second = await rowsOf(0).nth(1).getAttribute('data-sid');
  await rowsOf(0).nth(0).click();
  await rowsOf(0).nth(1).click();
  await view.getByRole('tab', { name: '我是上级医生' }).click();
  await expect(rowsOf(1).first()).toBeVisible();
  const third = await rowsOf(1).nth(0).getAttribute('data-sid');
  await rowsOf(1).nth(0).click();
  const strip = view.getByTestId('chosen-strip').locator('img');
  // The same patient may be listed under two tabs, so distinct ids are counted: if the third pick
  // equals the first, two pictures are expected and not three.
  await expect(strip).toHaveCount(new Set([first, second, third]).size);
  // A Set keeps the order of first insertion, so this also checks that the strip shows the
  // patients in the order they were picked.
  expect(await strip.evaluateAll((els) => els.map((e) => e.getAttribute('data-sid')))).toEqual([
    ...new Set([first, second, third]),
  ]);
  await expect(send).toBeEnabled();
  await shot(page, 'group-strip');

  // A swipe to the left moves on to the next tab; the lists stay mounted.
  const cdp = await page.context().newCDPSession(page);
  const box = (await view.locator('[class*="tabView"]').boundingBox())!;
  // The finger goes from 300 to 100 px inside the left edge and only 5 px down, so the gesture is
  // clearly sideways and not a scroll of the list.
  await drag(cdp, box.x + 300, box.y + 200, box.y + 205, -200);
  await expect(view.getByRole('tab', { name: '我是下级医生' })).toHaveAttribute('aria-selected', 'true');
  await expect(rowsOf(0).nth(0)).toHaveAttribute('aria-pressed', 'true');

  // Choosing an organisation empties the selection and reloads every list for it.
  await view.getByTestId('organ-chooser').click();
  const popup = page.getByTestId('organ-popup');
  await expect(popup.getByRole('button')).toHaveText([
    '全部机构',
    '青松示范医院 心血管内科',
    '青松示范医院 内分泌科',
    '松江社区卫生服务中心',
  ]);
  await shot(page, 'group-popup');
  // Forgets the queries of the first load, which named no organisation and would fail the check
  // below.
  asked.length = 0;
  await popup.getByRole('button', { name: '青松示范医院 内分泌科' }).click();
  await expect(view.getByTestId('organ-chooser')).toHaveText('青松示范医院 内分泌科');
  await expect(view.getByTestId('chosen-strip')).toHaveCount(0);
  await expect(send).toBeDisabled();
  // The queries leave some time after the click, so the count is polled. Three is the least that
  // reloading all three lists can take.
  await expect.poll(() => asked.length).toBeGreaterThanOrEqual(3);
  // Searching the conditions as text finds the organisation's id whichever condition carries it.
  // Page 1 shows that the lists start over and don't go on from where they were.
  expect(asked.every((q) => q.pageAt === 1 && JSON.stringify(q.conditions).includes('qdNs00002'))).toBe(true);

  // The same organisation again empties the selection again.
  await expect(rowsOf(2).first()).toBeVisible();
  // The swipe left the third tab open, hence index 2. Something must be chosen here, or the
  // emptying below would prove nothing.
  await rowsOf(2).first().click();
  await expect(view.getByTestId('chosen-strip')).toBeVisible();
  await view.getByTestId('organ-chooser').click();
  await popup.getByRole('button', { name: '青松示范医院 内分泌科' }).click();
  await expect(view.getByTestId('chosen-strip')).toHaveCount(0);

  // Search and pick: the patient comes back marked in the list.
  await view.getByRole('tab', { name: '我独立管理' }).click();
  await expect(rowsOf(0).first()).toBeVisible();
  // The name is taken from the list already limited to the organisation, so the search, limited in
  // the same way, is able to find it.
  const wanted = (await rowsOf(0).first().locator('[class*="rowName"]').textContent()) ?? '';
  await pickers.nth(0).getByRole('button', { name: '搜索' }).click();
  const search = page.locator('[data-route="home/sendGroupSearch"]');
  asked.length = 0;
  await search.getByTestId('home-search-field').fill(wanted);
  await search.getByTestId('home-search-submit').click();
  const found = search.getByTestId('picker-row').filter({ hasText: wanted }).first();
  await expect(found).toBeVisible();
  // The search lists only the organisation chosen on the page.
  expect(asked.length).toBeGreaterThan(0);
  // every() is true for an empty array, so the count check just above is what gives this one its
  // meaning.
  expect(asked.every((q) => JSON.stringify(q.conditions).includes('qdNs00002'))).toBe(true);
  await shot(page, 'group-search');
  await found.click();
  await expect(search).toHaveCount(0);
  await expect(rowsOf(0).first()).toHaveAttribute('aria-pressed', 'true');
  // Exactly one picture: the second choice of the organisation had emptied the strip, and only the
  // patient found by the search was added since.
  await expect(view.getByTestId('chosen-strip').locator('img')).toHaveCount(1);

  // Closed and opened again: nothing chosen, the first organisation.
  await view.getByRole('button', { name: '取消' }).click();
  await openPath(page, 'home/sendGroupMessage');
  await expect(page.getByTestId('organ-chooser')).toHaveText('全部机构');
  await expect(page.getByTestId('chosen-strip')).toHaveCount(0);
});

test('the page asks for no organisations: before the home page loaded them it offers 全部机构', async ({
  page,
}) => {
  const organRequests: string[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.endsWith('/doctor/organizations')) organRequests.push(req.url());
  });
  await page.goto(`harness.html?h=group-message&account=${demo}&organs=none`);
  await openPath(page, 'home/sendGroupMessage');
  const view = page.getByTestId('send-group-message-page');
  // Waiting for the first patient row gives the page time to send its opening queries. Without it
  // the empty request list below would be reached too early to mean anything.
  await expect(view.getByTestId('group-picker').first().getByTestId('picker-row').first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(view.getByTestId('organ-chooser')).toHaveText('全部机构');
  expect(organRequests).toEqual([]);
});

test('compose with pictures through the file chooser; the history and recipient pages grow by pulls', async ({
  page,
}) => {
  await page.goto(`harness.html?h=group-message&account=${demo}`);
  await openPath(page, 'home/sendMessage');
  const compose = page.getByTestId('send-message-page');
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await compose.getByTestId('add-cell').click();
  await (await chooser).setFiles(
    ['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: png })),
  );
  await expect(compose.getByTestId('picture-cell')).toHaveCount(3);
  await expect(compose.getByTestId('add-cell')).toHaveCount(1);
  await shot(page, 'group-compose');
  // The cross takes the 44 × 44 corner of its own picture, and nothing of the cell beside it.
  const second = compose.getByTestId('picture-cell').nth(1);
  const third = compose.getByTestId('picture-cell').nth(2);
  // The two points measured from the corner bracket the 44 px edge: 42 px in must still hit the
  // cross, and 48 px in must not. The last point guards the neighbour's left edge against an
  // overlapping hit area.
  expect(
    await hitTable(page, [
      ['the cross', pointIn(second.getByRole('button', { name: '删除图片' }), 0.5, 0.5)],
      ['42 px in from the corner', pointIn(second, 1, 0, -42, 42)],
      ['the picture beyond its corner', pointIn(second, 1, 0, -48, 48)],
      ['the next picture, by its left edge', pointIn(third, 0, 0, 2, 30)],
    ]),
  ).toEqual([
    ['the cross', '删除图片'],
    ['42 px in from the corner', '删除图片'],
    ['the picture beyond its corner', null],
    ['the next picture, by its left edge', null],
  ]);
  await second.getByRole('button', { name: '删除图片' }).click();
  await expect(compose.getByTestId('picture-cell')).toHaveCount(2);
  await page.getByRole('button', { name: '返回' }).click();

  const cdp = await page.context().newCDPSession(page);
  await openPath(page, 'home/sendGroupMessageHistory');
  // The drags below use fixed screen coordinates, so the page must have finished coming in before
  // a finger touches it.
  await expect(page.locator('[data-route="home/sendGroupMessageHistory"]')).toHaveAttribute(
    'data-phase',
    'shown',
  );
  const items = page.getByTestId('history-item');
  await expect(items).toHaveCount(5);
  await shot(page, 'group-history');
  // A pull down of 250 px takes the list from 5 items to 11. The pull up from the end further down
  // adds 5 more, making 16.
  await drag(cdp, 180, 150, 400);
  await expect(items).toHaveCount(11, { timeout: 3000 });
  // The pull up has to start at the end of the list. Anywhere else the same drag would just scroll
  // it.
  await page.getByTestId('pull-load-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await drag(cdp, 180, 500, 350);
  await expect(items).toHaveCount(16, { timeout: 3000 });
  await page.getByRole('button', { name: '返回' }).click();

  await openPath(page, 'home/sendPatient');
  await expect(page.locator('[data-route="home/sendPatient"]')).toHaveAttribute('data-phase', 'shown');
  const rows = page.getByTestId('recipient-row');
  await expect(rows).toHaveCount(5);
  await page.getByTestId('pull-load-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await drag(cdp, 180, 500, 350);
  await expect(rows).toHaveCount(10, { timeout: 3000 });
  await shot(page, 'group-recipients');
});
