export { XRadioButton, XRadioButtonTextPosition } from './x-radio-button';
export { XRadioGroup } from './x-radio-group';
