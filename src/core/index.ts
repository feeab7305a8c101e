export { MyApp } from './app/my-app';
export {
  type HolderEntry,
  type HolderType,
  holderEntry,
  holderOrder,
  lateHolderEntry,
  Store,
} from './app/store';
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
export { answerIncomingCall, HomeCallListening } from './home/home-call-listening';
export { HomeBindings, MainHomePage, versionCheckDelayMs } from './home/main-home-page';
export { homeTabs, MyBottomAppBar } from './home/my-bottom-app-bar';
export { AuthApi } from './http/api/auth-api';
export { deviceType } from './http/api/device-type';
export { GeneralApi } from './http/api/general-api';
export { apiPath } from './http/api-path';
export { FailData } from './http/fail-data';
export { HttpMethodType } from './http/http-method-type';
export {
  Interval,
  LoginContext,
  Ns,
  Roles,
  RsConfig,
  Subject,
  Wc,
  YxRegister,
} from './http/model/login-context';
export { HandleBuilder, type NamedRecord } from './http/model-builder/handle-builder';
export { ModelBuilder } from './http/model-builder/model-builder';
export { RegisterBuilder } from './http/model-builder/register-builder';
export { WCBuilder } from './http/model-builder/wc-builder';
export { NetConnectException } from './http/net-connect-exception';
export { queryData } from './http/query-data';
export { DoctorRemindContent, DoctorRemindRequest } from './http/request-model/doctor-remind-request';
export { RegisterModel } from './http/request-model/register-model';
export { ResetPasswordModel } from './http/request-model/reset-password-model';
export {
  HospitalInfo,
  StentDataList,
  StentInfos,
  StentInfoshospitalInfo,
  TreatmentDataList,
  TreatmentInfo,
} from './http/request-model/treatment-info';
export { ResponseModel } from './http/response-model';
export { loadingText, netConnectMessage, type RequestArgs, XHttp } from './http/x-http';
export { deviceLocale, type Locale, localeFromTag, localeName, supportedLocales } from './i18n/locale';
export {
  AppLocalizationDelegate,
  initializeMessages,
  resolveLocale,
  S,
  SScope,
  useMaybeS,
  useS,
} from './i18n/s';
export { ImageUtil } from './image/image-util';
export { SaveImageResultBean } from './image/save-image-result-bean';
export { AppInit } from './init/app-init';
export { type AppWiring, DefaultApp } from './init/default-app';
export {
  envForFlavor,
  type FlavorPreferences,
  type FlavorStart,
  flavorKey,
  resolveFlavor,
  startWithFlavor,
} from './init/flavor';
export { DLog, httpTAG, imTAG, SimpleLogPrinter } from './log/d-log';
export { Connectivity } from './net/connectivity';
export { NetworkUtil, type ProxyConfirm } from './net/network-util';
export { type LinkSource, Packetcapture, type ProxyHandler } from './net/packetcapture';
export {
  bindUnbindRemindPath,
  ChannelBusiness,
  Content,
  Extra,
  handleNotifyTap,
  homeMenuPath,
  IosNotify,
  IosNotifyUserInfo,
  importantRemindPath,
  isTapEvent,
  type NotifyTap,
  type NotifyTapDeps,
  patientMainPath,
  readNotifyTap,
  reopenPatientDelayMs,
  researchMessagePath,
} from './notify';
export {
  PermissionAlertDialog,
  PermissionAlertLayer,
  permissionAlertText,
} from './permission/permission-alert-dialog';
export { PermissionHandler } from './permission/permission-handler';
export { PathPlugin, type RebootDeps, rebootResetMs } from './plugin';
export {
  AppNavigator,
  type AppNavigatorProps,
  AppRoute,
  AppRouteMatch,
  type BackDisposition,
  type BuildContext,
  bindBackButton,
  CUPERTINO_ROUTE_MS,
  Curves,
  DEFAULT_BARRIER_COLOR,
  DIALOG_ROUTE_MS,
  DialogRoute,
  EmptyWebPage,
  GlobalNavigatorKey,
  Handler,
  type HandlerFunc,
  HandlerType,
  handleBackPress,
  type IRouterProvider,
  JRouter,
  type LayerState,
  LazyPage,
  lazyHandler,
  lazyPageBuilder,
  lazyPageFailedText,
  lazyPageLoadingText,
  MATERIAL_ROUTE_MS,
  ModalBottomSheetRoute,
  type NavEntry,
  type NavigateOptions,
  type NavigatorOptions,
  NavigatorState,
  NavKey,
  NavRoute,
  NotFoundPage,
  type PageBuilder,
  PageRoute,
  type PageRouteOptions,
  type PageTransition,
  type PageTransitionKind,
  PageTransitions,
  type Parameters,
  PLAIN_ROUTE_MS,
  PlaceholderPage,
  type PlaceholderPageProps,
  type PopupOptions,
  placeholderHandler,
  platformTransition,
  RouteContext,
  RouteMap,
  type RouteMapName,
  RouteMatch,
  RouteMatchType,
  RouteNotFoundException,
  type RoutePhase,
  type RouteSettings,
  RouteTree,
  RouteTreeNode,
  RouteTreeNodeMatch,
  RouteTreeNodeType,
  SHEET_ENTER_MS,
  SHEET_EXIT_MS,
  type SheetOptions,
  SLIDE_PAGE_ROUTE_MS,
  SlidePageRoute,
  type SlidePageRouteOptions,
  showDialog,
  showModalBottomSheet,
  type TargetPlatform,
  TransitionType,
  useBuildContext,
  useCanPop,
  usePopScope,
  useRouteArgs,
  useRouteSettings,
  type WillPopCallback,
  withName,
  XRouter,
} from './router';
export {
  type CallerProfile,
  type CoreMessaging,
  CoreMessagingLink,
  type IncomingCall,
  type IncomingCallMedia,
  type MessagingAccount,
} from './session/core-messaging';
export {
  isStorableUserId,
  SessionStoreError,
  safeUserIdPattern,
  storageFullText,
  UnreadableStoreError,
} from './session/store-failure';
export {
  contextUserId,
  keyCurrentUserId,
  keyDeviceToken,
  type PatientRecordApi,
  type SessionPatient,
  type SignOutReset,
  UserProfile,
} from './session/user-profile';
export { consentDelayMs, interfaceErrorText, keyUserAgreePolicy, SplashFlow } from './splash/splash-flow';
export { SplashBindings, SplashPage } from './splash/splash-page';
export { AppStatus } from './state/app-status';
export { AppTheme, type ColorSwatch, materialColors } from './state/app-theme';
export { ChangeNotifier, type Listener } from './state/change-notifier';
export {
  HolderScope,
  type HolderScopeProps,
  useScopedHolder,
  useScopedHolderValue,
} from './state/holder-scope';
export { LocaleModel } from './state/locale-model';
export { type DepartmentLabels, DoctorDepartment, PermissionProvider } from './state/permission-provider';
export { useHolder } from './state/use-holder';
export { useListenable } from './state/use-listenable';
export { PathUtils } from './storage/path-utils';
export { PreferenceStore } from './storage/preference-store';
export { keyLocale, keyThemeColor, SPUtils } from './storage/sp-utils';
export { LoadingContainer } from './toast/loading-container';
export {
  ActivityIndicator,
  LoadingIndicator,
  LoadingIndicatorType,
  loadingCycleMs,
} from './toast/loading-indicator';
export { ToastHost, ToastLayer } from './toast/toast-host';
export { type ShownToast, type ToastHandle, type ToastKind, ToastUtils } from './toast/toast-utils';
export { DesignScale, designHeight, designWidth, h, scaleFactors, sp, w } from './ui/design-scale';
export { LazyIndexedStack, type LazyIndexedStackProps } from './ui/lazy-indexed-stack';
export { ArrayUtil } from './utils/array-util';
export { ClickUtils, EXIT_PRESS_WINDOW_MS, type FrameState } from './utils/click-utils';
export { DataFormats, DateFormat, DateUtil, MONTH_DAY, UtilDateUtils } from './utils/date-utils';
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
export { type FieldKind, type FieldTable, readFields, writeFields } from './utils/json-fields';
export { NumUtil } from './utils/num-util';
export { StringExtension } from './utils/string-extension';
export { StringUtils } from './utils/string-utils';
export { THROTTLE_DELAY_MS, throttle } from './utils/throttle';
export { originOf } from './utils/url-origin';
export { unknownErrorText, userMessage } from './utils/user-message';
export { type Size, Utils } from './utils/utils';
