export {
  DayPickerSheet,
  HealthMedicStandHistoryContent,
  type HealthMedicStandHistoryContentProps,
} from './day-picker-sheet';
export { type DayPickerOptions, DayPickerState } from './day-picker-state';
export { type DayColumn, DayPickerType } from './day-picker-type';
export { DayPickerWidget, type DayPickerWidgetProps } from './day-picker-widget';
export { FixedExtentScrollController } from './fixed-extent-scroll-controller';
export {
  getWidgetList,
  PickerView,
  type PickerViewProps,
  type WheelFields,
  type WheelItemBuilder,
  WheelView,
  type WheelViewProps,
} from './picker-view';
export { StringPickerWidget, type StringPickerWidgetProps } from './string-picker-widget';
export { TimeWheelSelect, type TimeWheelSelectProps } from './time-wheel-select';
export { WHEEL_REST_MS } from './wheel';
