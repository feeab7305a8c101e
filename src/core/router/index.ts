export { AppNavigator, type AppNavigatorProps } from './app-navigator';
export { bindBackButton, handleBackPress } from './back-button';
export type { BuildContext, RouteSettings } from './build-context';
export {
  type IRouterProvider,
  JRouter,
  type NavigateOptions,
  RouteMatch,
  RouteMatchType,
  RouteNotFoundException,
  TransitionType,
} from './j-router';
export { LazyPage, lazyHandler, lazyPageBuilder, lazyPageFailedText, lazyPageLoadingText } from './lazy-page';
export { GlobalNavigatorKey, NavKey } from './nav-key';
export { type LayerState, NavRoute, type RoutePhase, type WillPopCallback, withName } from './nav-route';
export {
  type BackDisposition,
  type NavEntry,
  type NavigatorOptions,
  NavigatorState,
  type PageBuilder,
} from './navigator-state';
export { EmptyWebPage, NotFoundPage } from './not-found-page';
export { PageRoute, type PageRouteOptions } from './page-route';
export { PlaceholderPage, type PlaceholderPageProps, placeholderHandler } from './placeholder-page';
export {
  DEFAULT_BARRIER_COLOR,
  DialogRoute,
  ModalBottomSheetRoute,
  type PopupOptions,
  type SheetOptions,
  showDialog,
  showModalBottomSheet,
} from './popup-route';
export {
  RouteContext,
  useBuildContext,
  useCanPop,
  usePopScope,
  useRouteArgs,
  useRouteSettings,
} from './route-context';
export { RouteMap, type RouteMapName } from './route-map';
export {
  AppRoute,
  AppRouteMatch,
  Handler,
  type HandlerFunc,
  HandlerType,
  type Parameters,
  RouteTree,
  RouteTreeNode,
  RouteTreeNodeMatch,
  RouteTreeNodeType,
} from './route-tree';
export { SlidePageRoute, type SlidePageRouteOptions } from './slide-page-route';
export {
  CUPERTINO_ROUTE_MS,
  Curves,
  DIALOG_ROUTE_MS,
  MATERIAL_ROUTE_MS,
  type PageTransition,
  type PageTransitionKind,
  PageTransitions,
  PLAIN_ROUTE_MS,
  platformTransition,
  SHEET_ENTER_MS,
  SHEET_EXIT_MS,
  SLIDE_PAGE_ROUTE_MS,
  type TargetPlatform,
} from './transitions';
export { XRouter } from './x-router';
