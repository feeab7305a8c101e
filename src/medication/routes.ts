import { type ComponentType, createElement } from 'react';
import {
  type ChangeNotifier,
  Handler,
  HolderScope,
  type HolderScopeProps,
  type HolderType,
  type IRouterProvider,
  type JRouter,
  lazyHandler,
  lazyPageBuilder,
} from '../core';
import { loadMedicHistory, loadMedicOverView } from '../overview/page-loaders';
import { MedicRouteNames } from './route-names';
import { MedicAddProvider } from './state/medic-add-provider';

const loadMedicAdd = () => import('./pages/medic-add').then((m) => m.MedicAdd);

/** A page loaded on demand, under a holder of its own made for each opening and released at close. */
function scopedLazyHandler<T extends ChangeNotifier>(
  type: HolderType<T>,
  create: () => T,
  load: () => Promise<ComponentType>,
): Handler {
  const build = lazyPageBuilder(load);
  // The scope's children come as createElement's third argument.
  const props = { type, create } as HolderScopeProps<T>;
  return new Handler(() => createElement(HolderScope<T>, props, build()));
}

/** Medication pages. */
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
    router.define(MedicRouter.medicOverView, lazyHandler(loadMedicOverView));
    router.define(MedicRouter.medicHistory, lazyHandler(loadMedicHistory));
    router.define(
      MedicRouter.medicManual,
      lazyHandler(() => import('./pages/medic-manual-page').then((m) => m.MedicSpecificationPage)),
    );
    router.define(
      MedicRouter.unknownMedic,
      lazyHandler(() => import('./pages/custom-medic-page').then((m) => m.CustomMedicPage)),
    );
    router.define(
      MedicRouter.medicAdd,
      scopedLazyHandler(MedicAddProvider, () => new MedicAddProvider(), loadMedicAdd),
    );
  }
}
