import { readFileSync } from 'node:fs';

// Who reaches whom in the fixtures, read from the files the stand-in itself loads: every patient of
// a care team with one doctor of that team, so a contract table can run over all of them.

const fixture = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`../fixtures/${name}.json`, import.meta.url), 'utf8')) as T;

interface Team {
  id: string;
  members: { doctorId: string; roleCode: string }[];
  patients: string[];
}

export interface FixtureLink {
  /** The doctor's sign-in name. */
  doctor: string;
  doctorId: string;
  sid: string;
  wcId: string;
  name: string;
  /** The doctor's role in the patient's team, prefixed. */
  roleId: string;
  teamId: string;
}

const prefix = fixture<{ prefix: string }>('online-config').prefix;
const doctors = new Map(
  fixture<{ doctors: { userId: string; account: string }[] }>('doctors').doctors.map((d) => [
    d.userId,
    d.account,
  ]),
);
const patients = new Map(
  fixture<{ patients: { sid: string; wcId: string; name: string }[] }>('people').patients.map((p) => [
    p.sid,
    p,
  ]),
);
const teams = [
  ...fixture<{ teams: Team[] }>('care-teams').teams,
  ...fixture<{ teams: Team[] }>('roster').teams,
];

/** The counsellor's role: he reads a patient's record and writes nothing. */
const counsellorCode = '2eAEeG';

/** Every patient of every care team once, with the first member of his first team who can sign in and write. */
export const patientLinks: readonly FixtureLink[] = (() => {
  const links = new Map<string, FixtureLink>();
  for (const team of teams) {
    for (const sid of team.patients) {
      const patient = patients.get(sid);
      const member = team.members.find((m) => doctors.has(m.doctorId) && m.roleCode !== counsellorCode);
      if (!patient || !member || links.has(sid)) continue;
      links.set(sid, {
        doctor: doctors.get(member.doctorId)!,
        doctorId: member.doctorId,
        sid,
        wcId: patient.wcId,
        name: patient.name,
        roleId: `${prefix}${member.roleCode}`,
        teamId: team.id,
      });
    }
  }
  return [...links.values()];
})();

/** Each doctor's links, every role he holds over every patient. */
export const linksOfDoctor = (doctorId: string): FixtureLink[] =>
  teams.flatMap((team) => {
    const member = team.members.find((m) => m.doctorId === doctorId);
    if (!member) return [];
    return team.patients.flatMap((sid) => {
      const p = patients.get(sid);
      return p
        ? [
            {
              doctor: doctors.get(doctorId)!,
              doctorId,
              sid,
              wcId: p.wcId,
              name: p.name,
              roleId: `${prefix}${member.roleCode}`,
              teamId: team.id,
            },
          ]
        : [];
    });
  });

export { fixture };
