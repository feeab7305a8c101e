export {
  loadClinicalTestPatientInfoView,
  loadDoctorFeeScaleView,
  loadDoctorIntegrateScoreView,
  loadMineClinicalTestInfoView,
  loadMineIdCodeView,
  loadMineVisitTimeInfoView,
} from './page-loaders';
export { OrderRouteNames } from './route-names';
