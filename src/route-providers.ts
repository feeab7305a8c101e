import { MenuRouter } from './account';
import { IMRouter } from './conversation';
import type { IRouterProvider } from './core';
import { MedicRouter } from './medication';
import { HomeRouter } from './patients';
import { OrderRouter } from './practice';
import { MineRouter } from './profile';
import { ConditionRouter, PatientRouter } from './workspace';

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
