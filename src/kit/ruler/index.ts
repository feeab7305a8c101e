export { MyPainter } from './my-painter';
export { NumberPickerItem, type NumberPickerItemProps } from './number-picker-item';
export {
  checkRange,
  offsetOf,
  rangeError,
  roundHalfAway,
  rulerItemCount,
  rulerItems,
  stepLines,
  valueAt,
} from './ruler-geometry';
export { restDelayMs, ScrollChoose, type ScrollChooseHandle, type ScrollChooseProps } from './scroll-choose';
