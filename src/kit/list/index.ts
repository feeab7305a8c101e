export {
  ARROW_TURN_MS,
  type AxisDirection,
  CustomFooterWidget,
  type FooterStatus,
  footerIcon,
  footerText,
  type LoadState,
  overTriggerDistance,
} from './custom-footer-widget';
export { CustomLoadFooter } from './custom-load-footer';
export { loadMoreWidget } from './load-more-widget';
export { PullLoadList, type PullLoadListProps } from './pull-load-list';
