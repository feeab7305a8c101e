import { type IRouterProvider, type JRouter, placeholderHandler } from '../core';

/** The patient workspace and the treatment-adjustment task pages. Pages not built yet open their placeholder. */
export class PatientRouter implements IRouterProvider {
  static readonly patientMain = 'medic/patientMain';
  static readonly patientAdjustQuota = 'patient/adjustQuota';
  static readonly patientAdjustMedical = 'patient/adjustMedical';
  static readonly patientEditMedical = 'patient/editMedical';
  static readonly patientSearchMedical = 'patient/searchMedical';
  static readonly patientReadjustMedical = 'patient/readjustMedical';
  static readonly patientAdjustOnlyMedical = 'patient/onlyAdjustMedical';
  static readonly patientAdjustMedicalHistory = 'patient/adjustMedicalHistory';
  static readonly patientAdjustDetail = 'patientAdjustDetail';

  initRouter(router: JRouter): void {
    router.define(
      PatientRouter.patientMain,
      placeholderHandler('PatientMainPage', PatientRouter.patientMain),
    );
    router.define(
      PatientRouter.patientAdjustQuota,
      placeholderHandler('AdjustQuotaPage', PatientRouter.patientAdjustQuota),
    );
    router.define(
      PatientRouter.patientAdjustMedical,
      placeholderHandler('AdjustMedicalPage', PatientRouter.patientAdjustMedical),
    );
    router.define(
      PatientRouter.patientEditMedical,
      placeholderHandler('EditMedicalPage', PatientRouter.patientEditMedical),
    );
    router.define(
      PatientRouter.patientSearchMedical,
      placeholderHandler('MedicalSearchPage', PatientRouter.patientSearchMedical),
    );
    router.define(
      PatientRouter.patientReadjustMedical,
      placeholderHandler('ReadjustMedicalPage', PatientRouter.patientReadjustMedical),
    );
    router.define(
      PatientRouter.patientAdjustOnlyMedical,
      placeholderHandler('AdjustOnlyMedicalPage', PatientRouter.patientAdjustOnlyMedical),
    );
    router.define(
      PatientRouter.patientAdjustMedicalHistory,
      placeholderHandler('AdjustMedicalHistoryPage', PatientRouter.patientAdjustMedicalHistory),
    );
    router.define(
      PatientRouter.patientAdjustDetail,
      placeholderHandler('AdjustMedicalDetailPage', PatientRouter.patientAdjustDetail),
    );
  }
}

/** Condition record, media viewers, targets, lifestyle, research and reading pages of a patient. Pages not built yet open their placeholder. */
export class ConditionRouter implements IRouterProvider {
  static readonly patientTab = 'patientTab';
  static readonly doctorRemind = 'doctorRemind';
  static readonly diagnosisHandle = 'diagnosisHandle';
  static readonly patientInfoEdit = 'patientInfoEdit';
  static readonly choseNation = 'choseNation';
  static readonly diagnosisEdit = 'diagnosisEdit';
  static readonly handleEdit = 'handleEdit';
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
  static readonly researchEndEventList = 'research/end_event_lists';
  static readonly researchProjectList = 'research/project_list';
  static readonly researchRisk = 'research/risk';
  static readonly researchProjectFile = 'research/project_file';
  static readonly researchEndEventDetail = 'research/end_event_detail';
  static readonly researchCrfScale = 'research/crf';
  static readonly researchCrfScaleDetail = 'research/crf/detail';
  static readonly researchObjectiveInspection = 'research/objective_inspection';
  static readonly bloodPressureHistory = 'health/blood_pressure_history';
  static readonly bloodSugarHistory = 'health/blood_sugar_history';
  static readonly bpTrendScreen = 'health/bp_trend_screen';
  static readonly bsTrendScreen = 'health/bs_trend_screen';

  // Keys of route-argument maps.
  static readonly checkImageDetailParam = 'checkImageDetailParam';
  static readonly handleProviderParam = 'handleProviderParam';
  static readonly diseaseProviderParam = 'diseaseProviderParam';

  initRouter(router: JRouter): void {
    router.define(
      ConditionRouter.patientTab,
      placeholderHandler('PatientMainPage', ConditionRouter.patientTab),
    );
    router.define(
      ConditionRouter.doctorRemind,
      placeholderHandler('DoctorRemindPage', ConditionRouter.doctorRemind),
    );
    router.define(
      ConditionRouter.diagnosisHandle,
      placeholderHandler('DiagnosisHandle', ConditionRouter.diagnosisHandle),
    );
    router.define(
      ConditionRouter.patientInfoEdit,
      placeholderHandler('PatientInfoEdit', ConditionRouter.patientInfoEdit),
    );
    router.define(
      ConditionRouter.choseNation,
      placeholderHandler('ChoseNation', ConditionRouter.choseNation),
    );
    router.define(
      ConditionRouter.diagnosisEdit,
      placeholderHandler('DiagnosisEdit', ConditionRouter.diagnosisEdit),
    );
    router.define(ConditionRouter.handleEdit, placeholderHandler('HandleEdit', ConditionRouter.handleEdit));
    router.define(
      ConditionRouter.handleStentEdit,
      placeholderHandler('HandleStentEdit', ConditionRouter.handleStentEdit),
    );
    router.define(
      ConditionRouter.tumorStentEdit,
      placeholderHandler('HandleTumorEdit', ConditionRouter.tumorStentEdit),
    );
    router.define(
      ConditionRouter.otherDiagnosisEdit,
      placeholderHandler('OtherDiagnosisEdit', ConditionRouter.otherDiagnosisEdit),
    );
    router.define(
      ConditionRouter.fourHighEdit,
      placeholderHandler('FourHighEdit', ConditionRouter.fourHighEdit),
    );
    router.define(
      ConditionRouter.familyDiagnosisEdit,
      placeholderHandler('FamilyDiagnosisEdit', ConditionRouter.familyDiagnosisEdit),
    );
    router.define(
      ConditionRouter.conditionImageShow,
      placeholderHandler('ConditionImageShow', ConditionRouter.conditionImageShow),
    );
    router.define(
      ConditionRouter.typeAddress,
      placeholderHandler('TypeAddress', ConditionRouter.typeAddress),
    );
    router.define(
      ConditionRouter.typeRegion,
      placeholderHandler('RegionSelectedPage', ConditionRouter.typeRegion),
    );
    router.define(
      ConditionRouter.lifeStatusHistory,
      placeholderHandler('LifeStatusHistory', ConditionRouter.lifeStatusHistory),
    );
    router.define(
      ConditionRouter.medicStandardEdit,
      placeholderHandler('AdjustMedicPage', ConditionRouter.medicStandardEdit),
    );
    router.define(
      ConditionRouter.imageVideoScroll,
      placeholderHandler('ImageVideoScroll', ConditionRouter.imageVideoScroll),
    );
    router.define(
      ConditionRouter.rotatedImageShow,
      placeholderHandler('RotatedImageShow', ConditionRouter.rotatedImageShow),
    );
    router.define(
      ConditionRouter.videoPlay,
      placeholderHandler('VideoPlayerPage', ConditionRouter.videoPlay),
    );
    router.define(
      ConditionRouter.researchEndEventList,
      placeholderHandler('ResearchEndEventPage', ConditionRouter.researchEndEventList),
    );
    router.define(
      ConditionRouter.researchProjectList,
      placeholderHandler('ResearchProjectListPage', ConditionRouter.researchProjectList),
    );
    router.define(
      ConditionRouter.researchRisk,
      placeholderHandler('ResearchRiskPage', ConditionRouter.researchRisk),
    );
    router.define(
      ConditionRouter.researchProjectFile,
      placeholderHandler('ResearchProjectInformed', ConditionRouter.researchProjectFile),
    );
    router.define(
      ConditionRouter.researchEndEventDetail,
      placeholderHandler('ResearchEndEventDetailPage', ConditionRouter.researchEndEventDetail),
    );
    router.define(
      ConditionRouter.researchCrfScale,
      placeholderHandler('CrfScalePage', ConditionRouter.researchCrfScale),
    );
    router.define(
      ConditionRouter.researchCrfScaleDetail,
      placeholderHandler('ResearchProjectMeasure', ConditionRouter.researchCrfScaleDetail),
    );
    router.define(
      ConditionRouter.researchObjectiveInspection,
      placeholderHandler('ResearchObjectiveInspection', ConditionRouter.researchObjectiveInspection),
    );
    router.define(
      ConditionRouter.bloodPressureHistory,
      placeholderHandler('BloodPressureHistory', ConditionRouter.bloodPressureHistory),
    );
    router.define(
      ConditionRouter.bloodSugarHistory,
      placeholderHandler('BloodSugarHistory', ConditionRouter.bloodSugarHistory),
    );
    router.define(
      ConditionRouter.bpTrendScreen,
      placeholderHandler('BloodPressureTrendScreen', ConditionRouter.bpTrendScreen),
    );
    router.define(
      ConditionRouter.bsTrendScreen,
      placeholderHandler('BloodSugarTrendScreen', ConditionRouter.bsTrendScreen),
    );
  }
}
