export { LazyIndexedStack } from '../../core';
export { AppColors } from './app-colors';
export {
  CustomFloatFloatingActionButtonLocation,
  type Size,
} from './custom-float-floating-action-button-location';
export { CustomNoScalingAnimation } from './custom-no-scaling-animation';
export {
  DashRectPainter,
  dashedSegments,
  dashRectSegments,
  type Point,
  type Segment,
} from './dash-rect-painter';
export { DashedCutLine } from './dashed-cut-line';
export { ListItem } from './list-item';
export { sideSwipeMinPx, useSideSwipe } from './side-swipe';
export { WebViewPage } from './web-view-page';
export { XCutLine } from './x-cut-line';
