export {
  closeCycleIcon,
  defaultBottomSheetWidget,
  defaultTitleSheetWidget,
  ShowBottomSheet,
  type ShowBottomSheetParts,
} from './show-bottom-sheet';
export { actionColor, defaultActionColor, TitleActionsSheet } from './title-actions-sheet';
