import { accountById, requireToken } from '../auth.ts';
import { requirePersonReachable } from '../care-teams.ts';
import { doctorAvatarFor } from '../doctor-avatars.ts';
import { fail, ok } from '../envelope.ts';
import { patientPerson, systemAccount } from '../people.ts';
import { doctorName } from '../profiles.ts';
import type { RouteModule } from '../server.ts';

// The messaging people the demo knows: the seeded doctors (their account id is the user id), the
// patients (by their person record) and the service's own accounts, whom every doctor may see.
const routes: RouteModule = (app, ctx) => {
  app.get<{ Params: { accid: string } }>('/ms/yx/user/:accid', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const { accid } = req.params;
    const system = systemAccount(ctx, accid);
    if (system) return ok({ name: system.name, avatarUrl: system.avatarUrl });
    requirePersonReachable(ctx, who.userId, accid);
    const doctor = accountById(ctx, accid);
    if (doctor) return ok({ name: doctorName(ctx, doctor), avatarUrl: doctorAvatarFor(ctx, accid, req) });
    const person = patientPerson(ctx, accid);
    return person ? ok({ name: person.name, avatarUrl: person.avatarUrl }) : fail('用户不存在', 404);
  });
};
export default routes;
