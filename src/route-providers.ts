/*
 * Builds the list of route providers, with new instances on each call. The position in the list is
 * the order of registration, which the route test pins by each provider's first path, so a
 * reordering must change that test too.
 */
import { MenuRouter } from './account/routes';
import { IMRouter } from './conversation/routes';
import type { IRouterProvider } from './core/router/j-router';
import { MedicRouter } from './medication/routes';
import { HomeRouter } from './patients/routes';
import { OrderRouter } from './practice/routes';
import { MineRouter } from './profile/routes';
import { ConditionRouter, PatientRouter } from './workspace/routes';

/** The feature route tables in registration order; start-up hands them to `XRouter.init`. */
export function appRouteProviders(): IRouterProvider[] {
  return [
    new HomeRouter(),
    new OrderRouter(),
    new MedicRouter(),
    new PatientRouter(),
    new MineRouter(),
    new MenuRouter(),
    new ConditionRouter(),
    new IMRouter(),
  ];
}
