import { type IRouterProvider, type JRouter, placeholderHandler } from '../core';
import { OrderRouteNames } from './route-names';

/** Appointment order pages. Pages not built yet open their placeholder. */
export class OrderRouter extends OrderRouteNames implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define(OrderRouter.netOrderView, placeholderHandler('NetOrderView', OrderRouter.netOrderView));
    router.define(
      OrderRouter.patientVisitHospitalView,
      placeholderHandler('PatientVisitHospitalView', OrderRouter.patientVisitHospitalView),
    );
  }
}
