// The medication records: plan and catalogue models and the pure rules on them. The messaging
// bodies and other features' records read them here, without the presenters or any screen.
export { ActionModel } from './action-model';
export { AllPlanModel } from './all-plan-model';
export { MedicAdjustMedic } from './medic-adjust-medic';
export { MedicPlanRequestModel, TimeRangeModel } from './medic-plan-request-model';
export {
  MedicineInfoModel,
  MedicSearchRequestModel,
} from './medic-search-data-model';

export { MedicineModel } from './medicine-model';
export { PlanModel, RangeModel } from './plan-model';
export { hourMinuteText } from './plan-time';
