export { HandleAlertSheet } from './handle-alert-sheet';
export { HandleStentsType } from './handle-stents-type';
