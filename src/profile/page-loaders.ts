// The profile's pages, fetched on first use.
export const loadMineView = () => import('./pages/mine-view').then((m) => m.MineView);
