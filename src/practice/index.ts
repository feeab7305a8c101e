export { loadClinicalTestPatientInfoView } from './page-loaders';
export { OrderRouteNames } from './route-names';
