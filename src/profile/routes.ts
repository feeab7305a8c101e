/*
 * Registers the pages of the profile area, pairing each route name with a handler that gets its
 * component lazily. The page is reached either through a dynamic import written in place or
 * through an imported loader function, so this table does not import page components statically.
 * The names are statics inherited from MineRouteNames, which lets a page navigate by name without
 * importing this table.
 */
import {
  loadAboutUsPage,
  loadFeedbackPage,
  loadMineSettingPage,
  loadPolicyPage,
  loadResetPasswordPage,
} from '../account/page-loaders';
import type { IRouterProvider, JRouter } from '../core/router/j-router';
import { lazyHandler } from '../core/router/lazy-page';
import {
  loadDoctorFeeScaleView,
  loadDoctorIntegrateScoreView,
  loadMineClinicalTestInfoView,
  loadMineIdCodeView,
  loadMineVisitTimeInfoView,
} from '../practice/page-loaders';
import { loadDoctorCertificateInfoView, loadHospitalIntroductionInfoView } from './page-loaders';
import { MineRouteNames } from './route-names';

/** Profile, team and settings pages reached from the mine tab. */
export class MineRouter extends MineRouteNames implements IRouterProvider {
  /**
   * Adds its definitions to the router it is given and keeps no state of its own. A new constant
   * in MineRouteNames also needs a `define` here, or no page in this table belongs to it.
   */
  initRouter(router: JRouter): void {
    // The loader is passed and not called; calling it here would start the load while the routes
    // are still being registered.
    router.define(MineRouter.mineSetting, lazyHandler(loadMineSettingPage));
    router.define(MineRouter.mineAbout, lazyHandler(loadAboutUsPage));
    router.define(MineRouter.mineResetPassword, lazyHandler(loadResetPasswordPage));
    // A dynamic import resolves to the module object, so `then` picks the component out of it. The
    // arrow function puts the import off until the handler calls it.
    router.define(
      MineRouter.mineDoctorTeam,
      lazyHandler(() => import('./pages/mine-doctor-team-page').then((m) => m.MineDoctorTeamPage)),
    );
    router.define(
      MineRouter.doctorInfo,
      lazyHandler(() => import('./pages/doctor-info-page').then((m) => m.DoctorInfoPage)),
    );
    router.define(
      MineRouter.addDoctor,
      lazyHandler(() => import('./pages/add-doctor-page').then((m) => m.AddDoctorPage)),
    );
    router.define(MineRouter.mineIdCode, lazyHandler(loadMineIdCodeView));
    router.define(MineRouter.doctorIntegrateScoreView, lazyHandler(loadDoctorIntegrateScoreView));
    router.define(MineRouter.doctorFeeScaleView, lazyHandler(loadDoctorFeeScaleView));
    router.define(MineRouter.mineVisitTimeInfoView, lazyHandler(loadMineVisitTimeInfoView));
    router.define(MineRouter.mineClinicalTestInfoView, lazyHandler(loadMineClinicalTestInfoView));
    router.define(
      MineRouter.mineDataInfo,
      lazyHandler(() => import('./pages/mine-data-info-view').then((m) => m.MineDataInfoView)),
    );
    // Expects the brief as a string in its params; for anything else the page shows no text.
    router.define(MineRouter.hospitalDataInfo, lazyHandler(loadHospitalIntroductionInfoView));
    router.define(
      MineRouter.editMineDataInfo,
      lazyHandler(() => import('./pages/edit-mine-data-info-view').then((m) => m.EditMineDataInfoView)),
    );
    router.define(
      MineRouter.doctorInfoDetailView,
      lazyHandler(() => import('./pages/doctor-info-detail-view').then((m) => m.DoctorInfoDetailView)),
    );
    router.define(MineRouter.doctorCertificateInfoView, lazyHandler(loadDoctorCertificateInfoView));
    router.define(MineRouter.mineFeedback, lazyHandler(loadFeedbackPage));
    router.define(MineRouter.minePolicy, lazyHandler(loadPolicyPage));
  }
}
