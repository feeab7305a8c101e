import { accountById, requireToken } from '../auth.ts';
import { dropCareTeams, restoreTeamsOfDoctor } from '../care-teams.ts';
import { badRequest, fail, ok, params } from '../envelope.ts';
import { boundTeamPrefix, roster, rosterViews, titleCodes } from '../roster/roster.ts';
import type { RouteModule } from '../server.ts';

// Test-only: more doctors in an organisation; a doctor's care teams and patients as the fixtures
// give them.
const routes: RouteModule = (app, ctx) => {
  const { requireOwnOrg } = rosterViews(ctx);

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

  // Puts back the doctors the fixtures give one doctor's care teams, so a journey that removes
  // some can run again on the same stand-in.
  app.post('/__test/care-teams/restore', async (req, reply) => {
    const { sid } = params(req);
    if (typeof sid !== 'string' || !accountById(ctx, sid))
      return reply.code(404).send(fail('用户不存在', 404));
    return ok({ teams: restoreTeamsOfDoctor(ctx, sid) });
  });

  // Unbinds the patients one doctor bound since the start: they are unbound again, to be found
  // by their codes, so a journey that binds one can run again.
  app.post('/__test/roster/unbind', async (req, reply) => {
    const { sid } = params(req);
    if (typeof sid !== 'string' || !accountById(ctx, sid))
      return reply.code(404).send(fail('用户不存在', 404));
    const dropped = dropCareTeams(
      ctx,
      (t) => t.id.startsWith(boundTeamPrefix) && t.members.some((m) => m.doctorId === sid),
    );
    const freed = new Set(dropped.flatMap((t) => t.patients));
    const s = roster(ctx);
    s.unbound.push(...s.patients.filter((p) => freed.has(p.sid)));
    s.patients = s.patients.filter((p) => !freed.has(p.sid));
    return ok({ patients: freed.size });
  });
};
export default routes;
