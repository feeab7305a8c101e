import { requireToken } from '../auth.ts';
import { addCareTeam, patientsOfDoctor, requirePatientOfDoctor, teamsOfDoctor } from '../care-teams.ts';
import { noteOf, sharesConversation } from '../conversations/store.ts';
import { badRequest, fail, ok, params, Refusal } from '../envelope.ts';
import { patientCodes } from '../readers.ts';
import {
  boundTeamPrefix,
  lookupsPerWindow,
  lookupWindowMs,
  matchesLike,
  pageArgs,
  type RosterPatient,
  readConditions,
  roles,
  roster,
  rosterPatient,
  rosterViews,
} from '../roster/roster.ts';
import type { RouteModule } from '../server.ts';
import { keyedSlot } from '../state.ts';

// The doctor's patients: the roster by role and organisation, the distribution and counters, and
// patient lookups and binding. Who reaches which patient is decided by the care-team table.

/** How long after looking a patient up a doctor may bind him: the look-up is his only way to the id. */
const bindAfterLookupMs = 10 * 60_000;
/** Per doctor: the unbound patients he looked up, with the time of the look-up. */
const lookedUp = keyedSlot<Map<string, number>>('doctor.looked-up');

const routes: RouteModule = (app, ctx) => {
  const { id, orgsOfDoctor, patientDetail, patientMember, patientTeam, rows, roleCodeOf, requireOwnOrg } =
    rosterViews(ctx);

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
      if (links.length === 0) requirePatientOfDoctor(ctx, who.userId, p.targetSId);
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
    const s = roster(ctx);
    const mine = s.patients.map((e) => rosterPatient(ctx, e)).find((p) => own.has(p.sid) && match(p));
    if (mine) return patientMember(mine);
    const stranger = s.unbound.map((e) => rosterPatient(ctx, e)).find(match);
    if (!stranger) throw new Refusal(403, '患者不存在或无权查看');
    noteLookup(doctorId, stranger.sid);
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

  /** Keeps the doctor's look-ups of the bind window; the look-up limit keeps them few. */
  function noteLookup(doctorId: string, sid: string): void {
    const now = Date.now();
    const seen = lookedUp(ctx).get(doctorId) ?? new Map<string, number>();
    lookedUp(ctx).set(doctorId, seen);
    for (const [k, at] of seen) if (now - at >= bindAfterLookupMs) seen.delete(k);
    seen.set(sid, now);
  }
  const recentlyLookedUp = (doctorId: string, sid: string): boolean => {
    const at = lookedUp(ctx).get(doctorId)?.get(sid);
    return at !== undefined && Date.now() - at < bindAfterLookupMs;
  };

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
    // Only a patient the doctor has just found by code or scan: the same answer as an unknown id, so
    // guessing ids tells nothing.
    if (!recentlyLookedUp(who.userId, s.unbound[i].sid)) throw new Refusal(403, '患者不存在或无权查看');
    const [entry] = s.unbound.splice(i, 1);
    s.patients.push(entry);
    const patient = rosterPatient(ctx, entry);
    addCareTeam(
      ctx,
      {
        id: `${boundTeamPrefix}${Date.now().toString(36)}${i}`,
        name: `${patient.name}的医生团队`,
        nsId: org.nsId,
        members: [{ doctorId: who.userId, roleCode: roles.alone }],
        patients: [patient.sid],
      },
      { sid: patient.sid, wcId: patient.wcId },
    );
    return ok(null);
  });
};
export default routes;
