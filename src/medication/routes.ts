import { type IRouterProvider, type JRouter, lazyHandler, placeholderHandler } from '../core';
import { MedicRouteNames } from './route-names';

/** Medication pages. Pages not built yet open their placeholder. */
export class MedicRouter extends MedicRouteNames implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define(
      MedicRouter.medicAddKnownMedic,
      lazyHandler(() => import('./pages/medic-add-known-medic').then((m) => m.MedicAddKnownMedic)),
    );
    router.define(
      MedicRouter.adjustMedicPlan,
      lazyHandler(() => import('./pages/adjust-medic-plan').then((m) => m.AdjustMedicPlan)),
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
