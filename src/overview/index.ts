export {
  loadMedicOverView,
  loadMedicStandardView,
  loadQuotaBottomSheet,
} from './page-loaders';

export { MedicStandardProvider } from './state/medic-standard-provider';
