/*
 * Registers the medication pages with the router, each behind a loader, so that defining a route
 * does not itself import the page component. Control goes from initRouter to lazyHandler, which is
 * given a function promising a component. The add-medicine page takes a longer path: its loader
 * fetches the page and its holder class together and joins them through scoped. The element trees
 * are built with createElement, as a plain .ts module cannot hold JSX.
 */
import { type ComponentType, createElement } from 'react';
import type { HolderType } from '../core/app/store';
import type { IRouterProvider, JRouter } from '../core/router/j-router';
import { lazyHandler } from '../core/router/lazy-page';
import type { ChangeNotifier } from '../core/state/change-notifier';
import { HolderScope, type HolderScopeProps } from '../core/state/holder-scope';
import { loadMedicHistory, loadMedicOverView } from '../overview/page-loaders';
import { MedicRouteNames } from './route-names';

/** A page under a holder of its own, made for each opening and released at close. */
function scoped<T extends ChangeNotifier, P extends object>(
  type: HolderType<T>,
  create: () => T,
  Page: ComponentType<P>,
): ComponentType<P> {
  // The scope's children come as createElement's third argument.
  const scope = { type, create } as HolderScopeProps<T>;
  // The props given to the page pass through to it untouched; the scope gets just the holder's
  // type and factory. Each call of scoped makes a new component type, and React remounts a subtree
  // whose type changes, so call it in a loader and not while rendering.
  return (props: P) => createElement(HolderScope<T>, scope, createElement(Page, props));
}

// The add-medicine page and its holder arrive together, on demand.
const loadMedicAdd = () =>
  Promise.all([import('./pages/medic-add'), import('./state/medic-add-provider')]).then(([page, state]) =>
    scoped(state.MedicAddProvider, () => new state.MedicAddProvider(), page.MedicAdd),
  );

/** Medication pages. */
export class MedicRouter extends MedicRouteNames implements IRouterProvider {
  /**
   * The names are read through MedicRouter itself, which inherits the statics of MedicRouteNames.
   * The route test pins both the paths and their order, so a route added or moved here has to be
   * changed there too.
   */
  initRouter(router: JRouter): void {
    router.define(
      MedicRouter.medicAddKnownMedic,
      lazyHandler(() => import('./pages/medic-add-known-medic').then((m) => m.MedicAddKnownMedic)),
    );
    router.define(
      MedicRouter.adjustMedicPlan,
      lazyHandler(() => import('./pages/adjust-medic-plan').then((m) => m.AdjustMedicPlan)),
    );
    // This loader and the next come ready-made from the overview feature, so they are passed as
    // they are, with no export to pick out.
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
    router.define(MedicRouter.medicAdd, lazyHandler(loadMedicAdd));
  }
}
