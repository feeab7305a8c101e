import { isNativeHost } from '../host-platform';
import { nativePermissions } from './native-permissions';
import type { PermissionsPlatform } from './permissions-platform';
import { webPermissions } from './web-permissions';

export type { PermissionKind, PermissionStatus, PermissionsPlatform } from './permissions-platform';

/** Device plugins in the native shell, the browser's APIs elsewhere. */
export function permissionsPlatform(): PermissionsPlatform {
  return isNativeHost() ? nativePermissions : webPermissions;
}
