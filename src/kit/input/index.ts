export { CELL_COUNT, CellInputWidget, type CellInputWidgetProps } from './cell-input-widget';
export { CustomFloatInputFormatter, type TextEditingValue } from './custom-float-input-formatter';
export { useInputFormatter } from './use-input-formatter';
