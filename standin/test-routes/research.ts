import { fail, ok, params } from '../envelope.ts';
import { pictureOf } from '../patient-pictures.ts';
import { endEventUploads, inspectionReplies, replyKey } from '../research-store.ts';
import type { RouteModule } from '../server.ts';
import { refusedResearch } from '../test-arming.ts';

// Test-only: what doctors sent the research projects, and a refusal of a doctor's next request.
const routes: RouteModule = (app, ctx) => {
  // The last end events kept for a patient and project, and a refusal of a doctor's next upload.
  app.post('/__test/research/end_event', async (req) => {
    const p = params(req);
    return ok(endEventUploads(ctx).get(`${String(p.patientSid)}|${String(p.projectSid)}`) ?? null);
  });
  // The replies kept for a patient, project and picture.
  app.post('/__test/research/inspection_replies', async (req) => {
    const p = params(req);
    return ok(
      inspectionReplies(ctx).get(
        replyKey(String(p.patientSid), String(p.projectSid), pictureOf(p.imageUrl) ?? ''),
      ) ?? [],
    );
  });
  app.post('/__test/research/refuse_next', async (req) => {
    const p = params(req);
    if (typeof p.doctorSid !== 'string' || typeof p.result !== 'string') {
      return fail('请给出 doctorSid 和 result', 400);
    }
    refusedResearch(ctx).set(p.doctorSid, p.result);
    return ok(null);
  });
};
export default routes;
