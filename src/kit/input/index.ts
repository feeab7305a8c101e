export { CellInputWidget } from './cell-input-widget';
export { CustomFloatInputFormatter } from './custom-float-input-formatter';
export { useInputFormatter } from './use-input-formatter';
