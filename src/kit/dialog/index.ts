export {
  BOTTOM_DIALOG_ANIM_MS,
  BottomDialog,
  type BottomDialogProps,
  defaultSingleButton,
} from './bottom-dialog';
export { CustomDialog, type CustomDialogProps } from './custom-dialog';
export { useKeyboardInset, viewportKeyboardInset } from './keyboard-inset';
