export {
  type ApkDownloadEvent,
  apkDownloader,
} from './apk-downloader';
export {
  audioPlayer,
  audioPlayerControl,
  type PlayEvent,
} from './audio-player';

export { filePathControl } from './file-path';
export { filePickerPlatform } from './file-picker';
export { hapticsControl, hapticsPlatform } from './haptics';
export { HostApp, hostAppControl } from './host-app';
export { type HostPlatform, hostPlatform, isNativeHost } from './host-platform';

export { loadLocalFile, readLocalFile, releaseLocalFile } from './local-files';
export {
  mediaPickerPlatform,
  type PickedMedia,
} from './media-picker';

export { packageInfo } from './package-info';
export type { PermissionKind } from './permissions';
export {
  type QrScannerController,
  qrScannerPlatform,
} from './qr-scanner';

export {
  memoryKeyHolder,
  WebSecureKeyStore,
} from './secure-store/web-secure-key-store';
export { type StatusBarIcons, systemUiPlatform } from './system-ui';
export {
  createVoiceRecorder,
  type RecorderEvent,
  type VoiceRecorder,
} from './voice-recorder';
export {
  type WebViewController,
  webViewPlatform,
} from './web-view';
export { Wechat } from './wechat';
