/*
 * Fills the app's router with the workspace paths and ties each to a page that is loaded on
 * demand. Both router classes inherit their path constants and define them in `initRouter`, one
 * after another. The handlers all go through the local `lazyHandler`, which joins a page loader
 * with the search binding before the page is handed on. Some loaders are written here as dynamic
 * imports, others come from the page-loaders of the neighbouring features, so no page component is
 * imported statically in this module.
 */
import type { ComponentType } from 'react';
import { loadVideoPlayerPage } from '../conversation/page-loaders';
import type { IRouterProvider, JRouter } from '../core/router/j-router';
import { lazyHandler as pageHandler } from '../core/router/lazy-page';
import {
  loadBloodPressureHistory,
  loadBloodPressureTrendScreen,
  loadBloodSugarHistory,
  loadBloodSugarTrendScreen,
} from '../health/page-loaders';
import { loadImageVideoScroll, loadRotatedImageShow } from '../kit/gallery';
import { loadAdjustMedicPage, loadLifeStatusHistory } from '../overview/page-loaders';
import {
  loadCrfScalePage,
  loadResearchEndEventDetailPage,
  loadResearchEndEventPage,
  loadResearchObjectiveInspection,
  loadResearchProjectInformed,
  loadResearchProjectListPage,
  loadResearchProjectMeasure,
  loadResearchRiskPage,
} from '../research/page-loaders';
import {
  loadAdjustMedicalDetailPage,
  loadAdjustMedicalHistoryPage,
  loadAdjustMedicalPage,
  loadAdjustOnlyMedicalPage,
  loadAdjustQuotaPage,
  loadEditMedicalPage,
  loadMedicalSearchPage,
  loadReadjustMedicalPage,
} from '../tasks/page-loaders';
import { ConditionRouteNames, PatientRouteNames } from './route-names';

// Any workspace page may open the condition search: its holders are bound with the page's code.
function lazyHandler(load: () => Promise<ComponentType>) {
  // The page and the binding module are fetched side by side, so the binding adds no second wait
  // after the page. If either import fails, the joined promise rejects and the page does not open,
  // even when its own code has arrived.
  return pageHandler(() =>
    Promise.all([load(), import('./search-binding')]).then(([page, search]) => {
      // Runs before the page is returned, hence before its first build, so a search opened from it
      // finds its holders. It runs again for other routes, which merely assigns the same kind of
      // factories anew.
      search.bindConditionSearch();
      return page;
    }),
  );
}

/**
 * Shared by `patientMain` and `patientTab`. A module is evaluated once, so both paths get the
 * identical component.
 */
const loadPatientMain = () => import('./pages/patient-main-page').then((m) => m.PatientMainPage);

/** The patient workspace and the treatment-adjustment task pages. Pages not built yet open their placeholder. */
export class PatientRouter extends PatientRouteNames implements IRouterProvider {
  /**
   * Hands over the loaders uncalled. The order of the definitions is checked by the routes test,
   * so a new route has to be added in both places.
   */
  initRouter(router: JRouter): void {
    router.define(PatientRouter.patientMain, lazyHandler(loadPatientMain));
    router.define(PatientRouter.patientAdjustQuota, lazyHandler(loadAdjustQuotaPage));
    router.define(PatientRouter.patientAdjustMedical, lazyHandler(loadAdjustMedicalPage));
    router.define(PatientRouter.patientEditMedical, lazyHandler(loadEditMedicalPage));
    router.define(PatientRouter.patientSearchMedical, lazyHandler(loadMedicalSearchPage));
    router.define(PatientRouter.patientReadjustMedical, lazyHandler(loadReadjustMedicalPage));
    router.define(PatientRouter.patientAdjustOnlyMedical, lazyHandler(loadAdjustOnlyMedicalPage));
    router.define(PatientRouter.patientAdjustMedicalHistory, lazyHandler(loadAdjustMedicalHistoryPage));
    router.define(PatientRouter.patientAdjustDetail, lazyHandler(loadAdjustMedicalDetailPage));
  }
}

/**
 * One module holds three editors: each route picks its own export, and once one has been opened
 * the code of the others is there too.
 */
const historyEditors = () => import('./pages/medical-history-edit');
/**
 * Same arrangement for the general, stent and tumour treatment editors.
 */
const treatmentEditors = () => import('./pages/treatment-edit');

/** Condition record, media viewers, targets, lifestyle, research and reading pages of a patient. Pages not built yet open their placeholder. */
export class ConditionRouter extends ConditionRouteNames implements IRouterProvider {
  // Keys of route-argument maps.
  static readonly checkImageDetailParam = 'checkImageDetailParam';
  static readonly handleProviderParam = 'handleProviderParam';
  static readonly diseaseProviderParam = 'diseaseProviderParam';

  /**
   * Defines the condition paths in the order the routes test expects. Where a path and its
   * component are named differently, the path constant decides what callers push and the loader
   * decides what opens.
   */
  initRouter(router: JRouter): void {
    router.define(ConditionRouter.patientTab, lazyHandler(loadPatientMain));
    router.define(
      ConditionRouter.doctorRemind,
      lazyHandler(() => import('./pages/doctor-remind-page').then((m) => m.DoctorRemindPage)),
    );
    router.define(
      ConditionRouter.diagnosisHandle,
      lazyHandler(() => import('./pages/diagnosis-handle').then((m) => m.DiagnosisHandle)),
    );
    router.define(
      ConditionRouter.patientInfoEdit,
      lazyHandler(() => import('./pages/patient-info-edit').then((m) => m.PatientInfoEdit)),
    );
    router.define(
      ConditionRouter.choseNation,
      lazyHandler(() => import('./pages/chose-nation-page').then((m) => m.ChoseNation)),
    );
    router.define(
      ConditionRouter.diagnosisEdit,
      lazyHandler(() => import('./pages/diagnosis-edit').then((m) => m.DiagnosisEdit)),
    );
    router.define(
      ConditionRouter.handleEdit,
      lazyHandler(() => treatmentEditors().then((m) => m.HandleEdit)),
    );
    router.define(
      ConditionRouter.handleStentEdit,
      lazyHandler(() => treatmentEditors().then((m) => m.HandleStentEdit)),
    );
    // The path says "tumorStentEdit" but the component is `HandleTumorEdit`; `HandleStentEdit`
    // belongs to the route above.
    router.define(
      ConditionRouter.tumorStentEdit,
      lazyHandler(() => treatmentEditors().then((m) => m.HandleTumorEdit)),
    );
    router.define(
      ConditionRouter.otherDiagnosisEdit,
      lazyHandler(() => historyEditors().then((m) => m.OtherDiagnosisEdit)),
    );
    router.define(
      ConditionRouter.fourHighEdit,
      lazyHandler(() => historyEditors().then((m) => m.FourHighEdit)),
    );
    router.define(
      ConditionRouter.familyDiagnosisEdit,
      lazyHandler(() => historyEditors().then((m) => m.FamilyDiagnosisEdit)),
    );
    router.define(
      ConditionRouter.conditionImageShow,
      lazyHandler(() => import('./pages/condition-image-show').then((m) => m.ConditionImageShow)),
    );
    // The page takes a plain string as its route argument, treating other types as no address, and
    // pops with the text or undefined.
    router.define(
      ConditionRouter.typeAddress,
      lazyHandler(() => import('./pages/type-address-page').then((m) => m.TypeAddress)),
    );
    router.define(
      ConditionRouter.typeRegion,
      // The table is fetched beside the page's code, not after it, and the page is shown with it:
      // one build with the grid instead of an empty one and another when the table comes.
      // A table that fails to come leaves the page to report it, with its retry.
      lazyHandler(() => {
        // This line just starts the download; its value is dropped. The `catch` is needed because
        // nobody awaits this promise, and a failed fetch would otherwise surface as an unhandled
        // rejection. Awaiting it here would delay the page import that follows.
        void import('./data/locations.json').catch(() => undefined);
        // `regionPageWithTable` is called, not passed on: what it returns, or resolves to, is the
        // component that the route shows. Leaving out the parentheses would make the function
        // itself the page.
        return import('./pages/region-selected-page').then((m) => m.regionPageWithTable());
      }),
    );
    // From here on the pages belong to other features. They still pass through the local
    // `lazyHandler` and not the imported one, so the condition search is bound for them as well.
    router.define(ConditionRouter.lifeStatusHistory, lazyHandler(loadLifeStatusHistory));
    router.define(ConditionRouter.medicStandardEdit, lazyHandler(loadAdjustMedicPage));
    router.define(ConditionRouter.imageVideoScroll, lazyHandler(loadImageVideoScroll));
    // Named by its path (as every pushed path is), so the research pages can pop back to it.
    router.define(ConditionRouter.rotatedImageShow, lazyHandler(loadRotatedImageShow));
    router.define(ConditionRouter.videoPlay, lazyHandler(loadVideoPlayerPage));
    router.define(ConditionRouter.researchEndEventList, lazyHandler(loadResearchEndEventPage));
    router.define(ConditionRouter.researchProjectList, lazyHandler(loadResearchProjectListPage));
    router.define(ConditionRouter.researchRisk, lazyHandler(loadResearchRiskPage));
    // Path and page differ in name here: "research/project_file" opens the page of
    // `loadResearchProjectInformed`.
    router.define(ConditionRouter.researchProjectFile, lazyHandler(loadResearchProjectInformed));
    router.define(ConditionRouter.researchEndEventDetail, lazyHandler(loadResearchEndEventDetailPage));
    router.define(ConditionRouter.researchCrfScale, lazyHandler(loadCrfScalePage));
    // Likewise, "research/crf/detail" opens the page of `loadResearchProjectMeasure`, not a
    // variant of the CRF scale page defined above.
    router.define(ConditionRouter.researchCrfScaleDetail, lazyHandler(loadResearchProjectMeasure));
    router.define(ConditionRouter.researchObjectiveInspection, lazyHandler(loadResearchObjectiveInspection));
    router.define(ConditionRouter.bloodPressureHistory, lazyHandler(loadBloodPressureHistory));
    router.define(ConditionRouter.bloodSugarHistory, lazyHandler(loadBloodSugarHistory));
    router.define(ConditionRouter.bpTrendScreen, lazyHandler(loadBloodPressureTrendScreen));
    router.define(ConditionRouter.bsTrendScreen, lazyHandler(loadBloodSugarTrendScreen));
  }
}
