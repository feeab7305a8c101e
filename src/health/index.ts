export {
  loadBloodPressureHistory,
  loadBloodSugarHistory,
} from './page-loaders';
