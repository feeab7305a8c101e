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
} from './model';
export { DoctorInfoBean, RelationshipBean, UserBean } from './model/doctor-info-bean';
export { loadMineView, profileNamedPages } from './page-loaders';
export { MineRouteNames } from './route-names';
export { MineProvider } from './state/mine-provider';
export { MineViewPresenter } from './state/mine-view-presenter';
