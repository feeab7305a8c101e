export { OrderRouteNames } from './route-names';
