export {
  loadBloodPressureHistory,
  loadBloodPressureTrendScreen,
  loadBloodSugarHistory,
  loadBloodSugarTrendScreen,
} from './page-loaders';
