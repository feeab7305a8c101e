export { IMRouteNames } from './route-names';
