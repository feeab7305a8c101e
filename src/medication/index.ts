export { MedicRouter } from './routes';
export { MedicPlanProvider } from './state/medic-plan-provider';
export { MedicSearchProvider } from './state/medic-search-provider';
