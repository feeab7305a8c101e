export { base64ToBytes, bytesToBase64 } from './base64';
export { Imbridge, imbridgeControl } from './imbridge';
export {
  ImbridgeError,
  type ImbridgePlugin,
} from './imbridge-plugin';

export { ownChannelName } from './relay-frame';
