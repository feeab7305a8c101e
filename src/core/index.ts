export { BuildInfo } from './config/build';
export { Configs } from './config/configs';
export { Env } from './config/env';
export { NameSpace, NameSpaceType } from './config/name-space';
export { OnlineConfig } from './config/online-config';
export { Role, RoleType, RoleTypeEnum } from './config/role';
export { Settings } from './config/settings';
export { bus, EventBus, type EventCallback } from './event/event-bus';
export {
  GlobalNotification,
  globalNotification,
  type NotificationCallback,
} from './event/global-notification';
export { badgeText, badgeWidth } from './home/badge';
export { envForFlavor, type FlavorPreferences, flavorKey, resolveFlavor } from './init/flavor';
export { DLog, httpTAG, imTAG, SimpleLogPrinter } from './log/d-log';
export * from './notify';
export * from './plugin';
export { UserProfile } from './session/user-profile';
export { type ShownToast, type ToastHandle, type ToastKind, ToastUtils } from './toast/toast-utils';
export { DesignScale, designHeight, designWidth, h, sp, w } from './ui/design-scale';
export { ArrayUtil } from './utils/array-util';
export { ClickUtils, EXIT_PRESS_WINDOW_MS, type FrameState } from './utils/click-utils';
export { DataFormats, DateFormat, MONTH_DAY } from './utils/date-format';
export { DateUtil } from './utils/date-util';
export {
  asBool,
  asInt,
  asList,
  asMap,
  asNum,
  asObject,
  asString,
  type ItemReader,
  JsonFormatError,
  type JsonMap,
  jsonMap,
  modelItem,
  omitAbsent,
  readBool,
  readInt,
  readMap,
  readNum,
  readString,
} from './utils/json';
export { NumUtil } from './utils/num-util';
export { StringExtension } from './utils/string-extension';
export { StringUtils } from './utils/string-utils';
export { THROTTLE_DELAY_MS, throttle } from './utils/throttle';
export { UtilDateUtils } from './utils/util-date-utils';
export { type Size, Utils } from './utils/utils';
