export { AlertSheet, type AlertSheetProps } from './alert-sheet';
export { type ChooserState, choseName, digitsOnly, sizeText } from './chose-name';
export { HandleAlertSheet, stentConfirmFill } from './handle-alert-sheet';
export {
  HandleStentsType,
  stentEmptyToast,
  stentEntries,
  stentLocations,
  stentSizes,
} from './handle-stents-type';
export { ListViewChoseWidget, type ListViewChoseWidgetProps } from './list-view-chose-widget';
