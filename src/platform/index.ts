export { type HostPlatform, hostPlatform, isNativeHost } from './host-platform';
export { type DeviceFacts, deviceFacts, type PackageInfo, packageInfo } from './package-info';
