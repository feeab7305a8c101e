export { PatientProvider } from './state/patient-provider';
