export { CalendarController } from './calendar-controller';

export { CalendarSliverDelegate } from './calendar-sliver-delegate';
export { CalendarUtil } from './calendar-util';
export { PinnedHeaderScrollView } from './pinned-header-scroll-view';
