/*
 * Checks the related-doctor routes and three `/__test/` routes against one server that is started
 * once, so pairings and seeds made by one test remain for the next ones. Candidates are checked by
 * paging, contents, filters and refusals; an add is then judged by what the team tabs show, not by
 * its own reply alone. The last three blocks seed candidates, give removed team members back and
 * unbind patients, comparing lists and counts around each step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandinHarness, standin } from '../testing/harness.ts';

// The candidates of the add-doctor page: related organisations, paged related doctors with their
// frozen filter, and the add that pairs the bearer with them, as 何静 of 明德医院 meets them.

const role = { upper: 'qdVWVpeR', lower: 'qd80pOeG', alone: 'qdL03Beb' };
const ns = { cardio: 'qdNs09401', endo: 'qdNs09402', binjiang: 'qdNs09403', general: 'qdNs09404' };
const chinese = /[\u4e00-\u9fa5]/;
const nameOrTel = "sj.details->>'name',sj.details->>'tel'";
const title = "sj.details->>'title'";

interface Member {
  role: string;
  sid: string;
  name: string;
  tel?: string;
  title?: string;
  avatarUrl?: string;
  department?: { name: string };
}
interface Reply {
  status: number;
  body: { status: string; data: { result?: string; total: number; teams: { members: Member[] }[] } };
}

let h: StandinHarness;
let he: string;

const call = (method: 'GET' | 'POST', url: string, token: string, data: unknown): Promise<Reply> =>
  h.call({ token }, method, url, data);
const tokenOf = (account: string) => h.tokenOf(account);
const org = (value: string) => ({ var: 'cr.namespace', operator: '=', value });
/**
 * Fixes the page size at 10, which the sums in the tests below count on; the role defaults to the
 * upper one because the route refuses a role that cannot be added.
 */
const related = (token: string, conditions: unknown[], pageAt = 1, sRole = role.upper) =>
  call('GET', '/doctor/related_doctors', token, { sRole, pageAt, pageSize: 10, conditions });
const names = (r: Reply) => r.body.data.teams.map((t) => t.members[0]?.name);

beforeAll(async () => {
  h = await standin();
  he = await tokenOf('13800139400');
});
afterAll(() => h.close());

describe('related organisations and doctors', () => {
  it('lists the bearer’s organisations, then the partner centre without a card of the bearer', async () => {
    const r = await call('GET', '/doctor/related_organizations', he, {});
    const teams = r.body.data.teams.map((t) => t.members.map((m) => m.name));
    expect(teams).toEqual([
      ['明德医院 心血管内科', '何静'],
      ['明德医院 内分泌科', '何静'],
      ['滨江社区卫生服务中心'],
    ]);
  });

  // The sizes run on until the list is used up: 23 candidates give 10, 10 and 3, and the fourth
  // page is empty yet still reports a total of 23. The partner centre's 37 end on a page of 7.
  it.each([
    ['an organisation of 23 in three pages', ns.cardio, [10, 10, 3, 0], 23],
    ['an organisation with nobody else', ns.endo, [0], 0],
    ['the partner centre', ns.binjiang, [10, 10, 10, 7], 37],
  ])('pages %s', async (_what, nsId, sizes, total) => {
    const seen: string[] = [];
    for (const [i, size] of sizes.entries()) {
      const r = await related(he, [org(nsId)], i + 1);
      expect([r.body.data.teams.length, r.body.data.total]).toEqual([size, total]);
      seen.push(...(names(r) as string[]));
    }
    // As many distinct names as the total means that no candidate is repeated or lost between
    // pages; this needs fixture names that do not repeat within an organisation.
    expect(new Set(seen).size).toBe(total);
    expect(seen).not.toContain('何静');
  });

  it('gives each candidate a title, a department, a phone and an avatar where there is one', async () => {
    const r = await related(he, [org(ns.cardio)]);
    const first = r.body.data.teams[0]?.members[0] as Member;
    expect([first.name, first.tel, first.title, first.department?.name]).toEqual([
      '程立军',
      '13800139401',
      'CHIEF_PHYSICIAN',
      '心血管内科',
    ]);
    expect(first.avatarUrl).toMatch(/\/oss\/avatar\/qdDoc9401\.svg$/);
    const all = [...r.body.data.teams, ...(await related(he, [org(ns.cardio)], 2)).body.data.teams];
    expect(all.some((t) => t.members[0]?.avatarUrl === '')).toBe(true);
    expect(new Set(all.map((t) => t.members[0]?.department?.name))).toEqual(
      new Set(['心血管内科', '内分泌科']),
    );
  });

  // A title value may list several titles with a comma, and a doctor with either stays: 12 for the
  // first title, 14 once the second joins it. The last two rows find nobody because the term is
  // compared as a literal substring, where `%` stands for itself.
  it.each([
    ['one title', [{ var: title, operator: 'like', value: '主任医师' }], 12],
    ['two titles', [{ var: title, operator: 'like', value: '主任医师,住院医师' }], 14],
    ['a phone by part', [{ var: nameOrTel, operator: 'like', value: '139405' }], 1],
    ['a name by part', [{ var: nameOrTel, operator: 'like', value: '晓' }], 2],
    ['a wildcard, as plain text', [{ var: nameOrTel, operator: 'like', value: '%' }], 0],
    ['a quote, as plain text', [{ var: nameOrTel, operator: 'like', value: "' or '1'='1" }], 0],
  ])('narrows by %s', async (_what, conditions, total) => {
    const r = await related(he, [org(ns.cardio), ...conditions]);
    expect(r.body.data.total).toBe(total);
  });

  // Malformed or unsupported requests are answered 400, while the last row is well formed and
  // fails only on the bearer's relation to the organisation, hence 403. Exactly one organisation
  // condition is needed, so none and two are both refused; the 21 characters are one over the
  // limit.
  it.each<[string, unknown[], string, number]>([
    ['an unknown column', [org(ns.cardio), { var: 'sj.id', operator: 'like', value: 'x' }], role.upper, 400],
    [
      'a column with another operator',
      [{ var: 'cr.namespace', operator: 'like', value: ns.cardio }],
      role.upper,
      400,
    ],
    ['no organisation', [{ var: nameOrTel, operator: 'like', value: '程' }], role.upper, 400],
    ['two organisations', [org(ns.cardio), org(ns.endo)], role.upper, 400],
    ['an unknown title', [org(ns.cardio), { var: title, operator: 'like', value: '%' }], role.upper, 400],
    [
      'a search over 20 characters',
      [org(ns.cardio), { var: nameOrTel, operator: 'like', value: '1'.repeat(21) }],
      role.upper,
      400,
    ],
    ['the alone role', [org(ns.cardio)], role.alone, 400],
    ['an organisation not related to the bearer', [org('qdNs00001')], role.upper, 403],
  ])('refuses %s', async (_what, conditions, sRole, status) => {
    const r = await related(he, conditions, 1, sRole);
    expect(r.status).toBe(status);
    expect(r.body.data.result).toMatch(chinese);
  });

  it('names an unsupported condition as such', async () => {
    const r = await related(he, [org(ns.cardio), { var: '1=1', operator: '=', value: '' }]);
    expect(r.body.data.result).toBe('不支持的查询条件');
  });
});

describe('adding doctors to the bearer’s team', () => {
  const add = (token: string, teamNSId: string, members: { sid: string; role: string }[]) =>
    call('POST', '/doctor/team/members', token, { teamNSId, members });
  // The route returns the teams in which the bearer holds `ownRole`; dropping the members with
  // that role leaves the other doctor of each pair, one name list per team.
  const tab = async (token: string, nsId: string, ownRole: string) => {
    const r = await h.get({ token }, `/doctor/teams/${nsId}/${ownRole}`);
    return (r.body.data.teams as { members: Member[] }[]).map((t) =>
      t.members.filter((m) => m.role !== ownRole).map((m) => m.name),
    );
  };

  it('pairs each doctor once and shows the pairing in the tab of that role', async () => {
    // The repeated first entry collapses into one, because the route keys what it is sent by
    // doctor and role; the third entry names another doctor and role and makes a second team.
    const r = await add(he, ns.cardio, [
      { sid: 'qdDoc9402', role: role.upper },
      { sid: 'qdDoc9402', role: role.upper },
      { sid: 'qdDoc9403', role: role.lower },
    ]);
    expect(r.body.status).toBe('success');
    // A pair that exists already is skipped and still answered with 200; the lower tab below would
    // show a second team if it were made again.
    expect(await add(he, ns.cardio, [{ sid: 'qdDoc9402', role: role.upper }])).toMatchObject({
      status: 200,
    });
    // 何静 is lower where her upper doctors are listed, and upper where her lower ones are
    expect(await tab(he, ns.cardio, role.lower)).toEqual([['唐晓红']]);
    expect(await tab(he, ns.cardio, role.upper)).toEqual([['邓建平']]);
    expect(await tab(he, ns.endo, role.lower)).toEqual([]);
  });

  it.each<[string, string, { sid: string; role: string }[], number]>([
    ['a team the bearer is not in', 'qdNs00001', [{ sid: 'qdDoc0002', role: role.upper }], 403],
    ['a doctor of the partner centre', ns.cardio, [{ sid: 'qdDoc9424', role: role.upper }], 403],
    ['the bearer herself', ns.cardio, [{ sid: 'qdDoc9400', role: role.upper }], 400],
    ['the alone role', ns.cardio, [{ sid: 'qdDoc9404', role: role.alone }], 400],
    ['a member without an id', ns.cardio, [{ sid: '', role: role.upper }], 400],
  ])('refuses %s and adds nobody', async (_what, teamNSId, members, status) => {
    // Read anew because the pairing of the test above is still on the server; the lower tab is
    // where a newly added upper doctor would appear.
    const before = await tab(he, ns.cardio, role.lower);
    // An acceptable doctor goes first in the list, so a route that paired as it read would leave
    // that doctor in the tab before reaching the refused entry.
    const r = await add(he, teamNSId, [{ sid: 'qdDoc9405', role: role.upper }, ...members]);
    expect(r.status).toBe(status);
    expect(r.body.data.result).toMatch(chinese);
    expect(await tab(he, ns.cardio, role.lower)).toEqual(before);
  });
});

describe('the seeding test route', () => {
  it('gives the bearer’s organisation that many more candidates, replacing an earlier seed', async () => {
    const luo = await tokenOf('13800139461');
    const seed = (count: number) =>
      call('POST', '/__test/related_doctors/seed', luo, { orgNSId: ns.general, count });
    await seed(5);
    expect((await seed(300)).body.status).toBe('success');
    // A total of 300 and not 305 shows that the first seed was replaced. Page 30 of 10 covers
    // entries 291 to 300, so it is the last page and still full.
    const r = await related(luo, [org(ns.general)], 30);
    expect([r.body.data.total, r.body.data.teams.length]).toEqual([300, 10]);
    expect(
      (await call('POST', '/__test/related_doctors/seed', he, { orgNSId: ns.general, count: 1 })).status,
    ).toBe(403);
  });
});

describe('the care-team restore test route', () => {
  it('gives the doctor’s teams back every doctor removed from them, and knows no stranger', async () => {
    const wu = await tokenOf('13800138011');
    // Collects the membership ids over two organisations and both paired roles, without the
    // doctor's own entries, since the removal route does not take those.
    const lists = async () => {
      const seen: string[] = [];
      for (const nsId of ['qdNs00001', 'qdNs00002'])
        for (const own of [role.upper, role.lower]) {
          const r = await h.call({ token: wu }, 'GET', `/doctor/teams/${nsId}/${own}`);
          const teams = r.body.data.teams as { members: (Member & { wcId: string })[] }[];
          for (const t of teams) for (const m of t.members) if (m.sid !== 'qdDoc0011') seen.push(m.wcId);
        }
      return seen;
    };
    const before = await lists();
    // With an empty list the removal loop and the comparisons after it would pass without checking
    // anything.
    expect(before.length).toBeGreaterThan(1);
    for (const wcId of before)
      expect((await h.call({ token: wu }, 'DELETE', `/doctor/team/${encodeURIComponent(wcId)}`)).status).toBe(
        200,
      );
    expect(await lists()).toEqual([]);
    const restore = (sid: string) => h.call(null, 'POST', '/__test/care-teams/restore', { sid });
    expect((await restore('qdDoc0011')).status).toBe(200);
    // Compares order as well as ids, so restored members must return to their former places.
    expect(await lists()).toEqual(before);
    expect((await restore('qdDoc9999')).status).toBe(404);
  });
});

describe('the unbinding test route', () => {
  it('unbinds the patients a doctor bound, to be found by their codes and bound again', async () => {
    const sun = await tokenOf('13800138031');
    // As the client does: the code is looked up first, then the patient it found is bound.
    const bind = async () => {
      await h.call({ token: sun }, 'GET', '/doctor/patient/58203917');
      return h.call({ token: sun }, 'POST', '/doctor/patient_bind', {
        toBindSid: 'qdPat0901',
        conditions: [org('qdNs00002')],
      });
    };
    const count = async () =>
      (await h.call({ token: sun }, 'GET', '/doctor/base_stats')).body.data.patientsCount;
    const before = await count();
    expect((await bind()).body.status).toBe('success');
    expect(await count()).toBe(before + 1);
    const unbind = (sid: string) => h.call(null, 'POST', '/__test/roster/unbind', { sid });
    // The count of 1 covers just the patient bound above, and the roster falls back to the size it
    // had before that binding.
    expect((await unbind('qdDoc0031')).body.data).toEqual({ patients: 1 });
    expect(await count()).toBe(before);
    const found = await h.call({ token: sun }, 'GET', '/doctor/patient/58203917');
    expect(found.body.data.members[0].sid).toBe('qdPat0901');
    expect((await bind()).body.status).toBe('success');
    expect((await unbind('qdDoc9999')).status).toBe(404);
  });
});
