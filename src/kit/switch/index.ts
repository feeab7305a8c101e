export {
  CustomSwitcher,
  type CustomSwitcherProps,
  SWITCH_REACTION_MS,
  SWITCH_TOGGLE_MS,
  SwitchType,
} from './custom-switcher';
export { getSwitchSize, getSwitchWidth, switchColors, switchGeometry } from './switch-geometry';
