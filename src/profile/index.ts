export { MineApi } from './api/mine-api';
export * from './model';
export { loadMineView, profileNamedPages } from './page-loaders';
export { MineRouteNames } from './route-names';
export { MineProvider } from './state/mine-provider';
