export {
  BOTTOM_DIALOG_ANIM_MS,
  BottomDialog,
  type BottomDialogProps,
  defaultSingleButton,
} from './bottom-dialog';
export {
  CustomCenterDialog,
  type CustomCenterDialogProps,
  type EdgeInsets,
  edgeInsetsAll,
  type RoundedRectangleBorder,
  showAllContentCustomCenterDialog,
  showCustomCenterDialog,
} from './custom-center-dialog';
export { CustomDialog, type CustomDialogProps } from './custom-dialog';
export { useKeyboardInset, viewportKeyboardInset } from './keyboard-inset';
