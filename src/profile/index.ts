export { MineApi } from './api/mine-api';
export { Subject, UserInfoBean, Wcl, WclRole } from './model/subject';
export { loadMineView } from './page-loaders';
export { MineRouteNames } from './route-names';
export { MineProvider, type Subject as MineSubject } from './state/mine-provider';
