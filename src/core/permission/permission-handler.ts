import { type PermissionKind, permissionsPlatform } from '../../platform/permissions';
import { PermissionAlertDialog } from './permission-alert-dialog';

const refusals = ['permanentlyDenied', 'restricted', 'denied'] as const;

export const PermissionHandler = {
  /**
   * Asks for a permission; true when granted. When refused and `showTip` holds, explains where to
   * switch it on, without waiting for the dialog. A failing platform request fails the result.
   */
  async handleWith(kind: PermissionKind, { showTip = true }: { showTip?: boolean } = {}): Promise<boolean> {
    const platform = permissionsPlatform();
    if ((await platform.request(kind)) === 'granted') return true;
    const status = await platform.status(kind);
    const refused = refusals.some((r) => r === status);
    if (refused && showTip) PermissionAlertDialog.show(kind);
    return false;
  },
};
