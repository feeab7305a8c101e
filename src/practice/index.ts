export {
  loadClinicalTestPatientInfoView,
  loadDoctorFeeScaleView,
  loadMineClinicalTestInfoView,
  loadMineVisitTimeInfoView,
} from './page-loaders';
export { OrderRouteNames } from './route-names';
