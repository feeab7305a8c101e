import type { RouteModule } from '../server.ts';
import conditionRecords from '../test-routes/condition-records.ts';
import conversations from '../test-routes/conversations.ts';
import equipment from '../test-routes/equipment.ts';
import goods from '../test-routes/goods.ts';
import medicine from '../test-routes/medicine.ts';
import profile from '../test-routes/profile.ts';
import readings from '../test-routes/readings.ts';
import releases from '../test-routes/releases.ts';
import reminders from '../test-routes/reminders.ts';
import research from '../test-routes/research.ts';
import roster from '../test-routes/roster.ts';
import tasks from '../test-routes/tasks.ts';
import user from '../test-routes/user.ts';

// Routes the browser journeys and tests drive the stand-in with; mounted only when test routes
// are on, never on a stand-in that plays the real service.
const testRouteModules: RouteModule[] = [
  conversations,
  roster,
  medicine,
  user,
  reminders,
  profile,
  readings,
  tasks,
  releases,
  goods,
  conditionRecords,
  research,
  equipment,
];

const routes: RouteModule = async (app, ctx) => {
  if (!ctx.testRoutes) return;
  for (const mount of testRouteModules) await mount(app, ctx);
};
export default routes;
