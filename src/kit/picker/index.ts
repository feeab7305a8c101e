export { DayPickerSheet } from './day-picker-sheet';

export { DayPickerType } from './day-picker-type';
export { DayPickerWidget } from './day-picker-widget';
export { FixedExtentScrollController } from './fixed-extent-scroll-controller';
export { PickerView } from './picker-view';
export { StringPickerWidget } from './string-picker-widget';
export { TimeWheelSelect } from './time-wheel-select';
