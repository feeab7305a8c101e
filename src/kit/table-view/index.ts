export { TableView, type TableViewProps } from './table-view';
export { TableViewCenterTitle, type TableViewCenterTitleProps } from './table-view-center-title';
export { TableViewHeaderScrollBar, type TableViewHeaderScrollBarProps } from './table-view-header-scroll-bar';
export {
  choseIndexWithPosition,
  getIndexPathWithIndex,
  IndexPath,
  initBaseData,
  jumpOffset,
  type PinnedHeader,
  pinnedHeaderAt,
  SectionHeaderModel,
  type TableBaseData,
  type TableViewDelegate,
} from './table-view-model';
export { TableViewBarNotifier, TableViewNotifier } from './table-view-notifier';
