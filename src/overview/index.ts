export { LifeStatusProvider } from './state/life-status-provider';
export { MedicStandardProvider } from './state/medic-standard-provider';
