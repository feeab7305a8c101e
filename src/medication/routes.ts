import { type IRouterProvider, type JRouter, placeholderHandler } from '../core';

/** Medication pages. Pages not built yet open their placeholder. */
export class MedicRouter implements IRouterProvider {
  static readonly medicAddKnownMedic = 'medic/medicAddKnownMedic';
  static readonly adjustMedicPlan = 'medic/adjustMedicPlan';
  static readonly medicOverView = 'medic/medicOverView';
  static readonly medicHistory = 'medic/medicHistory';
  static readonly medicManual = 'medic/medicManual';
  static readonly unknownMedic = 'medic/unknown';
  static readonly medicAdd = 'medic/medicAdd';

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
      placeholderHandler('MedicSpecificationPage', MedicRouter.medicManual),
    );
    router.define(MedicRouter.unknownMedic, placeholderHandler('CustomMedicPage', MedicRouter.unknownMedic));
    router.define(MedicRouter.medicAdd, placeholderHandler('MedicAdd', MedicRouter.medicAdd));
  }
}
