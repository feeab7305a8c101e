/*
 * Registers the two order pages under the route names it inherits as static fields. Each handler
 * wraps a dynamic import, so the page module is fetched through `lazyHandler` and not imported
 * statically here.
 */
import type { IRouterProvider, JRouter } from '../core/router/j-router';
import { lazyHandler } from '../core/router/lazy-page';
import { OrderRouteNames } from './route-names';

/** Appointment order pages. */
export class OrderRouter extends OrderRouteNames implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define(
      OrderRouter.netOrderView,
      lazyHandler(() => import('./pages/order-pages').then((m) => m.NetOrderView)),
    );
    router.define(
      OrderRouter.patientVisitHospitalView,
      lazyHandler(() => import('./pages/order-pages').then((m) => m.PatientVisitHospitalView)),
    );
  }
}
