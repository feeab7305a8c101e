// Pages the profile area opens under its own routes, fetched when first opened.

export const loadMineVisitTimeInfoView = () =>
  import('./pages/mine-visit-time-info-view').then((m) => m.MineVisitTimeInfoView);

/**
 * The promise resolves to the component itself, not to its module, and a failed import rejects to
 * the caller.
 */
export const loadMineClinicalTestInfoView = () =>
  import('./pages/mine-clinical-test-info-view').then((m) => m.MineClinicalTestInfoView);

export const loadClinicalTestPatientInfoView = () =>
  import('./pages/clinical-test-patient-info-view').then((m) => m.ClinicalTestPatientInfoView);

export const loadDoctorFeeScaleView = () =>
  import('./pages/doctor-fee-scale-view').then((m) => m.DoctorFeeScaleView);

/**
 * The path has to be a literal inside the import call, so that the bundler can split the page into
 * its own chunk.
 */
export const loadMineIdCodeView = () => import('./pages/mine-id-code-view').then((m) => m.MineIdCodeView);

export const loadDoctorIntegrateScoreView = () =>
  import('./pages/doctor-integrate-score-view').then((m) => m.DoctorIntegrateScoreView);
