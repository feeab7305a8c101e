import { lazyPageBuilder, type PageBuilder, type RouteMapName } from '../core';

// The profile's pages, fetched on first use.
export const loadMineView = () => import('./pages/mine-view').then((m) => m.MineView);
export const loadHospitalIntroductionInfoView = () =>
  import('./pages/hospital-introduction-info-view').then((m) => m.HospitalIntroductionInfoView);

/** The profile's pages of the named-route map; start-up provides them. */
export function profileNamedPages(): Partial<Record<RouteMapName, PageBuilder>> {
  return {
    '/hospitalDataInfo': lazyPageBuilder(loadHospitalIntroductionInfoView),
  };
}
