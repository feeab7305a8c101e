export {
  BottomDialog,
  defaultSingleButton,
} from './bottom-dialog';
export {
  CustomCenterDialog,
  showAllContentCustomCenterDialog,
} from './custom-center-dialog';
export { CustomDialog } from './custom-dialog';
export { useKeyboardInset } from './keyboard-inset';
