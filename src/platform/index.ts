export { type AlbumSaveResult, type AlbumSaver, albumSaver, webAlbumSaver } from './album';
export * from './apk-downloader';
export * from './audio-player';
export { exposeControl } from './dev-controls';
export * from './file-path';
export * from './file-picker';
export * from './haptics';
export * from './host-app';
export { type HostPlatform, hostPlatform, isNativeHost } from './host-platform';
export * from './imbridge';
export * from './local-files';
export * from './media-picker';
export * from './notify';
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
export * from './system-ui';
export * from './voice-recorder';
export * from './web-view';
export * from './wechat';
