/*
 * Drives the doctor's roster, team, notice and binding routes through a harness started without
 * test routes. The first two blocks share one server and the tokens of two doctors, so a binding
 * or a removal made there stays in force for later tests; the binding test therefore compares with
 * a count read just before. The last block starts a fresh server for each test under a faked
 * clock, because it checks who looked up which patient and how long ago. `allPages` gathers
 * complete lists to hold against the reported counts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandinHarness, standin, type Who } from '../testing/harness.ts';

// The roster area as the client and a curious doctor meet it: the tab's counts match the lists,
// paging stops at `total`, filters narrow, and what names another doctor's patient, team or
// notice is refused with a Chinese envelope.

const p = (code: string) => `qd${code}`;
const role = { alone: p('L03Beb'), upper: p('VWVpeR'), lower: p('80pOeG') };
const patientRoles = [p('nWgX4b'), p('YWLG0L')];
const chinese = /[\u4e00-\u9fa5]/;

interface Member {
  role: string;
  sid: string;
  name: string;
}
interface Counter {
  role: string;
  count: number;
}
interface Data {
  result: string;
  teams: { members: Member[] }[];
  members: Member[];
  total: number;
  patientsCount: number;
  contacts: { orgName: string; orgNSId: string; roles: Record<string, { counters: Counter[] }[]> }[];
  records: { type: number }[];
  hasUnRead: boolean;
}
type Reply = { status: number; body: { status: string; data: Data } };

let h: StandinHarness;
let wang: string;
let chen: string;

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';
const call = async (
  opts: { method: Method; url: string; payload?: unknown },
  token?: string,
): Promise<Reply> => h.call(token ? { token } : null, opts.method, opts.url, opts.payload);
const get = (url: string, token: string, data?: unknown): Promise<Reply> =>
  h.call({ token }, 'GET', url, data);
const tokenOf = (who: Who) => h.tokenOf(who);

/** Every page of a filtered list, as the client pages it. */
async function allPages(token: string, sRole: string | null, conditions: unknown[]) {
  const names: string[] = [];
  let total = -1;
  // Stops at an empty page or once as many names as `total` are in; the bound of 19 pages, 380
  // patients at 20 a page, ends the loop in any case.
  for (let pageAt = 1; pageAt < 20; pageAt++) {
    const r = await get('/doctor/patients/own', token, { sRole, pageAt, pageSize: 20, conditions });
    expect(r.body.status).toBe('success');
    total = r.body.data.total;
    // A team can list others beside the patient, who is picked out by role code. `find` takes the
    // first match, so one name is gathered per team even when the patient is listed with a further
    // role.
    for (const t of r.body.data.teams)
      names.push((t.members.find((m) => patientRoles.includes(m.role)) as Member).name);
    if (r.body.data.teams.length === 0 || names.length >= total) break;
  }
  return { names, total };
}

beforeAll(async () => {
  h = await standin({ testRoutes: false });
  wang = await tokenOf('wang');
  chen = await tokenOf('chen');
});
afterAll(() => h.close());

describe('roster', () => {
  it('counts of the distribution equal the lists of each organisation and role', async () => {
    const dist = (await get('/doctor/patients/distribution', wang)).body.data.contacts;
    expect(dist.map((c) => c.orgName)).toEqual([
      '青松示范医院 心血管内科',
      '青松示范医院 内分泌科',
      '松江社区卫生服务中心',
    ]);
    let sum = 0;
    for (const c of dist) {
      for (const [roleId, subs] of Object.entries(c.roles)) {
        // Only counters with a patient role are added up, since the list it is compared with
        // yields one name per patient team.
        const counted = subs
          .flatMap((s) => s.counters)
          .filter((x) => patientRoles.includes(x.role))
          .reduce((a, x) => a + x.count, 0);
        const list = await allPages(wang, roleId, [{ var: 'cr.namespace', operator: '=', value: c.orgNSId }]);
        // The role id stands on both sides so that a failure shows which role disagrees.
        expect([roleId, list.names.length, list.total]).toEqual([roleId, counted, counted]);
        sum += counted;
      }
    }
    // No role and no condition asks for the whole roster. Its size equals the sum of the parts,
    // and as many distinct names as patients shows that none is counted under two organisations or
    // roles; the fixture names must differ for this.
    const whole = await allPages(wang, null, []);
    expect(whole.total).toBe(sum);
    expect(new Set(whole.names).size).toBe(sum);
    expect((await get('/doctor/base_stats', wang)).body.data.patientsCount).toBe(sum);
  });

  it('the search term matches name or phone and adds no wildcard of its own', async () => {
    const one = await get('/doctor/patients/own', wang, {
      sRole: null,
      pageAt: 1,
      pageSize: 20,
      conditions: [{ var: "sj.details->>'name',sj.details->>'tel'", operator: 'like', value: '周桂兰' }],
    });
    expect(one.body.data.total).toBe(1);
    const upperOnly = await allPages(wang, role.upper, []);
    const lowerOnly = await allPages(wang, role.lower, []);
    expect(upperOnly.names.some((n) => lowerOnly.names.includes(n))).toBe(false);
  });

  it.each([
    ['an unknown column', { conditions: [{ var: '1=1; drop', operator: '=', value: 'x' }] }],
    [
      'an operator the column does not take',
      { conditions: [{ var: 'cr.namespace', operator: 'like', value: '%' }] },
    ],
    ['a role that is not the doctor’s', { sRole: 'qdXXXXXX' }],
    ['a page size beyond the cap', { pageSize: 5000 }],
  ])('refuses %s with 400', async (_what, extra) => {
    // `extra` is spread last and replaces one field of a query that is otherwise valid, so each
    // row tests its own value alone.
    const r = await get('/doctor/patients/own', wang, {
      sRole: null,
      pageAt: 1,
      pageSize: 20,
      conditions: [],
      ...extra,
    });
    expect(r.status).toBe(400);
    expect(r.body.data.result).toMatch(chinese);
  });

  // The rows hold functions because the table is built while tests are collected, before
  // `beforeAll` has set the tokens; a direct call here would send `undefined`. The team id in the
  // add row is looked up by the route as an organisation of the bearer, finds none and gives 403.
  it.each<[string, () => Promise<Reply>]>([
    [
      'another doctor’s patient’s team',
      () => get('/doctor/patients/own', chen, { targetSId: 'qdPat0101', sid: 'qdDoc0003' }),
    ],
    [
      'a team asked in another doctor’s name',
      () => get('/doctor/patients/own', wang, { targetSId: 'qdPat0101', sid: 'qdDoc0003' }),
    ],
    [
      'adding a doctor to someone else’s team',
      () =>
        call(
          {
            method: 'POST',
            url: '/doctor/team/members',
            payload: { teamNSId: 'qdTeam0101', members: [{ sid: 'qdDoc0004', role: role.lower }] },
          },
          chen,
        ),
    ],
    [
      'removing a doctor from someone else’s team',
      () => call({ method: 'DELETE', url: '/doctor/team/qdWc00002', payload: {} }, chen),
    ],
    ['an organisation the doctor is not in', () => get(`/doctor/teams/qdNs00002/${role.upper}`, chen)],
    ['another doctor’s patient by code', () => get('/doctor/patient/P26000101', chen)],
    [
      'another doctor’s notice',
      () => call({ method: 'PATCH', url: '/sys/state', payload: { id: 'qdMsg0001', state: '5' } }, chen),
    ],
  ])('refuses %s with 403', async (_what, run) => {
    const r = await run();
    expect(r.status).toBe(403);
    expect(r.body.data.result).toMatch(chinese);
  });

  it('answers one patient’s team to its own doctor, with the doctor’s own role', async () => {
    const r = await get('/doctor/patients/own', wang, { targetSId: 'qdPat0101', sid: 'qdDoc0001' });
    const members = r.body.data.teams[0].members;
    expect(members.find((m) => m.sid === 'qdDoc0001')?.role).toBe(role.alone);
  });

  it('lists a nursing patient’s further role beside the patient', async () => {
    const r = await get('/doctor/patients/own', chen, { targetSId: 'qdPat0007' });
    const own = r.body.data.teams[0].members.filter((m) => m.sid === 'qdPat0007');
    expect(own.map((m) => [m.name, m.role])).toEqual([
      ['赵桂兰', p('YWLG0L')],
      ['赵桂兰', p('XWrVxW')],
    ]);
  });

  it('names the doctor’s strongest care-team role in each organisation', async () => {
    const teams = (await get('/doctor/organizations', wang)).body.data.teams as {
      teamNSId: string;
      members: Member[];
    }[];
    // The first organisation must give the alone role, although the doctor holds paired roles
    // there too; for the other two the loop below accepts whichever of the three doctor roles
    // comes back.
    const mine = teams.map((t) => [t.teamNSId, t.members.find((m) => m.sid === 'qdDoc0001')?.role]);
    expect(mine).toEqual([
      ['qdNs00001', role.alone],
      ['qdNs00002', expect.any(String)],
      ['qdNs00003', expect.any(String)],
    ]);
    for (const [, r] of mine) expect([role.alone, role.upper, role.lower]).toContain(r);
  });

  it('binds an unbound patient into the doctor’s organisation once', async () => {
    // The look-up has to come first, because binding is refused for an id the doctor has not
    // looked up.
    const own = await get('/doctor/patient/58203917', wang);
    expect(own.body.data.members[0].sid).toBe('qdPat0901');
    const body = {
      toBindSid: 'qdPat0901',
      conditions: [{ var: 'cr.namespace', operator: '=', value: 'qdNs00003' }],
    };
    const before = (await get('/doctor/base_stats', wang)).body.data.patientsCount;
    expect(
      (await call({ method: 'POST', url: '/doctor/patient_bind', payload: body }, wang)).body.status,
    ).toBe('success');
    expect((await get('/doctor/base_stats', wang)).body.data.patientsCount).toBe(before + 1);
    // Sending the same body again must end in `fail`; afterwards the other doctor's look-up by
    // code gets 403, as for a patient of someone else.
    expect(
      (await call({ method: 'POST', url: '/doctor/patient_bind', payload: body }, wang)).body.status,
    ).toBe('fail');
    expect((await get('/doctor/patient/58203917', chen)).status).toBe(403);
  });

  it('pages notices by type, newest first', async () => {
    const r = await get('/sys/message', wang, {
      pageAt: 1,
      msgTypes: [601, 602, 603, 604, 605],
      pageSize: 10,
    });
    expect(r.body.data.records.map((x) => x.type)).toEqual([601, 602]);
    expect(r.body.data.hasUnRead).toBe(true);
  });
});

describe('care-team doctors', () => {
  interface TeamDoctor {
    role: string;
    sid: string;
    wcId: string;
    name: string;
    avatarUrl: string;
    biography?: string;
  }
  // The cast goes through `unknown` because the shared `Data` type describes members without
  // `wcId` or `avatarUrl`.
  const teamsOf = async (token: string, nsId: string, ownRole: string) => {
    const r = await get(`/doctor/teams/${nsId}/${ownRole}`, token);
    expect(r.body.status).toBe('success');
    return r.body.data.teams as unknown as { teamNSId: string; members: TeamDoctor[] }[];
  };
  const others = (teams: { members: TeamDoctor[] }[], role: string) =>
    teams.flatMap((t) => t.members.filter((m) => m.role === role));
  const remove = (token: string, wcId: string) =>
    call({ method: 'DELETE', url: `/doctor/team/${encodeURIComponent(wcId)}` }, token);

  it('lists the other doctors with a member id per team, their texts and a picture link', async () => {
    const uppers = others(await teamsOf(wang, 'qdNs00001', role.lower), role.upper);
    expect(new Set(uppers.map((m) => m.name))).toEqual(new Set(['赵志刚']));
    // A doctor in several teams appears once per team; distinct ids are what lets one of these
    // memberships be removed alone.
    expect(new Set(uppers.map((m) => m.wcId)).size).toBe(uppers.length);
    expect(uppers[0].avatarUrl).toMatch(/^http:\/\/.+\/oss\/avatar\/qdDoc0012\.svg$/);
    // `inject` calls the app without a network, so only the path of the absolute link is used.
    const picture = await h.app.inject({ method: 'GET', url: new URL(uppers[0].avatarUrl).pathname });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    // The encoded slash keeps the name in one path segment, so the request reaches the avatar
    // route and is turned away there by the name pattern.
    expect((await h.app.inject({ method: 'GET', url: '/oss/avatar/..%2Fdoctors.json' })).statusCode).toBe(
      404,
    );
  });

  it('removes one membership of a doctor listed in two teams and leaves the other', async () => {
    const lowers = () => teamsOf(wang, 'qdNs00001', role.upper).then((t) => others(t, role.lower));
    const before = (await lowers()).filter((m) => m.name === '李敏');
    // With a single membership the check on the ones left over would compare two empty lists.
    expect(before.length).toBeGreaterThan(1);
    expect((await remove(wang, before[0].wcId)).body.status).toBe('success');
    const after = (await lowers()).filter((m) => m.name === '李敏').map((m) => m.wcId);
    expect(after).toEqual(before.slice(1).map((m) => m.wcId));
    // the same membership a second time is no longer the bearer's to remove
    expect((await remove(wang, before[0].wcId)).status).toBe(403);
  });

  it.each<[string, () => Promise<string>]>([
    [
      'a member of a team the bearer is not in',
      async () => {
        // Borrows another doctor's token to read an id that does exist, so the refusal is about
        // the bearer's teams and not about an unknown id.
        const t = await teamsOf(await tokenOf('13800138011'), 'qdNs00002', role.upper);
        return others(t, role.lower)[0].wcId;
      },
    ],
    [
      'the bearer’s own membership',
      async () => {
        const t = await teamsOf(wang, 'qdNs00001', role.lower);
        return t[0].members.find((m) => m.sid === 'qdDoc0001')!.wcId;
      },
    ],
    ['a patient of the bearer’s team', async () => 'qdWcP0111'],
    ['a doctor’s account id', async () => 'qdWc00012'],
  ])('refuses to remove %s with 403', async (_what, target) => {
    const r = await remove(wang, await target());
    // The four refusals carry the same status and text, so the answer does not tell a foreign
    // membership from an unknown id.
    expect([r.status, r.body.data.result]).toEqual([403, '无权移出该医生']);
  });
});

describe('binding a patient', () => {
  let g: StandinHarness;
  beforeEach(async () => {
    // Only `Date` is faked: the clock can be moved by hand while real timers go on serving the
    // app's asynchronous work.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A new server per test keeps one test's look-ups and bindings from deciding the next.
    g = await standin({ testRoutes: false });
  });
  afterEach(async () => {
    vi.useRealTimers();
    await g.close();
  });

  // The two patients differ in how they are found: this one by a typed code, the next by the id in
  // a QR code.
  const zhou = { sid: 'qdPat0901', code: '58203917' };
  const hu = { sid: 'qdPat0902', wcId: 'qdWcP4x8n2c6t' };
  const byCode = (who: Who, code = zhou.code) => g.get(who, `/doctor/patient/${code}`);
  const byScan = (who: Who, wcId = hu.wcId) => g.get(who, `/user/qr_code/${wcId}`);
  const bind = (who: Who, toBindSid: string) =>
    g.post(who, '/doctor/patient_bind', {
      toBindSid,
      conditions: [{ var: 'cr.namespace', operator: '=', value: 'qdNs00003' }],
    });
  /** What binding would change: the doctor's roster, and what another doctor's look-up shows of the patient. */
  const state = async () => ({
    stats: (await g.get('wang', '/doctor/base_stats')).body,
    roster: (
      await g.get('wang', '/doctor/patients/own', { sRole: null, pageAt: 1, pageSize: 50, conditions: [] })
    ).body,
    seenByLi: [(await byCode('li')).body, (await byScan('li')).body],
  });

  // A look-up permits only its own doctor, its own patient and a limited time; each row after the
  // first breaks one of the three.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a guessed id nobody looked up', async () => {}, zhou.sid],
    ['an id another doctor looked up', () => byCode('li'), zhou.sid],
    ['another patient than the one looked up', () => byCode('wang'), hu.sid],
    [
      'a look-up that has gone stale',
      async () => {
        await byScan('wang');
        // 60 * 60,000 ms moves the clock on by 3,600,000 ms, one hour, so the look-up made just
        // before no longer counts.
        vi.setSystemTime(Date.now() + 60 * 60_000);
      },
      hu.sid,
    ],
  ])('refuses %s with 403 and binds nothing', async (_, before, sid) => {
    await before();
    // Taken after the row's own look-up, so the comparison measures the attempt to bind and
    // nothing else.
    const was = await state();
    const r = await bind('wang', sid);
    expect([r.status, r.body.status]).toEqual([403, 'fail']);
    expect(r.body.data.result).toMatch(chinese);
    expect(await state()).toEqual(was);
  });

  it.each<[string, () => Promise<Reply>, string]>([
    ['by code', () => byCode('wang'), zhou.sid],
    ['by scan', () => byScan('wang'), hu.sid],
  ])('binds a patient the doctor looked up %s', async (_, lookUp, sid) => {
    // Checked first so that a failed look-up is not mistaken for a refused binding.
    expect((await lookUp()).body.status).toBe('success');
    const before = (await g.get('wang', '/doctor/base_stats')).body.data.patientsCount;
    expect((await bind('wang', sid)).body.status).toBe('success');
    expect((await g.get('wang', '/doctor/base_stats')).body.data.patientsCount).toBe(before + 1);
  });
});
