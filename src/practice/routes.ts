import { type IRouterProvider, type JRouter, placeholderHandler } from '../core';

/** Appointment order pages. Pages not built yet open their placeholder. */
export class OrderRouter implements IRouterProvider {
  static readonly netOrderView = 'order/netOrderView';
  static readonly patientVisitHospitalView = 'order/patientVisitHospital';

  initRouter(router: JRouter): void {
    router.define(OrderRouter.netOrderView, placeholderHandler('NetOrderView', OrderRouter.netOrderView));
    router.define(
      OrderRouter.patientVisitHospitalView,
      placeholderHandler('PatientVisitHospitalView', OrderRouter.patientVisitHospitalView),
    );
  }
}
