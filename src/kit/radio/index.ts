export { XRadio, type XRadioProps } from './x-radio';
export { XRadioButton, type XRadioButtonProps, XRadioButtonTextPosition } from './x-radio-button';
export { type XRadioButtonBuilder, XRadioGroup, type XRadioGroupProps } from './x-radio-group';
