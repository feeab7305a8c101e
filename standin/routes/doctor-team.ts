/*
 * Registers the doctor's organisation, care-team and related-doctor routes on the app. A handler
 * first resolves the bearer with `requireToken` and, when that gives nothing, returns the reply as
 * it stands. Candidates are listed per related organisation; the add route turns chosen ones into
 * two-member care teams, which the team listing then shows and the delete route can take apart
 * again by membership id.
 */
import { accountById, requireToken } from '../auth.ts';
import { addCareTeam, teamsOfDoctor } from '../care-teams.ts';
import { badRequest, fail, ok, params, Refusal } from '../envelope.ts';
import { own, text } from '../readers.ts';
import {
  maxMembersPerAdd,
  maxPairedTeams,
  membershipWcId,
  otherRole,
  pageArgs,
  pairedTeamCount,
  pairedTeamPrefix,
  readRelatedConditions,
  roster,
  rosterViews,
} from '../roster/roster.ts';
import type { RouteModule } from '../server.ts';

// The doctor's organisations, his care teams and the doctors he may take into them.
const routes: RouteModule = (app, ctx) => {
  const {
    orgsOfDoctor,
    orgMember,
    doctorMember,
    addableRoleOf,
    avatarOf,
    roleCodeOf,
    cardMember,
    ownOrganisations,
    relatedOrgs,
    requireOwnOrg,
    teamDoctor,
    doctorsOf,
  } = rosterViews(ctx);

  app.get('/doctor/organizations', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    return ok({ teams: ownOrganisations(who.userId, req), total: orgsOfDoctor(who.userId).length });
  });

  app.get('/doctor/related_organizations', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const teams = relatedOrgs(who.userId).map(({ org, own }) => ({
      teamNSId: org.nsId,
      members: own ? [orgMember(org), cardMember(who.userId, org, req)] : [orgMember(org)],
    }));
    return ok({ teams, total: teams.length });
  });

  app.get<{ Params: { org: string; role: string } }>('/doctor/teams/:org/:role', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const org = requireOwnOrg(who.userId, req.params.org);
    const roleCode = roleCodeOf(req.params.role);
    // A team qualifies by the bearer's own role in it, not by the roles of the others: asking for
    // upper gives the teams where the bearer is the upper doctor.
    const teams = teamsOfDoctor(ctx, who.userId)
      .filter((t) => t.nsId === org.nsId)
      .filter((t) => t.members.some((m) => m.doctorId === who.userId && m.roleCode === roleCode))
      .map((t) => ({ teamNSId: t.id, members: t.members.map((m) => teamDoctor(req, t, m, org)) }));
    return ok({ teams, total: teams.length });
  });

  app.get('/doctor/related_doctors', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    const { pageAt, pageSize } = pageArgs(p, 10);
    const roleCode = addableRoleOf(p.sRole);
    const filter = readRelatedConditions(p.conditions);
    // Searches the related organisations, which may include ones the bearer does not belong to;
    // the add route below accepts the bearer's own organisations only.
    const org = relatedOrgs(who.userId).find((r) => r.org.nsId === filter.nsId)?.org;
    if (!org) throw new Refusal(403, '无权查看该机构的医生');
    const candidates = doctorsOf(org.nsId, who.userId)
      .map((doctorId) => ({ ...doctorMember(doctorId, roleCode, org), avatarUrl: avatarOf(req, doctorId) }))
      .filter(
        (d) =>
          filter.titles.every((t) => t.has(d.title ?? '')) &&
          filter.texts.every((t) => [d.name, d.tel].some((h) => h?.includes(t))),
      );
    // Sliced after filtering, so `total` counts all matches: of 23, page 3 of 10 takes indexes 20
    // to 22, and page 4 is empty.
    const page = candidates.slice((pageAt - 1) * pageSize, pageAt * pageSize);
    return ok({ teams: page.map((d) => ({ teamNSId: org.nsId, members: [d] })), total: candidates.length });
  });

  // Pairs the bearer with each doctor sent, in one of the bearer's organisations: every member
  // becomes the upper (or lower) doctor of a new care team in which the bearer takes the other role.
  app.post('/doctor/team/members', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    // `teamNSId` is matched against organisation ids here, so a care team's id finds nothing and
    // ends in 403.
    const org = orgsOfDoctor(who.userId).find((o) => o.nsId === p.teamNSId);
    if (!org) throw new Refusal(403, '无权向该团队添加医生');
    if (!Array.isArray(p.members) || p.members.length === 0) return fail('请选择要添加的医生', 10040);
    if (p.members.length > maxMembersPerAdd) throw badRequest('一次添加的医生过多');
    // The whole list is checked before a team is made, so one bad member leaves nothing behind.
    // The doctor-and-role key drops duplicates but lets the same doctor be sent once for each
    // role.
    const wanted = new Map<string, string>();
    for (const m of p.members) {
      const sid = text(m?.sid);
      if (!sid) throw badRequest('医生信息不完整');
      const roleCode = addableRoleOf(m?.role);
      if (sid === who.userId) throw badRequest('不能添加自己');
      if (!(own(roster(ctx).memberships, sid) ?? []).includes(org.nsId)) {
        throw new Refusal(403, '只能添加本机构的医生');
      }
      wanted.set(`${sid}:${roleCode}`, roleCode);
    }
    // Looks at all the bearer's teams in the organisation, not just those made here, and needs the
    // two roles to be opposite within one team.
    const paired = (sid: string, roleCode: string) =>
      teamsOfDoctor(ctx, who.userId).some(
        (t) =>
          t.nsId === org.nsId &&
          t.members.some((m) => m.doctorId === sid && m.roleCode === roleCode) &&
          t.members.some((m) => m.doctorId === who.userId && m.roleCode === otherRole(roleCode)),
      );
    const fresh = [...wanted].filter(([key, roleCode]) => !paired(key.split(':')[0] as string, roleCode));
    // Existing pairs are already left out, so sending them again passes even at the cap; the
    // refusal comes before the first write, so a request over the limit adds nobody.
    const made = teamsOfDoctor(ctx, who.userId).filter((t) => t.id.startsWith(pairedTeamPrefix));
    if (made.length + fresh.length > maxPairedTeams) return fail('团队医生已达上限', 10041);
    const me = accountById(ctx, who.userId);
    for (const [key, roleCode] of fresh) {
      const sid = key.split(':')[0] as string;
      addCareTeam(ctx, {
        id: `${pairedTeamPrefix}${++pairedTeamCount(ctx).made}`,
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

  // Takes one other doctor out of one of the bearer's care teams, by that membership's id; the
  // same doctor's other teams stay. The bearer's own membership and patients are not removable.
  app.delete<{ Params: { wcId: string } }>('/doctor/team/:wcId', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    // Walks only the bearer's teams, so a membership elsewhere matches nothing and gets the same
    // 403 as an unknown id.
    for (const team of teamsOfDoctor(ctx, who.userId)) {
      const target = team.members.find(
        (m) => m.doctorId !== who.userId && membershipWcId(team, m) === req.params.wcId,
      );
      if (!target) continue;
      // Compares by reference, so exactly the matched entry goes; the team stays even when the
      // bearer is the only one left in it.
      team.members = team.members.filter((m) => m !== target);
      return ok(null);
    }
    throw new Refusal(403, '无权移出该医生');
  });
};
export default routes;
