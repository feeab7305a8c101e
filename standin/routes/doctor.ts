import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyRequest } from 'fastify';
import { accountById, idPrefix, requireToken } from '../auth.ts';
import { addCareTeam, type CareTeam, patientsOfDoctor, teamsOfDoctor } from '../care-teams.ts';
import type { StandinContext } from '../context.ts';
import { badRequest, fail, ok, params, Refusal } from '../envelope.ts';
import { ageOn, type PatientPerson, patientPerson } from '../people.ts';
import { profileOf, storeOrigin } from '../profiles.ts';
import type { RouteModule } from '../server.ts';
import { noteOf, sharesConversation } from './ms.ts';

// The doctor's roster: patients by the doctor's role and organisation, the distribution and
// counters, organisations and team doctors, patient lookups and binding, and system notices.
// Who reaches which patient or team is decided by the care-team table of `care-teams.ts`.

interface RosterOrg {
  nsId: string;
  sid: string;
  wcId: string;
  name: string;
  department: string;
  nsLabels: string[];
  /** The bearer's organisations whose doctors may also take this one's doctors into their teams. */
  partnerOf?: string[];
}

/** What the roster knows of a patient beyond his person record (`people.ts`). */
interface RosterEntry {
  sid: string;
  note: string;
  vip: boolean;
  inCro: boolean;
  uuCode: string;
  start: number;
  imMsgCount: number;
  issueCount: number;
  indicatorsCount: number;
  medicinePlaCount: number;
}

type RosterPatient = RosterEntry & PatientPerson;

interface Notice {
  id: string;
  type: number;
  toSid: string;
  fromSid: string;
  state: number;
  msg: string;
  at: number;
  nsId: string;
}

interface DoctorDetail {
  title: string;
  firstProfessionCompany: string;
  expertise: string;
  sex: number;
  /** A picture of the stand-in's object store (`fixtures/avatars/`); "" or absent: none. */
  avatar?: string;
  /** The doctor's own department where it is not the organisation's. */
  department?: string;
  biography?: string;
  achievement?: string;
  meetingLecture?: string;
  firstProfessionBrief?: string;
}

interface RosterFixture {
  organisations: RosterOrg[];
  memberships: Record<string, string[]>;
  doctorDetails: Record<string, DoctorDetail>;
  issueCounts: Record<string, number>;
  patients: RosterEntry[];
  unbound: RosterEntry[];
  notices: Notice[];
  /** Doctors a test added to an organisation: no account, only a card. */
  seeded?: Record<string, { name: string; tel: string; wcId: string; uuCode: string }>;
}

const roles = {
  alone: 'L03Beb',
  upper: 'VWVpeR',
  lower: '80pOeG',
  doctor: 'n41zeZ',
  org: 'bWwj0P',
  counsellor: '2eAEeG',
};
const patientCodes = { vip: 'nWgX4b', ordinary: 'YWLG0L' };
const namespaceVar = 'cr.namespace';
const nameOrTelVar = "sj.details->>'name',sj.details->>'tel'";
const titleVar = "sj.details->>'title'";
const knownVars = new Set([namespaceVar, nameOrTelVar, titleVar]);
const maxPageSize = 50;
/** Patient lookups (by code or QR) a doctor may make in one window. */
export const lookupsPerWindow = 30;
export const lookupWindowMs = 10 * 60_000;
const maxSearchLength = 50;
const stateKey = 'roster';
const avatarDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'avatars');
const avatarName = /^[A-Za-z0-9_-]{1,64}\.svg$/;

/** The stand-in's own address as the client reached it, for the object store's picture links. */
const storeBase = (req: FastifyRequest) => `http://${req.headers.host ?? '127.0.0.1'}/`;

/** A care team's member id: the one the fixture gives it, else one made from team and doctor. */
const membershipWcId = (team: CareTeam, m: CareTeam['members'][number]) =>
  m.wcId ?? `qdWcT${team.id}${m.doctorId}`;

/** Management start of a patient the roster says nothing about: the demo's first day. */
const rosterStartDefault = Date.UTC(2026, 0, 1) - 8 * 3_600_000;

const withoutRosterEntry = (person: PatientPerson | undefined): RosterPatient | undefined =>
  person && {
    ...person,
    note: '',
    vip: false,
    inCro: false,
    start: rosterStartDefault,
    imMsgCount: 0,
    issueCount: 0,
    indicatorsCount: 0,
    medicinePlaCount: 0,
  };

type Roster = Omit<RosterFixture, 'patients' | 'unbound'> & {
  patients: RosterPatient[];
  unbound: RosterPatient[];
};

function roster(ctx: StandinContext): Roster {
  let s = ctx.state.get(stateKey) as Roster | undefined;
  if (!s) {
    const fx = ctx.fixture<RosterFixture>('roster');
    // Name, sex, birth date and phone come from the one person record of each patient.
    const withPerson = (e: RosterEntry): RosterPatient => {
      const person = patientPerson(ctx, e.sid);
      if (!person) throw new Error(`no person record for ${e.sid}`);
      return { ...person, ...e };
    };
    s = { ...fx, patients: fx.patients.map(withPerson), unbound: fx.unbound.map(withPerson) };
    ctx.state.set(stateKey, s);
  }
  return s;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function pageArgs(p: Record<string, unknown>, defaultSize: number): { pageAt: number; pageSize: number } {
  const pageAt = p.pageAt ?? 1;
  const pageSize = p.pageSize ?? defaultSize;
  if (!Number.isSafeInteger(pageAt) || (pageAt as number) < 1) throw badRequest('页码不正确');
  if (!Number.isSafeInteger(pageSize) || (pageSize as number) < 1 || (pageSize as number) > maxPageSize) {
    throw badRequest('每页条数不正确');
  }
  return { pageAt: pageAt as number, pageSize: pageSize as number };
}

interface Filter {
  orgs: Set<string>;
  likes: { var: string; value: string }[];
}

/** The filter terms; an unknown column or operator is refused, values are only ever compared. */
function readConditions(raw: unknown): Filter {
  if (raw === undefined || raw === null) return { orgs: new Set(), likes: [] };
  if (!Array.isArray(raw)) throw badRequest('筛选条件格式错误');
  const f: Filter = { orgs: new Set(), likes: [] };
  for (const c of raw) {
    const v = text(c?.var);
    const op = text(c?.operator);
    const value = text(c?.value);
    if (!v || !knownVars.has(v) || value === undefined) throw badRequest('筛选条件格式错误');
    if (value.length > maxSearchLength) throw badRequest('搜索内容过长');
    if (v === namespaceVar) {
      if (op !== '=') throw badRequest('筛选条件格式错误');
      f.orgs.add(value);
    } else {
      if (op !== 'like') throw badRequest('筛选条件格式错误');
      f.likes.push({ var: v, value });
    }
  }
  return f;
}

function matchesLike(value: string, haystacks: (string | undefined)[]): boolean {
  const needle = value.trim().toLowerCase();
  return needle === '' || haystacks.some((h) => h?.toLowerCase().includes(needle));
}

/** The title filter's texts and the codes they stand for. */
const titleCodes: Record<string, string> = {
  主任医师: 'CHIEF_PHYSICIAN',
  副主任医师: 'ASSOCIATE_CHIEF_PHYSICIAN',
  主治医师: 'ATTENDING_PHYSICIAN',
  住院医师: 'RESIDENT_PHYSICIAN',
};
const maxRelatedSearch = 20;
const maxMembersPerAdd = 50;
const maxPairedTeams = 200;
const pairedTeamPrefix = 'qdTeamP';
let pairedTeams = 0;

const otherRole = (code: string) => (code === roles.upper ? roles.lower : roles.upper);

interface RelatedFilter {
  nsId: string;
  /** Each title condition: the title codes any one of which a doctor must hold. */
  titles: Set<string>[];
  /** Each name-or-phone condition: the text the name or the phone must contain. */
  texts: string[];
}

/**
 * The candidates' filter: exactly one organisation, then titles or a name-or-phone text, each
 * column with its one operator. Values are plain text: no wildcard, no expression.
 */
function readRelatedConditions(raw: unknown): RelatedFilter {
  const unsupported = () => badRequest('不支持的查询条件');
  if (!Array.isArray(raw)) throw unsupported();
  const f: RelatedFilter = { nsId: '', titles: [], texts: [] };
  const orgs: string[] = [];
  for (const c of raw) {
    const v = text(c?.var);
    const op = text(c?.operator);
    const value = text(c?.value);
    if (value === undefined) throw unsupported();
    if (v === namespaceVar && op === '=') orgs.push(value);
    else if (v === titleVar && op === 'like') {
      const codes = value.split(',').map((t) => titleCodes[t]);
      if (codes.some((c) => c === undefined)) throw badRequest('职称不正确');
      f.titles.push(new Set(codes as string[]));
    } else if (v === nameOrTelVar && op === 'like') {
      if (value.length > maxRelatedSearch) throw badRequest('搜索内容过长');
      f.texts.push(value);
    } else throw unsupported();
  }
  if (orgs.length !== 1) throw badRequest('请选择机构');
  f.nsId = orgs[0] as string;
  return f;
}

export default (function routes(app, ctx) {
  const prefix = () => idPrefix(ctx);
  const id = (code: string) => `${prefix()}${code}`;
  const orgOf = (nsId: string) => roster(ctx).organisations.find((o) => o.nsId === nsId);
  const orgsOfDoctor = (doctorId: string) =>
    (roster(ctx).memberships[doctorId] ?? []).map(orgOf).filter((o): o is RosterOrg => !!o);
  // A patient the roster fixture says nothing more about is still a person of his team.
  const patientDetail = (sid: string): RosterPatient | undefined =>
    roster(ctx).patients.find((p) => p.sid === sid) ??
    roster(ctx).unbound.find((p) => p.sid === sid) ??
    withoutRosterEntry(patientPerson(ctx, sid));

  const orgMember = (o: RosterOrg) => ({ role: id(roles.org), sid: o.sid, wcId: o.wcId, name: o.name });

  function doctorMember(doctorId: string, roleCode: string, org?: RosterOrg) {
    const acc = accountById(ctx, doctorId) ?? roster(ctx).seeded?.[doctorId];
    const more = roster(ctx).doctorDetails[doctorId];
    return {
      role: id(roleCode),
      sid: doctorId,
      wcId: acc?.wcId,
      name: acc?.name,
      tel: acc?.tel,
      uuCode: acc?.uuCode,
      sex: more?.sex,
      title: more?.title,
      expertise: more?.expertise,
      firstProfessionCompany: more?.firstProfessionCompany,
      department: org
        ? { nsId: org.nsId, name: more?.department ?? org.department, nsLabels: org.nsLabels }
        : undefined,
    };
  }

  /** A patient as a member of a team; `remark` is the asking doctor's note on him. */
  function patientMember(p: RosterPatient, org?: RosterOrg, remark = '') {
    return {
      role: id(p.vip ? patientCodes.vip : patientCodes.ordinary),
      sid: p.sid,
      wcId: p.wcId,
      name: p.name,
      interval: { start: p.start },
      age: ageOn(p.birthDate),
      tel: p.tel,
      sex: p.sex,
      areaAbbreviation: p.area,
      note: p.note,
      remark,
      inCro: p.inCro,
      uuCode: p.uuCode,
      imMsgCount: p.imMsgCount,
      issueCount: p.issueCount,
      indicatorsCount: p.indicatorsCount,
      medicinePlaCount: p.medicinePlaCount,
      department: org ? { nsId: org.nsId, name: org.department, nsLabels: org.nsLabels } : undefined,
    };
  }

  /** One reply team per patient of a care team: the patient, the team's doctors, the organisation. */
  function patientTeam(team: CareTeam, sid: string, doctorId: string) {
    const org = orgOf(team.nsId);
    const p = patientDetail(sid);
    const members: unknown[] = [];
    if (p) members.push(patientMember(p, org, noteOf(ctx, doctorId, sid)));
    for (const r of team.patientRoles ?? []) {
      if (p && r.sid === sid) members.push({ role: id(r.roleCode), sid, wcId: p.wcId, name: p.name });
    }
    for (const m of team.members) members.push(doctorMember(m.doctorId, m.roleCode, org));
    if (org) members.push(orgMember(org));
    return { teamNSId: team.id, members };
  }

  /** The doctor's patients as (team, sid, the doctor's role code there), in table order. */
  function rows(doctorId: string) {
    const out: { team: CareTeam; sid: string; roleCode: string }[] = [];
    for (const team of teamsOfDoctor(ctx, doctorId)) {
      const me = team.members.find((m) => m.doctorId === doctorId);
      if (!me) continue;
      for (const sid of team.patients) out.push({ team, sid, roleCode: me.roleCode });
    }
    return out;
  }

  /** An upper or lower doctor's role id; a team is joined in no other role. */
  function addableRoleOf(roleId: unknown): string {
    const code = [roles.upper, roles.lower].find((c) => id(c) === roleId);
    if (!code) throw badRequest('角色不正确');
    return code;
  }

  const avatarOf = (req: FastifyRequest, doctorId: string) => {
    const avatar = roster(ctx).doctorDetails[doctorId]?.avatar;
    return avatar ? `${storeBase(req)}oss/avatar/${avatar}` : '';
  };

  function roleCodeOf(roleId: unknown): string | undefined {
    if (roleId === undefined || roleId === null) return undefined;
    const code = [roles.alone, roles.upper, roles.lower].find((c) => id(c) === roleId);
    if (!code) throw badRequest('角色不正确');
    return code;
  }

  app.get('/doctor/patients/own', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    if (p.targetSId !== undefined) {
      // The care team of one patient; the asking doctor is the bearer, never the `sid` sent.
      if (p.sid !== undefined && p.sid !== who.userId) throw new Refusal(403, '无权查看其他医生的患者');
      const links = patientsOfDoctor(ctx, who.userId).filter((l) => l.patient.sid === p.targetSId);
      // A patient who has left the doctor's care and wrote to him before, or whose conversation the
      // doctor keeps after leaving the team: no team any more.
      const former =
        roster(ctx).notices.some((n) => n.toSid === who.userId && n.fromSid === p.targetSId) ||
        sharesConversation(ctx, who.userId, p.targetSId);
      if (links.length === 0 && former) return ok({ teams: [], total: 0 });
      if (links.length === 0) ctx.requirePatientOfDoctor(who.userId, p.targetSId);
      // Every team the two share; where the doctor only advises in one, that team leads, so a
      // client that takes the first team never acts with more than the doctor's narrowest role.
      const counsellor = id(roles.counsellor);
      const ordered = [
        ...links.filter((l) => l.roleId === counsellor),
        ...links.filter((l) => l.roleId !== counsellor),
      ];
      return ok({
        teams: ordered.map((l) => patientTeam(l.team, l.patient.sid, who.userId)),
        total: ordered.length,
      });
    }
    const { pageAt, pageSize } = pageArgs(p, 20);
    const roleCode = roleCodeOf(p.sRole);
    const filter = readConditions(p.conditions);
    const matched = rows(who.userId).filter((r) => {
      if (roleCode && r.roleCode !== roleCode) return false;
      if (filter.orgs.size > 0 && !filter.orgs.has(r.team.nsId)) return false;
      const d = patientDetail(r.sid);
      const remark = noteOf(ctx, who.userId, r.sid);
      return filter.likes.every((l) => matchesLike(l.value, [d?.name, d?.tel, remark]));
    });
    const page = matched.slice((pageAt - 1) * pageSize, pageAt * pageSize);
    return ok({ teams: page.map((r) => patientTeam(r.team, r.sid, who.userId)), total: matched.length });
  });

  app.get('/doctor/patients/distribution', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const contacts = orgsOfDoctor(who.userId).map((org) => {
      const byRole: Record<string, unknown[]> = {};
      for (const team of teamsOfDoctor(ctx, who.userId).filter((t) => t.nsId === org.nsId)) {
        const me = team.members.find((m) => m.doctorId === who.userId);
        if (!me) continue;
        let vip = 0;
        let ordinary = 0;
        for (const sid of team.patients) {
          if (patientDetail(sid)?.vip) vip++;
          else ordinary++;
        }
        const counters = [
          { role: id(patientCodes.vip), count: vip },
          { role: id(patientCodes.ordinary), count: ordinary },
          { role: id(me.roleCode), count: 1 },
        ];
        const others = team.members.filter((m) => m.doctorId !== who.userId);
        for (const m of others) counters.push({ role: id(m.roleCode), count: 1 });
        byRole[id(me.roleCode)] ??= [];
        byRole[id(me.roleCode)].push({ nsId: team.id, counters });
      }
      return { orgNSId: org.nsId, orgName: org.name, roles: byRole };
    });
    return ok({ contacts });
  });

  app.get('/doctor/base_stats', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const patients = new Set(rows(who.userId).map((r) => r.sid));
    return ok({ patientsCount: patients.size, issueCount: roster(ctx).issueCounts[who.userId] ?? 0 });
  });

  /** The doctor's strongest care-team role in an organisation: alone, then upper, then lower. */
  function roleInOrg(doctorId: string, nsId: string): string {
    const held = new Set(
      teamsOfDoctor(ctx, doctorId)
        .filter((t) => t.nsId === nsId)
        .flatMap((t) => t.members.filter((m) => m.doctorId === doctorId).map((m) => m.roleCode)),
    );
    // Without a team there yet, the doctor would manage a new patient alone.
    return [roles.alone, roles.upper, roles.lower].find((c) => held.has(c)) ?? roles.alone;
  }

  /** The doctor's card in an organisation: the QR text patients scan to add them, and the avatar. */
  function cardMember(doctorId: string, org: RosterOrg, req: FastifyRequest) {
    const member = doctorMember(doctorId, roleInOrg(doctorId, org.nsId), org);
    const avatar = roster(ctx).doctorDetails[doctorId]?.avatar;
    const query = new URLSearchParams({ uuCode: member.uuCode ?? '', orgNSId: org.nsId });
    // The avatar of the doctor's own record, as his last profile save left it.
    const acc = accountById(ctx, doctorId);
    const own = acc && profileOf(ctx, acc, storeOrigin(req)).avatarUrl;
    return {
      ...member,
      qrCodeUrl: member.uuCode ? `${storeBase(req)}h5/doctor/add?${query}` : undefined,
      avatarUrl: typeof own === 'string' ? own : avatar ? `${storeBase(req)}oss/avatar/${avatar}` : '',
    };
  }

  const ownOrganisations = (doctorId: string, req: FastifyRequest) =>
    orgsOfDoctor(doctorId).map((org) => ({
      teamNSId: org.nsId,
      members: [orgMember(org), cardMember(doctorId, org, req)],
    }));

  app.get('/doctor/organizations', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    return ok({ teams: ownOrganisations(who.userId, req), total: orgsOfDoctor(who.userId).length });
  });

  /** The bearer's organisations, then the partner organisations of any of them. */
  function relatedOrgs(doctorId: string): { org: RosterOrg; own: boolean }[] {
    const own = orgsOfDoctor(doctorId);
    const ownIds = new Set(own.map((o) => o.nsId));
    const partners = roster(ctx).organisations.filter(
      (o) => !ownIds.has(o.nsId) && (o.partnerOf ?? []).some((n) => ownIds.has(n)),
    );
    return [...own.map((org) => ({ org, own: true })), ...partners.map((org) => ({ org, own: false }))];
  }

  app.get('/doctor/related_organizations', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const teams = relatedOrgs(who.userId).map(({ org, own }) => ({
      teamNSId: org.nsId,
      members: own ? [orgMember(org), cardMember(who.userId, org, req)] : [orgMember(org)],
    }));
    return ok({ teams, total: teams.length });
  });

  function requireOwnOrg(doctorId: string, nsId: unknown): RosterOrg {
    const org = orgsOfDoctor(doctorId).find((o) => o.nsId === nsId);
    if (!org) throw new Refusal(403, '无权查看该机构的信息');
    return org;
  }

  /** A team's doctor as a member of that team: its own member id, profile texts and avatar. */
  function teamDoctor(req: FastifyRequest, team: CareTeam, m: CareTeam['members'][number], org: RosterOrg) {
    const more = roster(ctx).doctorDetails[m.doctorId];
    return {
      ...doctorMember(m.doctorId, m.roleCode, org),
      wcId: membershipWcId(team, m),
      avatarUrl: more?.avatar ? `${storeBase(req)}oss/avatar/${more.avatar}` : '',
      biography: more?.biography,
      achievement: more?.achievement,
      meetingLecture: more?.meetingLecture,
      firstProfessionBrief: more?.firstProfessionBrief,
    };
  }

  app.get<{ Params: { org: string; role: string } }>('/doctor/teams/:org/:role', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const org = requireOwnOrg(who.userId, req.params.org);
    const roleCode = roleCodeOf(req.params.role);
    const teams = teamsOfDoctor(ctx, who.userId)
      .filter((t) => t.nsId === org.nsId)
      .filter((t) => t.members.some((m) => m.doctorId === who.userId && m.roleCode === roleCode))
      .map((t) => ({ teamNSId: t.id, members: t.members.map((m) => teamDoctor(req, t, m, org)) }));
    return ok({ teams, total: teams.length });
  });

  // The object store's doctor pictures; public, as stored pictures are, and only by a plain name.
  app.get<{ Params: { name: string } }>('/oss/avatar/:name', async (req, reply) => {
    if (!avatarName.test(req.params.name)) throw new Refusal(404, '图片不存在');
    let body: Buffer;
    try {
      body = readFileSync(join(avatarDir, req.params.name));
    } catch {
      throw new Refusal(404, '图片不存在');
    }
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(body);
  });

  /** The doctors of an organisation other than the asking one, in table order. */
  const doctorsOf = (nsId: string, except: string) =>
    Object.entries(roster(ctx).memberships)
      .filter(([doctorId, orgs]) => doctorId !== except && orgs.includes(nsId))
      .map(([doctorId]) => doctorId);

  app.get('/doctor/related_doctors', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    const { pageAt, pageSize } = pageArgs(p, 10);
    const roleCode = addableRoleOf(p.sRole);
    const filter = readRelatedConditions(p.conditions);
    const org = relatedOrgs(who.userId).find((r) => r.org.nsId === filter.nsId)?.org;
    if (!org) throw new Refusal(403, '无权查看该机构的医生');
    const candidates = doctorsOf(org.nsId, who.userId)
      .map((doctorId) => ({ ...doctorMember(doctorId, roleCode, org), avatarUrl: avatarOf(req, doctorId) }))
      .filter(
        (d) =>
          filter.titles.every((t) => t.has(d.title ?? '')) &&
          filter.texts.every((t) => [d.name, d.tel].some((h) => h?.includes(t))),
      );
    const page = candidates.slice((pageAt - 1) * pageSize, pageAt * pageSize);
    return ok({ teams: page.map((d) => ({ teamNSId: org.nsId, members: [d] })), total: candidates.length });
  });

  // Pairs the bearer with each doctor sent, in one of the bearer's organisations: every member
  // becomes the upper (or lower) doctor of a new care team in which the bearer takes the other role.
  app.post('/doctor/team/members', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    const org = orgsOfDoctor(who.userId).find((o) => o.nsId === p.teamNSId);
    if (!org) throw new Refusal(403, '无权向该团队添加医生');
    if (!Array.isArray(p.members) || p.members.length === 0) return fail('请选择要添加的医生', 10040);
    if (p.members.length > maxMembersPerAdd) throw badRequest('一次添加的医生过多');
    const wanted = new Map<string, string>();
    for (const m of p.members) {
      const sid = text(m?.sid);
      if (!sid) throw badRequest('医生信息不完整');
      const roleCode = addableRoleOf(m?.role);
      if (sid === who.userId) throw badRequest('不能添加自己');
      if (!(roster(ctx).memberships[sid] ?? []).includes(org.nsId)) {
        throw new Refusal(403, '只能添加本机构的医生');
      }
      wanted.set(`${sid}:${roleCode}`, roleCode);
    }
    const paired = (sid: string, roleCode: string) =>
      teamsOfDoctor(ctx, who.userId).some(
        (t) =>
          t.nsId === org.nsId &&
          t.members.some((m) => m.doctorId === sid && m.roleCode === roleCode) &&
          t.members.some((m) => m.doctorId === who.userId && m.roleCode === otherRole(roleCode)),
      );
    const fresh = [...wanted].filter(([key, roleCode]) => !paired(key.split(':')[0] as string, roleCode));
    const made = teamsOfDoctor(ctx, who.userId).filter((t) => t.id.startsWith(pairedTeamPrefix));
    if (made.length + fresh.length > maxPairedTeams) return fail('团队医生已达上限', 10041);
    const me = accountById(ctx, who.userId);
    for (const [key, roleCode] of fresh) {
      const sid = key.split(':')[0] as string;
      addCareTeam(ctx, {
        id: `${pairedTeamPrefix}${++pairedTeams}`,
        name: `${me?.name ?? ''}与${doctorMember(sid, roleCode).name ?? ''}的医生团队`,
        nsId: org.nsId,
        members: [
          { doctorId: who.userId, roleCode: otherRole(roleCode) },
          { doctorId: sid, roleCode },
        ],
        patients: [],
      });
    }
    return ok(null);
  });

  if (ctx.testRoutes) {
    // Gives one of the bearer's organisations `count` more doctors, replacing those given before.
    app.post('/__test/related_doctors/seed', async (req, reply) => {
      const who = requireToken(ctx, req, reply);
      if (!who) return reply;
      const p = params(req);
      const org = requireOwnOrg(who.userId, p.orgNSId);
      const count = Number(p.count);
      if (!Number.isSafeInteger(count) || count < 0 || count > 1000) throw badRequest('数量不正确');
      const s = roster(ctx);
      s.seeded ??= {};
      const mark = `qdDocS${org.nsId}x`;
      for (const id of Object.keys(s.seeded).filter((i) => i.startsWith(mark))) {
        delete s.seeded[id];
        delete s.memberships[id];
        delete s.doctorDetails[id];
      }
      const titles = Object.values(titleCodes);
      for (let i = 1; i <= count; i++) {
        const doctorId = `${mark}${i}`;
        const n = String(i).padStart(4, '0');
        s.seeded[doctorId] = { name: `测试医生${n}`, tel: `1390000${n}`, wcId: `qdWcS${i}`, uuCode: `S${n}` };
        s.memberships[doctorId] = [org.nsId];
        s.doctorDetails[doctorId] = {
          title: titles[i % titles.length] as string,
          firstProfessionCompany: org.name,
          expertise: '',
          sex: i % 2,
        };
      }
      return ok({ total: count });
    });
  }

  // Takes one other doctor out of one of the bearer's care teams, by that membership's id; the
  // same doctor's other teams stay. The bearer's own membership and patients are not removable.
  app.delete<{ Params: { wcId: string } }>('/doctor/team/:wcId', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    for (const team of teamsOfDoctor(ctx, who.userId)) {
      const target = team.members.find(
        (m) => m.doctorId !== who.userId && membershipWcId(team, m) === req.params.wcId,
      );
      if (!target) continue;
      team.members = team.members.filter((m) => m !== target);
      return ok(null);
    }
    throw new Refusal(403, '无权移出该医生');
  });

  /** A phone shown before binding: the first three and the last four digits. */
  const maskedTel = (tel: string) => (tel.length >= 7 ? `${tel.slice(0, 3)}****${tel.slice(-4)}` : '****');

  /**
   * A patient the doctor may look up: one of the doctor's own, or one no team holds yet, who is
   * shown without the doctor-only parts (full phone, notes) until bound. Only doctors of an
   * organisation look patients up, and only so often.
   */
  function lookup(doctorId: string, match: (p: RosterPatient) => boolean) {
    if (orgsOfDoctor(doctorId).length === 0) throw new Refusal(403, '仅机构医生可以查找患者');
    countLookup(doctorId);
    const own = new Set(rows(doctorId).map((r) => r.sid));
    const mine = roster(ctx).patients.find((p) => own.has(p.sid) && match(p));
    if (mine) return patientMember(mine);
    const stranger = roster(ctx).unbound.find(match);
    if (!stranger) throw new Refusal(403, '患者不存在或无权查看');
    return { ...patientMember(stranger), tel: maskedTel(stranger.tel), note: '', remark: '' };
  }

  /** Lookups per doctor in a window, so codes cannot be tried one after another. */
  function countLookup(doctorId: string): void {
    const now = Date.now();
    const seen = lookups.get(doctorId);
    if (!seen || now - seen.since >= lookupWindowMs) {
      lookups.set(doctorId, { since: now, count: 1 });
      return;
    }
    if (seen.count >= lookupsPerWindow) throw new Refusal(429, '查找患者过于频繁，请稍后再试');
    seen.count++;
  }
  const lookups = new Map<string, { since: number; count: number }>();

  app.get<{ Params: { wcId: string } }>('/user/qr_code/:wcId', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const member = lookup(who.userId, (x) => x.wcId === req.params.wcId);
    return ok({ teams: [{ teamNSId: null, members: [member] }], total: 1 });
  });

  app.get<{ Params: { code: string } }>('/doctor/patient/:code', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const member = lookup(who.userId, (x) => x.uuCode === req.params.code);
    return ok({ teamNSId: null, members: [member] });
  });

  app.post('/doctor/patient_bind', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    const filter = readConditions(p.conditions);
    if (filter.orgs.size !== 1) throw badRequest('请选择机构');
    const org = requireOwnOrg(who.userId, [...filter.orgs][0]);
    const s = roster(ctx);
    const i = s.unbound.findIndex((x) => x.sid === p.toBindSid);
    if (i < 0) {
      if (rows(who.userId).some((r) => r.sid === p.toBindSid)) return fail('该患者已是您的患者', 10050);
      throw new Refusal(403, '患者不存在或无权查看');
    }
    const [patient] = s.unbound.splice(i, 1);
    s.patients.push(patient);
    addCareTeam(
      ctx,
      {
        id: `qdTeamB${Date.now().toString(36)}${i}`,
        name: `${patient.name}的医生团队`,
        nsId: org.nsId,
        members: [{ doctorId: who.userId, roleCode: roles.alone }],
        patients: [patient.sid],
      },
      { sid: patient.sid, wcId: patient.wcId, name: patient.name },
    );
    return ok(null);
  });

  app.get('/sys/message', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    const { pageAt, pageSize } = pageArgs(p, 10);
    if (p.msgTypes !== undefined && (!Array.isArray(p.msgTypes) || !p.msgTypes.every(Number.isSafeInteger))) {
      throw badRequest('消息类型不正确');
    }
    const types = new Set((p.msgTypes as number[] | undefined) ?? []);
    const mine = roster(ctx)
      .notices.filter((n) => n.toSid === who.userId && (types.size === 0 || types.has(n.type)))
      .sort((a, b) => b.at - a.at);
    const records = mine.slice((pageAt - 1) * pageSize, pageAt * pageSize).map((n) => ({
      id: n.id,
      fromWcId: patientDetail(n.fromSid)?.wcId,
      fromSid: n.fromSid,
      toWcId: accountById(ctx, who.userId)?.wcId,
      toSid: n.toSid,
      type: n.type,
      state: n.state,
      body: { msg: n.msg, sid: n.fromSid, nsId: n.nsId },
      updatedAt: n.at,
    }));
    return ok({ records, total: mine.length, hasUnRead: mine.some((n) => n.state !== 5) });
  });

  app.patch('/sys/state', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    const notice = roster(ctx).notices.find((n) => n.id === p.id && n.toSid === who.userId);
    if (!notice) throw new Refusal(403, '无权处理该通知');
    const state = Number(p.state);
    if (typeof p.state !== 'string' || !Number.isSafeInteger(state) || state < 0)
      throw badRequest('状态不正确');
    notice.state = state;
    return ok(null);
  });
} satisfies RouteModule);
