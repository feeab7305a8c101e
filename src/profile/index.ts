export { Subject, UserInfoBean, Wcl, WclRole } from './model/subject';
export { MineRouteNames } from './route-names';
export { MineProvider, type Subject as MineSubject } from './state/mine-provider';
