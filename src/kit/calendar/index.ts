export {
  CalendarCarousel,
  type CalendarCarouselProps,
  type CalendarDayBuilder,
  type CalendarWeekday,
  PAGE_SETTLE_MS,
  screenWidth,
} from './calendar-carousel';
export { CalendarController, type CalendarPager } from './calendar-controller';
export { CalendarScrollPhysics, Status } from './calendar-scroll-physics';
export { CalendarSliverDelegate, type CalendarSliverDelegateOptions } from './calendar-sliver-delegate';
export { BASE_PAGE, CalendarShow, CalendarUtil } from './calendar-util';
export {
  type PersistentHeader,
  PinnedHeaderScrollView,
  type PinnedHeaderScrollViewProps,
} from './pinned-header-scroll-view';
