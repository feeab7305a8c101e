export { type AlbumSaveResult, type AlbumSaver, albumSaver, webAlbumSaver } from './album';
export {
  type ApkDownloadEvent,
  ApkDownloader,
  type ApkDownloadListener,
  type ApkDownloadStatus,
  type ApkFiles,
  apkDownloadDir,
  apkDownloader,
} from './apk-downloader';
export {
  type AudioPlayerPlatform,
  audioPlayer,
  audioPlayerControl,
  type PlayEvent,
  type PlayState,
} from './audio-player';
export { exposeControl } from './dev-controls';
export { FilePath, type FilePathPlugin, filePathChannel, filePathControl, type HostCall } from './file-path';
export { type FilePickerPlatform, filePickerControl, filePickerPlatform, webFilePicker } from './file-picker';
export { type HapticsPlatform, hapticsControl, hapticsPlatform } from './haptics';
export { HostApp, type HostAppPlugin, hostAppControl, rootAppChannel } from './host-app';
export { type HostPlatform, hostPlatform, isNativeHost } from './host-platform';
export {
  base64ToBytes,
  bytesToBase64,
  type CallDescriber,
  decodeFrame,
  encodeFrame,
  type Frame,
  type FrameHeader,
  Imbridge,
  type ImbridgeCall,
  ImbridgeError,
  type ImbridgeEvent,
  type ImbridgeNativeCall,
  type ImbridgePlugin,
  type ImbridgeReply,
  ImbridgeWeb,
  imbridgeControl,
  ownChannelName,
  type SocketFactory,
  type SocketLike,
} from './imbridge';
export { keepLocalFile, type LocalFileEntry, readLocalFile, safeFileName } from './local-files';
export {
  chooseFiles,
  type MediaPickerPlatform,
  mediaPickerControl,
  mediaPickerPlatform,
  type PickedMedia,
} from './media-picker';
export {
  Notify,
  type NotifyEvent,
  type NotifyPlugin,
  notifyChannel,
  notifyControl,
  notifyEvents,
} from './notify';
export { type DeviceFacts, deviceFacts, type PackageInfo, packageInfo } from './package-info';
export {
  type PermissionKind,
  type PermissionStatus,
  type PermissionsPlatform,
  permissionsPlatform,
  webPermissionsControl,
} from './permissions';
export {
  type QrCamera,
  type QrScannerController,
  type QrScannerPlatform,
  qrScannerControl,
  qrScannerPlatform,
} from './qr-scanner';
export { isSealed, sealedPrefix, UnsealError } from './secure-store/sealed-value';
export {
  NativeSecureKeyStore,
  type SecureKeyStore,
  type SecureStorePlugin,
  secureKeyStore,
} from './secure-store/secure-key-store';
export {
  type CryptoKeyHolder,
  idbKeyHolder,
  memoryKeyHolder,
  WebSecureKeyStore,
} from './secure-store/web-secure-key-store';
export {
  type Orientation,
  type SystemBar,
  type SystemUiCall,
  type SystemUiPlatform,
  systemUiPlatform,
  webSystemUiControl,
} from './system-ui';
export {
  createVoiceRecorder,
  type RecorderEvent,
  type VoiceRecorder,
  voiceRecorderControl,
} from './voice-recorder';
export {
  allowsNavigation,
  type NavigationRules,
  pageCallScript,
  pageCallTimeoutMs,
  type WebViewController,
  type WebViewOptions,
  type WebViewPlatform,
  webViewControl,
  webViewPlatform,
} from './web-view';
export {
  type RecordedShare,
  Wechat,
  type WechatImageShare,
  type WechatPlugin,
  type WechatRegistration,
  wechatControl,
} from './wechat';
