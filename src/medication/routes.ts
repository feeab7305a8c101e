import { type IRouterProvider, type JRouter, lazyHandler, placeholderHandler } from '../core';
import { MedicRouteNames } from './route-names';

/** Medication pages. Pages not built yet open their placeholder. */
export class MedicRouter extends MedicRouteNames implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define(
      MedicRouter.medicAddKnownMedic,
      placeholderHandler('MedicAddKnownMedic', MedicRouter.medicAddKnownMedic),
    );
    router.define(
      MedicRouter.adjustMedicPlan,
      placeholderHandler('AdjustMedicPlan', MedicRouter.adjustMedicPlan),
    );
    router.define(MedicRouter.medicOverView, placeholderHandler('MedicOverView', MedicRouter.medicOverView));
    router.define(MedicRouter.medicHistory, placeholderHandler('MedicHistory', MedicRouter.medicHistory));
    router.define(
      MedicRouter.medicManual,
      lazyHandler(() => import('./pages/medic-specification-page').then((m) => m.MedicSpecificationPage)),
    );
    router.define(MedicRouter.unknownMedic, placeholderHandler('CustomMedicPage', MedicRouter.unknownMedic));
    router.define(MedicRouter.medicAdd, placeholderHandler('MedicAdd', MedicRouter.medicAdd));
  }
}
