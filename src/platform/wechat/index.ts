export { Wechat } from './wechat-plugin';
