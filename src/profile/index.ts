export { MineApi } from './api/mine-api';
export {
  Certificates,
  Subject,
  UserInfoBean,
} from './model';
export { DoctorInfoBean, UserBean } from './model/doctor-info-bean';
export { profileNamedPages } from './page-loaders';
export { MineRouteNames } from './route-names';
export { MineProvider } from './state/mine-provider';
export { MineViewPresenter } from './state/mine-view-presenter';
