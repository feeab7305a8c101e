export { MineRouteNames } from './route-names';
export { MineProvider } from './state/mine-provider';
