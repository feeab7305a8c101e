export { ConditionRouter, PatientRouter } from './routes';
