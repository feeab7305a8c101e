/*
 * Adds two test-only routes, one clearing a patient's condition record and restoring his person,
 * the other arming a refusal. Both check `sid` first, so a bad request changes nothing.
 */
import type { FastifyRequest } from 'fastify';
import { conditionRecords } from '../condition-records.ts';
import { badRequest, ok, params } from '../envelope.ts';
import { restorePatientPerson } from '../people.ts';
import type { RouteModule } from '../server.ts';

// Test-only: a patient's condition record (and who he is) reset, or its next write refused.
const routes: RouteModule = (app, ctx) => {
  const patientParam = (req: FastifyRequest) => {
    const sid = params(req).sid;
    if (typeof sid !== 'string') throw badRequest('请指定患者');
    return sid;
  };
  app.post('/__test/condition/reset', async (req) => {
    const sid = patientParam(req);
    conditionRecords(ctx).patients.delete(sid);
    restorePatientPerson(ctx, sid);
    return ok(null);
  });
  app.post('/__test/condition/refuse_next', async (req) => {
    const { path } = params(req);
    const sid = patientParam(req);
    // With a path of lower-case letters, `_` and `/`, the entry is "sid /path"; anything else arms
    // the bare `sid`.
    conditionRecords(ctx).refuseNext.add(
      typeof path === 'string' && /^\/[a-z_/]+$/.test(path) ? `${sid} ${path}` : sid,
    );
    return ok(null);
  });
};
export default routes;
