/*
 * Resolves a doctor's phone to a user id, then reads or changes entries kept under that id in the
 * state that profileState and uploadTests return for this ctx. Arming a refusal or an answer only
 * records it here; nothing in these handlers acts on it. The picture route goes by storage key
 * instead.
 */
import { findByTel } from '../auth.ts';
import { badRequest, ok, params, Refusal } from '../envelope.ts';
import { storedPictures, uploadTests } from '../profile-pictures.ts';
import { profileState } from '../profiles.ts';
import type { RouteModule } from '../server.ts';

// Test-only: a doctor's profile saves and picture uploads, refused, answered or read back.
const routes: RouteModule = (app, ctx) => {
  // Throws for a missing, non-string or unknown phone, so a handler stops before it changes any
  // entry.
  const owner = (phone: unknown) => {
    const acc = typeof phone === 'string' ? findByTel(ctx, phone) : undefined;
    if (!acc) throw badRequest('请指定医生');
    return acc;
  };
  app.post('/__test/profile/refuse_next', async (req) => {
    profileState(ctx).refuseNext.add(owner(params(req).phone).userId);
    return ok(null);
  });
  app.get('/__test/profile/last_save', async (req) => {
    const q = req.query as Record<string, unknown>;
    return ok(profileState(ctx).lastBody.get(owner(q.phone).userId) ?? null);
  });
  app.post('/__test/profile/refuse_next_policy', async (req) => {
    uploadTests(ctx).refusePolicy.add(owner(params(req).phone).userId);
    return ok(null);
  });
  app.post('/__test/profile/next_post', async (req) => {
    const p = params(req);
    const answer = p.answer;
    // The comparison is strict: the number 204 passes, the text '204' is refused.
    if (answer !== 204 && answer !== 403 && answer !== 'never') throw badRequest('未知的应答');
    uploadTests(ctx).nextPost.set(owner(p.phone).userId, answer);
    return ok(null);
  });
  app.get('/__test/profile/picture', async (req, reply) => {
    const key = (req.query as Record<string, unknown>).key;
    const stored = typeof key === 'string' ? storedPictures(ctx).get(key) : undefined;
    if (!stored) throw new Refusal(404, '图片不存在');
    // Sends the raw bytes under their stored type, without the envelope.
    return reply.type(stored.type).send(stored.bytes);
  });
  // Clears profileState only; entries armed in uploadTests stay. Repeating it is harmless.
  app.post('/__test/profile/reset', async (req) => {
    const s = profileState(ctx);
    const id = owner(params(req).phone).userId;
    s.records.delete(id);
    s.lastBody.delete(id);
    s.refuseNext.delete(id);
    return ok(null);
  });
};
export default routes;
