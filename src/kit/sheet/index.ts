export {
  closeCycleIcon,
  defaultBottomSheetWidget,
  defaultTitleSheetWidget,
  ShowBottomSheet,
  type ShowBottomSheetParts,
} from './show-bottom-sheet';
