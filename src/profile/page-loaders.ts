import { lazyPageBuilder } from '../core/router/lazy-page';
import type { PageBuilder } from '../core/router/navigator-state';
import type { RouteMapName } from '../core/router/route-map';

// The profile's pages, fetched on first use.
export const loadMineView = () => import('./pages/mine-view').then((m) => m.MineView);
export const loadHospitalIntroductionInfoView = () =>
  import('./pages/hospital-introduction-info-view').then((m) => m.HospitalIntroductionInfoView);
export const loadDoctorCertificateInfoView = () =>
  import('./pages/doctor-certificate-info-view').then((m) => m.DoctorCertificateInfoView);
const loadCropImagePage = () => import('./pages/crop-image-page').then((m) => m.CropImagePage);

/** The profile's pages of the named-route map; start-up provides them. */
export function profileNamedPages(): Partial<Record<RouteMapName, PageBuilder>> {
  return {
    '/hospitalDataInfo': lazyPageBuilder(loadHospitalIntroductionInfoView),
    '/doctorCertificateInfoView': lazyPageBuilder(loadDoctorCertificateInfoView),
    'mine/cropImage': lazyPageBuilder(loadCropImagePage),
  };
}
