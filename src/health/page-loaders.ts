// The health pages, fetched on first use, each under a fresh holder of its own. The condition
// route table and the chat's sheets open them through these loaders.
export const loadBloodPressureHistory = () =>
  import('./pages/blood-pressure-history').then((m) => m.BloodPressureHistoryScope);
export const loadBloodSugarHistory = () =>
  import('./pages/blood-sugar-history').then((m) => m.BloodSugarHistoryScope);
export const loadBloodPressureTrendScreen = () =>
  import('./pages/blood-pressure-trend-screen').then((m) => m.BloodPressureTrendScreenScope);
export const loadBloodSugarTrendScreen = () =>
  import('./pages/blood-sugar-trend-screen').then((m) => m.BloodSugarTrendScreenScope);
