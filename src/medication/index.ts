export { MedicPlanApi, type QueryParams } from './api/medic-plan-api';
export { MedicSearchApi, MedicSuggestionApi } from './api/medic-search-api';
export {
  ActionModel,
  AllPlanModel,
  ContentModel,
  MedicAddDataModel,
  MedicAddSearchNameRequest,
  MedicAddSearchRequest,
  MedicAdjustMedic,
  MedicalBoxBean,
  MedicineBoxInfo,
  MedicineInfoModel,
  MedicineModel,
  MedicPlanData,
  MedicPlanRequestModel,
  MedicSearchDataModel,
  MedicSearchRequestModel,
  MedicSearchUnBuyResponDataModel,
  MedicSelectTypeModel,
  PlanModel,
  RangeModel,
  SuggestionModel,
  TimeRangeModel,
} from './model';
export {
  loadPatientAdjustMedic,
  PatientAdjustMedic,
  type PatientAdjustMedicProps,
} from './patient-adjust-medic-loader';
export { AdjustMedicPlanPresenter } from './presenter/adjust-medic-plan-presenter';
export { MedicPlanEditPresenter, type MedicPlanRows } from './presenter/medic-plan-edit-presenter';
export {
  MedicSelectPresenter,
  type StrengthDialogOpener,
  type StrengthKind,
  sameMedicineText,
} from './presenter/medic-select-presenter';
export { MedicRouteNames } from './route-names';
export { MedicPlanProvider } from './state/medic-plan-provider';
export { MedicSearchProvider } from './state/medic-search-provider';
export { ItemTypeEnum, medicineUsageMap } from './widgets/medic-plan-item-texts';
/** The plan card (`medicPlanItem`), fetched on first use so it stays out of the start-up script. */
export const loadMedicPlanItem = () => import('./widgets/medic-plan-item').then((m) => m.medicPlanItem);
/** The medicine search's result list (`MedicSearchView`), fetched with the page that shows it. */
export const loadMedicSearchView = () => import('./widgets/medic-search-view');
