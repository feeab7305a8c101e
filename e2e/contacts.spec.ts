import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { scrollToEndUntil } from './helpers/lists';
import { agreeBeforeStart, signInAs } from './helpers/session';
import { shotIfAsked } from './helpers/shots';
import { pullDown } from './helpers/touch';

// The contacts tab of the demo doctor against the stand-in: its counts are the fixtures' counts,
// a pull to refresh folds what was unfolded, a role row opens its paged list, and a tap opens the
// patient's workspace.

const demo = { phone: '13800138000', id: 'qdDoc0001' };
const shot = (page: Page, name: string) => shotIfAsked(page, `roster/${name}`);

interface Team {
  nsId: string;
  members: { doctorId: string; roleCode: string }[];
  patients: string[];
}
/**
 * The path is relative to the working directory, so the run has to start from the folder that
 * holds `standin`.
 */
const fixture = (name: string) => JSON.parse(readFileSync(`standin/fixtures/${name}.json`, 'utf8'));
const roster = fixture('roster');
/**
 * Teams are spread over two fixture files; counting from only one of them would leave out the
 * other's patients.
 */
const teams: Team[] = [...fixture('care-teams').teams, ...roster.teams];
const roleCodes = { alone: 'L03Beb', upper: 'VWVpeR', lower: '80pOeG' } as const;

/** The demo doctor's patients per organisation and role, straight from the fixtures. */
function expected() {
  // Keeps the order of the membership list, which matters because the header test compares the
  // organisations position by position.
  const orgs = (roster.memberships[demo.id] as string[]).map((nsId) => {
    const org = roster.organisations.find((o: { nsId: string }) => o.nsId === nsId);
    // A team counts with its whole patient list once the doctor holds the given role in it.
    // Nothing is deduplicated: matching teams of 3 and 2 patients give 5, even if one patient is
    // in both.
    const count = (code: string) =>
      teams
        .filter(
          (t) => t.nsId === nsId && t.members.some((m) => m.doctorId === demo.id && m.roleCode === code),
        )
        .reduce((n, t) => n + t.patients.length, 0);
    return {
      name: org.name as string,
      alone: count(roleCodes.alone),
      upper: count(roleCodes.upper),
      lower: count(roleCodes.lower),
    };
  });
  const sum = (k: 'alone' | 'upper' | 'lower') => orgs.reduce((n, o) => n + o[k], 0);
  return { orgs, all: { alone: sum('alone'), upper: sum('upper'), lower: sum('lower') } };
}

async function openContacts(page: Page) {
  await agreeBeforeStart(page);
  await signInAs(page, demo.phone);
  await page.goto('/');
  await page.getByTestId('home-tab-bar').getByRole('button', { name: '通讯录' }).tap();
  await expect(page.getByTestId('contacts-header').first()).toBeVisible({ timeout: 15_000 });
}

test('the tab counts the fixtures’ patients; a pull to refresh folds an unfolded organisation again', async ({
  page,
}) => {
  const want = expected();
  await openContacts(page);
  const headers = page.getByTestId('contacts-header');
  const total = want.all.alone + want.all.upper + want.all.lower;
  await expect(headers).toHaveText([
    `全部机构 (${total})`,
    ...want.orgs.map((o) => `${o.name} (${o.alone + o.upper + o.lower})`),
  ]);
  const roles = page.getByTestId('contacts-role');
  await expect(roles).toHaveText([
    `我独立管理 (${want.all.alone})`,
    `我是上级医生 (${want.all.upper})`,
    `我是下级医生 (${want.all.lower})`,
  ]);
  await shot(page, 'contacts-tab');

  const first = want.orgs[0];
  await headers.nth(1).tap();
  // Three role rows under the total and three under the unfolded organisation make six, so index 3
  // is the first row of that organisation. Header index 1 is the first organisation because index
  // 0 holds the total.
  await expect(roles).toHaveCount(6);
  await expect(roles.nth(3)).toHaveText(`我独立管理 (${first.alone})`);
  await shot(page, 'contacts-tab-unfolded');

  // The add icon spans the title row's height.
  const [row, icon] = await page
    .getByTestId('contacts-add')
    .evaluate((b) =>
      [b.parentElement!, b.querySelector('img')!].map((e) => e.getBoundingClientRect().height),
    );
  expect(icon).toBe(row);

  // While the reload after a pull runs, the list area shows nothing: no loading view of its own.
  const held: (() => Promise<void>)[] = [];
  // Storing the continue call instead of running it leaves the request pending, so the list stays
  // in its reloading state while the checks below look at it.
  await page.route(/\/doctor\/patients\/distribution/, (route) => {
    held.push(() => route.continue());
  });
  await pullDown(page, page.getByTestId('contacts-list'), 220);
  // One held request proves that the pull has started a reload; the emptiness check is only
  // meaningful after that.
  await expect.poll(() => held.length).toBe(1);
  await expect(page.getByTestId('contacts-list')).toHaveText('');
  await expect(page.getByTestId('contacts-search')).toBeVisible();
  await shot(page, 'contacts-tab-reloading');
  // The held request has to be let go, or the reload would never finish and the three folded role
  // rows would not come back.
  for (const release of held.splice(0)) await release();
  await page.unroute(/\/doctor\/patients\/distribution/);
  await expect(roles).toHaveCount(3);
  await expect(headers.nth(1)).toHaveAttribute('aria-expanded', 'false');
  await expect(headers.first()).toHaveText(`全部机构 (${total})`);
});

test('a role row opens its list, paged to "没有数据了", and a tap opens that patient’s workspace', async ({
  page,
}) => {
  const want = expected();
  await openContacts(page);
  await page.getByTestId('contacts-role').filter({ hasText: '我是上级医生' }).tap();
  const list = page.locator('[data-route="contact/list"]');
  await expect(list.getByTestId('patient-list-header')).toHaveText(`我是上级医生 (${want.all.upper})`);
  await expect(list.getByText('全部机构')).toBeVisible();
  await expect(list.getByTestId('patient-row').first()).toBeVisible();
  await expect(list).toHaveAttribute('data-phase', 'shown');
  await shot(page, 'contacts-patient-list');

  const footer = list.getByTestId('load-more-widget');
  const scroller = list.locator('[data-virtuoso-scroller]');
  // The list is paged and virtual, so the end text can only be reached by scrolling repeatedly
  // while further pages load.
  await scrollToEndUntil(scroller, async () => Boolean((await footer.textContent())?.includes('没有数据了')));
  // The last page may have made the list longer after the previous scroll; going to the bottom
  // once more gets the final rows rendered before their index is read.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(footer).toHaveText('没有数据了');
  // Indexes start at 0, so a list of 25 ends at 24. This ties the number of loaded rows to the
  // count in the header.
  await expect(list.locator('[data-index]').last()).toHaveAttribute('data-index', String(want.all.upper - 1));

  await list.getByTestId('patient-row').last().tap();
  await expect(page.locator('[data-route="medic/patientMain"]')).toBeVisible();
});

/** Full years from a birth date ("yyyy-MM-dd") to today in Shanghai, as every screen counts them. */
function ageToday(birthDate: string): number {
  const [y, m, d] = birthDate.split('-').map(Number);
  // Shifting the clock by eight hours and reading the UTC date gives Shanghai's date whatever the
  // machine's time zone: 17:00 UTC on the 1st is already the 2nd there.
  const [ty, tm, td] = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10).split('-').map(Number);
  // A year comes off until the birthday is reached. Someone born on 20 May 1960 is 2026 - 1960 - 1
  // = 65 on 19 May 2026, and 66 a day later.
  return ty - y - (tm < m || (tm === m && td < d) ? 1 : 0);
}

/**
 * The sid must exist in the people fixture: the `!` only quiets the type checker, and an unknown
 * sid fails later, when a field is read.
 */
const person = (sid: string) =>
  (fixture('people').patients as { sid: string; name: string; birthDate: string }[]).find(
    (p) => p.sid === sid,
  )!;

test('a roster patient without earlier messages still opens his workspace', async ({ page }) => {
  await openContacts(page);
  // 许永康 is one of the demo doctor's own patients: his team's conversation has no messages yet.
  await page.getByTestId('contacts-role').filter({ hasText: '我独立管理' }).tap();
  const own = page.locator('[data-route="contact/list"]');
  await own.getByTestId('patient-row').filter({ hasText: '许永康' }).tap();
  const workspace = page.locator('[data-route="medic/patientMain"]');
  await expect(workspace.getByTestId('patient-main-tabs')).toBeVisible({ timeout: 15_000 });
  await expect(workspace.getByTestId('patient-tab-bar')).toBeVisible();
  // Checked after the workspace is visible, since an absence check made earlier would pass before
  // anything had opened.
  await expect(page.getByText('暂未找到该患者的聊天会话')).toHaveCount(0);
  await shot(page, 'own-patient-workspace');
});

test('a patient’s sex and age in the list are those of his record', async ({ page }) => {
  const liu = person('qdPat0002');
  const age = ageToday(liu.birthDate);
  await openContacts(page);
  await page.getByTestId('contacts-role').filter({ hasText: '我是上级医生' }).tap();
  const upper = page.locator('[data-route="contact/list"]');
  const row = upper.getByTestId('patient-row').filter({ hasText: liu.name });
  // The space after the age matters: without it an expected 6 would also be found in a row that
  // says 65.
  await expect(row).toContainText(`男 ${age} `);
  await row.tap();
  const workspace = page.locator('[data-route="medic/patientMain"]');
  await workspace.getByTestId('patient-tab-bar').getByRole('button', { name: '病情' }).tap();
  await expect(workspace.getByTestId('diagnosis-info')).toContainText(
    `男 ${age}岁(${liu.birthDate.replaceAll('-', '.')})`,
  );
  await shot(page, 'record-age');
});

test('a failed reload after a pull leaves the title row and the search box, with no retry text, until a later pull loads', async ({
  page,
}) => {
  await openContacts(page);
  const list = page.getByTestId('contacts-list');
  // Two kinds of failure: an answer that arrives but reports "fail" in its body, and a connection
  // that breaks with no answer. Only the first brings a text, so only there is a message expected.
  const failures = [
    { name: 'refused', reply: { status: 'fail', data: { result: '机构数据暂不可用', code: 400 } } },
    { name: 'lost', reply: null },
  ];
  for (const f of failures) {
    await page.route(/\/doctor\/patients\/distribution/, (route) =>
      f.reply ? route.fulfill({ json: f.reply }) : route.abort('connectionreset'),
    );
    await pullDown(page, list, 220);
    if (f.reply) await expect(page.getByText('机构数据暂不可用')).toBeVisible();
    // The second argument labels a failing check with the round it belongs to.
    await expect(list, f.name).toHaveText('');
    await expect(page.getByTestId('load-error-view'), f.name).toHaveCount(0);
    await expect(page.getByTestId('contacts-search')).toBeVisible();
    await shot(page, `contacts-tab-failed-${f.name}`);
    // Without this the failing handler would stay in place, and the pull after the loop could not
    // load the headers.
    await page.unroute(/\/doctor\/patients\/distribution/);
  }
  await pullDown(page, list, 220);
  await expect(page.getByTestId('contacts-header').first()).toHaveText(/^全部机构 \(\d+\)$/);
});
