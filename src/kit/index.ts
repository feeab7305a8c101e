export {
  CalendarController,
  CalendarSliverDelegate,
  CalendarUtil,
  PinnedHeaderScrollView,
} from './calendar';
export { WrapContentsChose } from './chip';
export {
  BottomDialog,
  CustomCenterDialog,
  CustomDialog,
  defaultSingleButton,
  showAllContentCustomCenterDialog,
  useKeyboardInset,
} from './dialog';
export {
  ImageVideoModel,
  thumbnailUrl,
} from './gallery';
export {
  CellInputWidget,
  CustomFloatInputFormatter,
  limitLength,
  useInputFormatter,
} from './input';
export {
  AppColors,
  DashedCutLine,
  ListItem,
  useSideSwipe,
  XCutLine,
} from './layout';
export {
  CustomFooterWidget,
  CustomLoadFooter,
  type FooterStatus,
  type LoadState,
  loadMoreWidget,
  overTriggerDistance,
  PullLoadList,
} from './list';
export {
  DayPickerSheet,
  DayPickerType,
  DayPickerWidget,
  FixedExtentScrollController,
  PickerView,
  StringPickerWidget,
  TimeWheelSelect,
} from './picker';
export {
  XRadioButton,
  XRadioButtonTextPosition,
  XRadioGroup,
} from './radio';
export { RefreshIndicator } from './refresh';
export {
  ScrollChoose,
  type ScrollChooseHandle,
} from './ruler';
export {
  type DiseaseSearchHolder,
  type HandleSearchHolder,
  SearchBarDelegate,
  SearchBindings,
  SearchEnterType,
  SearchFailure,
  SearchType,
  showCupertinoSearch,
} from './search';
export {
  closeCycleIcon,
  defaultBottomSheetWidget,
  defaultTitleSheetWidget,
  ShowBottomSheet,
  TitleActionsSheet,
} from './sheet';
export { RangeSlider } from './slider';
export {
  HandleAlertSheet,
  HandleStentsType,
} from './stent';
export { CustomSwitcher } from './switch';
export {
  TableView,
  TableViewCenterTitle,
  type TableViewDelegate,
  TableViewHeaderScrollBar,
} from './table-view';
export {
  appBar,
  TitleBar,
  TRANSPARENT_STATUS_BAR,
  useStatusBar,
} from './title-bar';
export {
  clampingPhysics,
  PagerScrollable,
  TabBar,
  TabController,
  UnionInnerTabBarView,
  UnionOuterTabBarView,
  UnionPageController,
  usePagerPhysics,
} from './union-tabs';
