export { ActionModel } from './model/action-model';
export { AllPlanModel } from './model/all-plan-model';
export { MedicAdjustMedic } from './model/medic-adjust-medic';
export { MedicRouteNames } from './route-names';
export { MedicPlanProvider } from './state/medic-plan-provider';
export { MedicSearchProvider } from './state/medic-search-provider';
