export {
  type RecordedShare,
  Wechat,
  type WechatImageShare,
  type WechatPlugin,
  type WechatRegistration,
  wechatControl,
} from './wechat-plugin';
