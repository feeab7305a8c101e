export { base64ToBytes, bytesToBase64 } from './base64';
export { type CallDescriber, Imbridge, imbridgeControl } from './imbridge';
export {
  type ImbridgeCall,
  ImbridgeError,
  type ImbridgeEvent,
  type ImbridgeNativeCall,
  type ImbridgePlugin,
  type ImbridgeReply,
} from './imbridge-plugin';
export { ImbridgeWeb, type SocketFactory, type SocketLike } from './imbridge-web';
export { decodeFrame, encodeFrame, type Frame, type FrameHeader, ownChannelName } from './relay-frame';
