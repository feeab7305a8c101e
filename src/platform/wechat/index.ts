export { Wechat, type WechatPlugin, type WechatRegistration, wechatControl } from './wechat-plugin';
