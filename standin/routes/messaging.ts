import { accountById, requireToken } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import type { RouteModule } from '../server.ts';

interface Person {
  accid: string;
  name: string;
  avatarUrl: string;
}

// The messaging people the demo knows: the seeded doctors (their account id is the user id) and
// a few patients of their own fixture.
const routes: RouteModule = (app, ctx) => {
  app.get<{ Params: { accid: string } }>('/ms/yx/user/:accid', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const { accid } = req.params;
    ctx.requirePersonReachable(who.userId, accid);
    const doctor = accountById(ctx, accid);
    if (doctor) return ok({ name: doctor.name, avatarUrl: '' });
    const person = ctx
      .fixture<{ people: Person[] }>('messaging-people')
      .people.find((p) => p.accid === accid);
    return person ? ok({ name: person.name, avatarUrl: person.avatarUrl }) : fail('用户不存在', 404);
  });
};
export default routes;
