import { requireToken } from '../auth.ts';
import { ok } from '../envelope.ts';
import type { RouteModule } from '../server.ts';

interface Project {
  projectId: string;
  projectName: string;
  organisation: string;
  principal: string;
  startDate: string;
}

interface ResearchFixture {
  projects: Project[];
  participants: Record<string, string[]>;
}

// The research projects a patient of one of the doctor's care teams takes part in.
const routes: RouteModule = (app, ctx) => {
  app.get<{ Params: { sid: string } }>('/research/project/:sid', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const link = ctx.requirePatientOfDoctor(who.userId, req.params.sid);
    const fixture = ctx.fixture<ResearchFixture>('research-projects');
    const ids = fixture.participants[link.patient.sid] ?? [];
    const projectInfos = fixture.projects.filter((p) => ids.includes(p.projectId));
    return ok({ sid: link.patient.sid, projectInfos });
  });
};
export default routes;
