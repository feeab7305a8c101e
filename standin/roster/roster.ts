import type { FastifyRequest } from 'fastify';
import { accountById, idPrefix } from '../auth.ts';
import { type CareTeam, teamsOfDoctor } from '../care-teams.ts';
import type { StandinContext } from '../context.ts';
import { noteOf } from '../conversations/store.ts';
import { doctorAvatarFor } from '../doctor-avatars.ts';
import { badRequest, Refusal } from '../envelope.ts';
import { ageOfBirthday, type PatientPerson, patientPerson } from '../people.ts';
import { doctorName, profileOf, storeOrigin } from '../profiles.ts';
import { own, patientCodes, strictPage, text } from '../readers.ts';
import { stateSlot } from '../state.ts';

// The doctor's roster as the run holds it: organisations, patients, doctors' details and notices,
// and how the roster routes show them. Who reaches which patient or team is decided by the
// care-team table of `care-teams.ts`.

export interface RosterOrg {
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
export interface RosterEntry {
  sid: string;
  note: string;
  vip: boolean;
  inCro: boolean;
  start: number;
  imMsgCount: number;
  issueCount: number;
  indicatorsCount: number;
  medicinePlaCount: number;
}

export type RosterPatient = RosterEntry & PatientPerson;

export interface Notice {
  id: string;
  type: number;
  toSid: string;
  fromSid: string;
  state: number;
  msg: string;
  at: number;
  nsId: string;
}

export interface DoctorDetail {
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

export interface RosterFixture {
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

export const roles = {
  alone: 'L03Beb',
  upper: 'VWVpeR',
  lower: '80pOeG',
  doctor: 'n41zeZ',
  org: 'bWwj0P',
  counsellor: '2eAEeG',
};
export const namespaceVar = 'cr.namespace';
export const nameOrTelVar = "sj.details->>'name',sj.details->>'tel'";
export const titleVar = "sj.details->>'title'";
export const knownVars = new Set([namespaceVar, nameOrTelVar, titleVar]);
export const maxPageSize = 50;
/** Patient lookups (by code or QR) a doctor may make in one window. */
export const lookupsPerWindow = 30;
export const lookupWindowMs = 10 * 60_000;
export const maxSearchLength = 50;

/** The stand-in's own address as the client reached it, for the object store's picture links. */
export const storeBase = (req: FastifyRequest) => `http://${req.headers.host ?? '127.0.0.1'}/`;

/** A care team's member id: the one the fixture gives it, else one made from team and doctor. */
export const membershipWcId = (team: CareTeam, m: CareTeam['members'][number]) =>
  m.wcId ?? `qdWcT${team.id}${m.doctorId}`;

/** Management start of a patient the roster says nothing about: the demo's first day. */
export const rosterStartDefault = Date.UTC(2026, 0, 1) - 8 * 3_600_000;

export const withoutRosterEntry = (person: PatientPerson | undefined): RosterPatient | undefined =>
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

export type Roster = RosterFixture;

export const roster = stateSlot('roster', (ctx): Roster => {
  const fx = ctx.fixture<RosterFixture>('roster');
  for (const e of [...fx.patients, ...fx.unbound])
    if (!patientPerson(ctx, e.sid)) throw new Error(`no person record for ${e.sid}`);
  return fx;
});

/**
 * A roster entry with its person as he is now: name, sex, birthday and phone are read from the one
 * person record of each patient on every call, never copied, so a saved change shows everywhere.
 */
export function rosterPatient(ctx: StandinContext, e: RosterEntry): RosterPatient {
  const person = patientPerson(ctx, e.sid);
  if (!person) throw new Error(`no person record for ${e.sid}`);
  return { ...person, ...e };
}

export const pageArgs = (p: Record<string, unknown>, defaultSize: number) =>
  strictPage(p, defaultSize, maxPageSize);

export interface Filter {
  orgs: Set<string>;
  likes: { var: string; value: string }[];
}

/** The filter terms; an unknown column or operator is refused, values are only ever compared. */
export function readConditions(raw: unknown): Filter {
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

export function matchesLike(value: string, haystacks: (string | undefined)[]): boolean {
  const needle = value.trim().toLowerCase();
  return needle === '' || haystacks.some((h) => h?.toLowerCase().includes(needle));
}

/** The title filter's texts and the codes they stand for. */
export const titleCodes: Record<string, string> = {
  主任医师: 'CHIEF_PHYSICIAN',
  副主任医师: 'ASSOCIATE_CHIEF_PHYSICIAN',
  主治医师: 'ATTENDING_PHYSICIAN',
  住院医师: 'RESIDENT_PHYSICIAN',
};
export const maxRelatedSearch = 20;
export const maxMembersPerAdd = 50;
export const maxPairedTeams = 200;
export const pairedTeamPrefix = 'qdTeamP';
/** The care team a binding makes: the patient and the doctor who bound him, alone. */
export const boundTeamPrefix = 'qdTeamB';
/** How many paired teams this run made: their ids count up. */
export const pairedTeamCount = stateSlot('roster.paired-teams', () => ({ made: 0 }));

export const otherRole = (code: string) => (code === roles.upper ? roles.lower : roles.upper);

export interface RelatedFilter {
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
export function readRelatedConditions(raw: unknown): RelatedFilter {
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

/** The roster's views of doctors, patients and organisations, as the roster routes answer them. */
export function rosterViews(ctx: StandinContext) {
  const prefix = () => idPrefix(ctx);
  const id = (code: string) => `${prefix()}${code}`;
  const orgOf = (nsId: string) => roster(ctx).organisations.find((o) => o.nsId === nsId);
  const orgsOfDoctor = (doctorId: string) =>
    (own(roster(ctx).memberships, doctorId) ?? []).map(orgOf).filter((o): o is RosterOrg => !!o);
  // A patient the roster fixture says nothing more about is still a person of his team.
  const patientDetail = (sid: string): RosterPatient | undefined => {
    const entry = [...roster(ctx).patients, ...roster(ctx).unbound].find((p) => p.sid === sid);
    return entry ? rosterPatient(ctx, entry) : withoutRosterEntry(patientPerson(ctx, sid));
  };

  const orgMember = (o: RosterOrg) => ({ role: id(roles.org), sid: o.sid, wcId: o.wcId, name: o.name });

  function doctorMember(doctorId: string, roleCode: string, org?: RosterOrg) {
    const account = accountById(ctx, doctorId);
    const acc = account ?? own(roster(ctx).seeded, doctorId);
    const more = own(roster(ctx).doctorDetails, doctorId);
    return {
      role: id(roleCode),
      sid: doctorId,
      wcId: acc?.wcId,
      // A doctor with an account is named as his own profile names him.
      name: account ? doctorName(ctx, account) : acc?.name,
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
      age: p.birthday === null ? undefined : ageOfBirthday(p.birthday),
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

  const avatarOf = (req: FastifyRequest, doctorId: string) => doctorAvatarFor(ctx, doctorId, req);

  function roleCodeOf(roleId: unknown): string | undefined {
    if (roleId === undefined || roleId === null) return undefined;
    const code = [roles.alone, roles.upper, roles.lower].find((c) => id(c) === roleId);
    if (!code) throw badRequest('角色不正确');
    return code;
  }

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
  /**
   * The doctor on his own card: title and first hospital as his own record holds them after his
   * last profile save (the roster's details only where that record has none), and his avatar.
   */
  function cardMember(doctorId: string, org: RosterOrg, req: FastifyRequest) {
    const member = doctorMember(doctorId, roleInOrg(doctorId, org.nsId), org);
    const query = new URLSearchParams({ uuCode: member.uuCode ?? '', orgNSId: org.nsId });
    const acc = accountById(ctx, doctorId);
    const own = acc ? profileOf(ctx, acc, storeOrigin(req)) : {};
    const ownText = (key: string) => (typeof own[key] === 'string' ? (own[key] as string) : '');
    // The record writes the title as its text (主治医师), the card as its code.
    const title = ownText('title');
    return {
      ...member,
      title: title ? (titleCodes[title] ?? title) : member.title,
      firstProfessionCompany: ownText('firstProfessionCompany') || member.firstProfessionCompany,
      qrCodeUrl: member.uuCode ? `${storeBase(req)}h5/doctor/add?${query}` : undefined,
      avatarUrl: avatarOf(req, doctorId),
    };
  }

  const ownOrganisations = (doctorId: string, req: FastifyRequest) =>
    orgsOfDoctor(doctorId).map((org) => ({
      teamNSId: org.nsId,
      members: [orgMember(org), cardMember(doctorId, org, req)],
    }));

  /** The bearer's organisations, then the partner organisations of any of them. */
  function relatedOrgs(doctorId: string): { org: RosterOrg; own: boolean }[] {
    const own = orgsOfDoctor(doctorId);
    const ownIds = new Set(own.map((o) => o.nsId));
    const partners = roster(ctx).organisations.filter(
      (o) => !ownIds.has(o.nsId) && (o.partnerOf ?? []).some((n) => ownIds.has(n)),
    );
    return [...own.map((org) => ({ org, own: true })), ...partners.map((org) => ({ org, own: false }))];
  }

  function requireOwnOrg(doctorId: string, nsId: unknown): RosterOrg {
    const org = orgsOfDoctor(doctorId).find((o) => o.nsId === nsId);
    if (!org) throw new Refusal(403, '无权查看该机构的信息');
    return org;
  }

  /** A team's doctor as a member of that team: its own member id, profile texts and avatar. */
  function teamDoctor(req: FastifyRequest, team: CareTeam, m: CareTeam['members'][number], org: RosterOrg) {
    const more = own(roster(ctx).doctorDetails, m.doctorId);
    return {
      ...doctorMember(m.doctorId, m.roleCode, org),
      wcId: membershipWcId(team, m),
      avatarUrl: avatarOf(req, m.doctorId),
      biography: more?.biography,
      achievement: more?.achievement,
      meetingLecture: more?.meetingLecture,
      firstProfessionBrief: more?.firstProfessionBrief,
    };
  }

  /** The doctors of an organisation other than the asking one, in table order. */
  const doctorsOf = (nsId: string, except: string) =>
    Object.entries(roster(ctx).memberships)
      .filter(([doctorId, orgs]) => doctorId !== except && orgs.includes(nsId))
      .map(([doctorId]) => doctorId);

  return {
    prefix,
    id,
    orgOf,
    orgsOfDoctor,
    patientDetail,
    orgMember,
    doctorMember,
    patientMember,
    patientTeam,
    rows,
    addableRoleOf,
    avatarOf,
    roleCodeOf,
    roleInOrg,
    cardMember,
    ownOrganisations,
    relatedOrgs,
    requireOwnOrg,
    teamDoctor,
    doctorsOf,
  };
}
