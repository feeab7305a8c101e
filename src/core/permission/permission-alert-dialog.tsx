import { useSyncExternalStore } from 'react';
import type { PermissionKind } from '../../platform/permissions';
import styles from './permission-alert-dialog.module.css';

const contentByKind: Partial<Record<PermissionKind, string>> = {
  camera: '请前往系统设置打开相机权限',
  microphone: '请前往系统设置打开麦克风权限',
  photos: '请前往系统设置打开相册权限',
  storage: '请前往系统设置打开存储权限',
  location: '请前往系统设置打开定位权限',
};

export function permissionAlertText(kind: PermissionKind): string {
  return contentByKind[kind] ?? '请前往系统设置打开该权限';
}

let open: { id: number; kind: PermissionKind } | undefined;
let nextId = 1;
const listeners = new Set<() => void>();
const publish = () => {
  for (const l of [...listeners]) l();
};

/** Where to switch a refused permission on; closed by its action or by a tap beside it. */
export function PermissionAlertDialog({ kind, onClose }: { kind: PermissionKind; onClose: () => void }) {
  return (
    <div className={styles.barrier} data-testid="permission-alert-barrier" onClick={onClose}>
      <div
        className={styles.dialog}
        role="alertdialog"
        aria-labelledby="permission-alert-title"
        onClick={(e) => e.stopPropagation()}
      >
        <div id="permission-alert-title" className={styles.title}>
          提示
        </div>
        <div className={styles.content}>{permissionAlertText(kind)}</div>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={onClose}>
            知道了
          </button>
        </div>
      </div>
    </div>
  );
}

PermissionAlertDialog.show = (kind: PermissionKind): void => {
  open = { id: nextId++, kind };
  publish();
};

PermissionAlertDialog.close = (): void => {
  open = undefined;
  publish();
};

/** The kind whose dialog is open, if any. */
PermissionAlertDialog.openKind = (): PermissionKind | undefined => open?.kind;

/** Shows the dialog over the current screen; the root mounts it once. */
export function PermissionAlertLayer() {
  const shown = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => open,
    () => undefined,
  );
  if (!shown) return null;
  return <PermissionAlertDialog key={shown.id} kind={shown.kind} onClose={PermissionAlertDialog.close} />;
}
