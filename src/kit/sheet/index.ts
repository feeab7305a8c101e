export {
  closeCycleIcon,
  defaultBottomSheetWidget,
  defaultTitleSheetWidget,
  ShowBottomSheet,
} from './show-bottom-sheet';
export { TitleActionsSheet } from './title-actions-sheet';
