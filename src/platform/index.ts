export { type AlbumSaveResult, type AlbumSaver, albumSaver, webAlbumSaver } from './album';
export { type HostPlatform, hostPlatform, isNativeHost } from './host-platform';
export { type DeviceFacts, deviceFacts, type PackageInfo, packageInfo } from './package-info';
export {
  type PermissionKind,
  type PermissionStatus,
  type PermissionsPlatform,
  permissionsPlatform,
  webPermissionsControl,
} from './permissions';
