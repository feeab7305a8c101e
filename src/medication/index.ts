export { MedicPlanApi, type QueryParams } from './api/medic-plan-api';
export { MedicSearchApi } from './api/medic-search-api';
export {
  AllPlanModel,
  hourMinuteText,
  MedicineInfoModel,
  MedicineModel,
  MedicPlanRequestModel,
  MedicSearchRequestModel,
  PlanModel,
  RangeModel,
  TimeRangeModel,
} from './model';
export {
  loadPatientAdjustMedic,
  PatientAdjustMedic,
} from './patient-adjust-medic-loader';
export { AdjustMedicPlanPresenter } from './presenter/adjust-medic-plan-presenter';
export { MedicPlanEditPresenter } from './presenter/medic-plan-edit-presenter';
export { MedicSelectPresenter } from './presenter/medic-select-presenter';
export { MedicRouteNames } from './route-names';
export { MedicPlanProvider } from './state/medic-plan-provider';
export { MedicSearchProvider } from './state/medic-search-provider';
export { medicineUsageMap, pillboxCellText } from './widgets/medic-plan-item-texts';
/** The plan card (`medicPlanItem`), fetched on first use so it stays out of the start-up script. */
export const loadMedicPlanItem = () => import('./widgets/medic-plan-item').then((m) => m.medicPlanItem);
/** The medicine search's result list (`MedicSearchView`), fetched with the page that shows it. */
export const loadMedicSearchView = () => import('./widgets/medic-search-view');
