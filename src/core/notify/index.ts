export { ChannelBusiness } from './channel-business';
export { Content, Extra, IosNotify, IosNotifyUserInfo } from './ios-notify';
export {
  bindUnbindRemindPath,
  handleNotifyTap,
  homeMenuPath,
  importantRemindPath,
  isTapEvent,
  type NotifyTap,
  type NotifyTapDeps,
  patientMainPath,
  readNotifyTap,
  reopenPatientDelayMs,
  researchMessagePath,
} from './notify-tap';
