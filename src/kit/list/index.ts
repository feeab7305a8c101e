export {
  CustomFooterWidget,
  type FooterStatus,
  type LoadState,
  overTriggerDistance,
} from './custom-footer-widget';
export { CustomLoadFooter } from './custom-load-footer';
export { loadMoreWidget } from './load-more-widget';
export { PullLoadList } from './pull-load-list';
