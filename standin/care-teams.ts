import { accountById } from './auth.ts';
import type { StandinContext } from './context.ts';
import { Refusal } from './envelope.ts';
import { allPatientPeople } from './people.ts';
import { stateSlot } from './state.ts';

// Who may reach whom: doctors see the patients of the care teams they belong to, and the doctors
// of their organisation. Every route that names a patient, a team or a person asks here first.

/** A patient as the table knows him; who he is comes from his person record (`people.ts`). */
export interface CarePatient {
  sid: string;
  wcId: string;
}

export interface CareTeam {
  id: string;
  name: string;
  nsId: string;
  /** The team's doctors: role code (upper, lower or alone doctor) and, where given, member id. */
  members: { doctorId: string; roleCode: string; wcId?: string }[];
  /** User ids (`sid`) of the team's patients. */
  patients: string[];
  /** Further roles a patient holds in the team (a nursing patient's), as role codes. */
  patientRoles?: { sid: string; roleCode: string }[];
}

interface CareTeamsFixture {
  patients: CarePatient[];
  teams: CareTeam[];
}

/** A patient as one of the doctor's teams holds them, with the doctor's role id in that team. */
export interface PatientLink {
  patient: CarePatient;
  team: CareTeam;
  roleId: string;
}

/** The fixtures' care teams, read afresh: the roster's teams hold most of the doctors' patients. */
function fixtureTeams(ctx: StandinContext): CareTeam[] {
  const base = ctx.fixture<{ teams: CareTeam[] }>('care-teams');
  const roster = ctx.fixture<{ teams: CareTeam[] }>('roster');
  return [...base.teams, ...roster.teams];
}

// One table decides who reaches whom.
const teams = stateSlot(
  'care-teams',
  (ctx): CareTeamsFixture => ({
    patients: allPatientPeople(ctx).map(({ sid, wcId }) => ({ sid, wcId })),
    teams: fixtureTeams(ctx),
  }),
);

/** Adds a care team (a newly bound patient's, or two doctors' without patients yet) to the one table. */
export function addCareTeam(ctx: StandinContext, team: CareTeam, patient?: CarePatient): void {
  const s = teams(ctx);
  if (patient && !s.patients.some((p) => p.sid === patient.sid)) s.patients.push(patient);
  s.teams.push(team);
}

/**
 * The fixtures' teams of one doctor get the doctors the fixtures give them back (removed since, or
 * the doctor himself taken out); teams made since stay as they are. Answers how many were reset.
 */
export function restoreTeamsOfDoctor(ctx: StandinContext, doctorId: string): number {
  const live = new Map(teams(ctx).teams.map((t) => [t.id, t]));
  let restored = 0;
  for (const fresh of fixtureTeams(ctx)) {
    const team = live.get(fresh.id);
    if (!team || !fresh.members.some((m) => m.doctorId === doctorId)) continue;
    team.members = fresh.members;
    restored++;
  }
  return restored;
}

/** Takes the care teams `drop` picks out of the one table; answers them. */
export function dropCareTeams(ctx: StandinContext, drop: (team: CareTeam) => boolean): CareTeam[] {
  const s = teams(ctx);
  const dropped = s.teams.filter(drop);
  s.teams = s.teams.filter((t) => !drop(t));
  return dropped;
}

/** Every care team of the run, the fixtures' and those made since. */
export function allCareTeams(ctx: StandinContext): readonly CareTeam[] {
  return teams(ctx).teams;
}

export function teamsOfDoctor(ctx: StandinContext, doctorId: string): CareTeam[] {
  return teams(ctx).teams.filter((t) => t.members.some((m) => m.doctorId === doctorId));
}

export function patientsOfDoctor(ctx: StandinContext, doctorId: string): PatientLink[] {
  const prefix = ctx.fixture<{ prefix: string }>('online-config').prefix;
  const bySid = new Map(teams(ctx).patients.map((p) => [p.sid, p]));
  const links: PatientLink[] = [];
  for (const team of teamsOfDoctor(ctx, doctorId)) {
    const member = team.members.find((m) => m.doctorId === doctorId);
    for (const sid of team.patients) {
      const patient = bySid.get(sid);
      if (patient && member) links.push({ patient, team, roleId: `${prefix}${member.roleCode}` });
    }
  }
  return links;
}

/**
 * The doctor's link to the patient, or a 403. An unknown patient gets the same refusal as someone
 * else's, so the answer does not tell which ids exist. A given `wcId` must be the patient's own.
 */
export function requirePatientOfDoctor(
  ctx: StandinContext,
  doctorId: string,
  sid: unknown,
  wcId?: unknown,
): PatientLink {
  const link = patientsOfDoctor(ctx, doctorId).find(
    (l) => l.patient.sid === sid && (wcId === undefined || l.patient.wcId === wcId),
  );
  if (!link) throw new Refusal(403, '无权查看该患者的信息');
  return link;
}

/**
 * Refuses a post about a patient unless `wcId` is the doctor's own work context in a team that
 * holds the patient: his account's, or his membership's in that team.
 */
export function requireOwnWorkContext(
  ctx: StandinContext,
  doctorId: string,
  patientSid: string,
  wcId: unknown,
): void {
  const own = accountById(ctx, doctorId)?.wcId;
  const ok = patientsOfDoctor(ctx, doctorId).some((l) => {
    if (l.patient.sid !== patientSid) return false;
    const member = l.team.members.find((m) => m.doctorId === doctorId);
    return wcId === own || (member?.wcId !== undefined && wcId === member.wcId);
  });
  if (!ok) throw new Refusal(403, '工作身份不属于当前账号');
}

export function requireTeamOfDoctor(ctx: StandinContext, doctorId: string, teamId: unknown): CareTeam {
  const team = teamsOfDoctor(ctx, doctorId).find((t) => t.id === teamId);
  if (!team) throw new Refusal(403, '无权查看该团队的信息');
  return team;
}

/** Themselves, any doctor of the organisation, or a patient of one of their teams; else a 403. */
export function requirePersonReachable(ctx: StandinContext, doctorId: string, personId: unknown): void {
  if (typeof personId === 'string') {
    if (personId === doctorId || accountById(ctx, personId)) return;
    if (patientsOfDoctor(ctx, doctorId).some((l) => l.patient.sid === personId)) return;
  }
  throw new Refusal(403, '无权查看该用户的信息');
}
