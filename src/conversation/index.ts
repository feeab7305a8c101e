export { Members, SessionList, SessionModel } from './model/session-model';
export { IMRouteNames } from './route-names';
