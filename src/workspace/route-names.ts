// Route names only: any page may import these without pulling in a route table or its pages.

export class PatientRouteNames {
  /**
   * Opens the same component as `patientTab` of the condition names, although the two paths sit in
   * different tables.
   */
  static readonly patientMain = 'medic/patientMain';
  static readonly patientAdjustQuota = 'patient/adjustQuota';
  static readonly patientAdjustMedical = 'patient/adjustMedical';
  static readonly patientEditMedical = 'patient/editMedical';
  static readonly patientSearchMedical = 'patient/searchMedical';
  static readonly patientReadjustMedical = 'patient/readjustMedical';
  static readonly patientAdjustOnlyMedical = 'patient/onlyAdjustMedical';
  static readonly patientAdjustMedicalHistory = 'patient/adjustMedicalHistory';
  /**
   * Has no "patient/" prefix, unlike the task paths above; the path is matched as written here, so
   * adding the prefix would change the route.
   */
  static readonly patientAdjustDetail = 'patientAdjustDetail';
}

/**
 * `ConditionRouter` extends this class, so `ConditionRouter.typeAddress` and
 * `ConditionRouteNames.typeAddress` are one and the same string. Changing a value here changes
 * both the defined route and what the callers push; the routes test spells the paths out and must
 * follow.
 */
export class ConditionRouteNames {
  static readonly patientTab = 'patientTab';
  static readonly doctorRemind = 'doctorRemind';
  static readonly diagnosisHandle = 'diagnosisHandle';
  static readonly patientInfoEdit = 'patientInfoEdit';
  static readonly choseNation = 'choseNation';
  static readonly diagnosisEdit = 'diagnosisEdit';
  static readonly handleEdit = 'handleEdit';
  /**
   * The value starts with a capital H while the member does not. Matching respects case:
   * "handleStentEdit" finds no route, so push the constant and not a retyped path.
   */
  static readonly handleStentEdit = 'HandleStentEdit';
  static readonly tumorStentEdit = 'tumorStentEdit';
  static readonly otherDiagnosisEdit = 'otherDiagnosisEdit';
  static readonly fourHighEdit = 'fourHighEdit';
  static readonly familyDiagnosisEdit = 'familyDiagnosisEdit';
  static readonly conditionImageShow = 'conditionImageShow';
  static readonly typeAddress = 'typeAddress';
  static readonly typeRegion = 'typeRegion';
  static readonly lifeStatusHistory = 'lifeStatusHistory';
  static readonly medicStandardEdit = 'medicStandardEdit';
  static readonly imageVideoScroll = 'imageVideoScroll';
  static readonly rotatedImageShow = 'rotatedImageShow';
  static readonly videoPlay = 'videoPlay';
  /**
   * The list path ends in the plural "end_event_lists", while the detail path below uses the
   * singular "end_event_detail".
   */
  static readonly researchEndEventList = 'research/end_event_lists';
  static readonly researchProjectList = 'research/project_list';
  static readonly researchRisk = 'research/risk';
  static readonly researchProjectFile = 'research/project_file';
  static readonly researchEndEventDetail = 'research/end_event_detail';
  static readonly researchCrfScale = 'research/crf';
  /**
   * Extends the `researchCrfScale` path by one segment, yet it is defined as a route of its own
   * with a different page.
   */
  static readonly researchCrfScaleDetail = 'research/crf/detail';
  static readonly researchObjectiveInspection = 'research/objective_inspection';
  static readonly bloodPressureHistory = 'health/blood_pressure_history';
  static readonly bloodSugarHistory = 'health/blood_sugar_history';
  static readonly bpTrendScreen = 'health/bp_trend_screen';
  static readonly bsTrendScreen = 'health/bs_trend_screen';
}
