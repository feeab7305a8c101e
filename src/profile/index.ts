export { MineApi } from './api/mine-api';
export {
  Certificates,
  Interval,
  Ns,
  Roles,
  RsConfig,
  Subject,
  subjectKeys,
  UserInfoBean,
  Wcl,
} from './model/subject';
export { loadMineView, profileNamedPages } from './page-loaders';
export { MineRouteNames } from './route-names';
export { MineProvider } from './state/mine-provider';
