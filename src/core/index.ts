export { BuildInfo } from './config/build';
export { Configs } from './config/configs';
export { Env } from './config/env';
export { OnlineConfig } from './config/online-config';
export { Settings } from './config/settings';
export { DLog, httpTAG, imTAG, SimpleLogPrinter } from './log/d-log';
export { UserProfile } from './session/user-profile';
export { type ShownToast, type ToastHandle, type ToastKind, ToastUtils } from './toast/toast-utils';
export { DesignScale, designHeight, designWidth, h, sp, w } from './ui/design-scale';
