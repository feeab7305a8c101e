export { CellInputWidget } from './cell-input-widget';
export { CustomFloatInputFormatter } from './custom-float-input-formatter';
export { limitLength } from './length-limit';
export { useInputFormatter } from './use-input-formatter';
