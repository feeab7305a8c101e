export {
  loadAdjustMedicPage,
  loadLifeStatusHistory,
  loadMedicHistory,
  loadMedicOverView,
  loadMedicStandardView,
  loadQuotaBottomSheet,
} from './page-loaders';
export { LifeStatusProvider } from './state/life-status-provider';
export { MedicStandardProvider } from './state/medic-standard-provider';
