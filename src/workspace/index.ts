export { ConditionRouteNames, PatientRouteNames } from './route-names';
