import { useSyncExternalStore } from 'react';
import type { PermissionKind } from '../../platform/permissions';
import { NavKey } from '../router/nav-key';
import { DialogRoute } from '../router/popup-route';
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

/** The open explanation; `route` when it sits on the root navigator, so back closes it. */
let open: { id: number; kind: PermissionKind; route?: DialogRoute } | undefined;
let nextId = 1;
const listeners = new Set<() => void>();
const publish = () => {
  for (const l of [...listeners]) l();
};

function PermissionAlertCard({ kind, onClose }: { kind: PermissionKind; onClose: () => void }) {
  return (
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
  );
}

/** Where to switch a refused permission on; closed by its action or by a tap beside it. */
export function PermissionAlertDialog({ kind, onClose }: { kind: PermissionKind; onClose: () => void }) {
  return (
    <div className={styles.barrier} data-testid="permission-alert-barrier" onClick={onClose}>
      <PermissionAlertCard kind={kind} onClose={onClose} />
    </div>
  );
}

function takeDown(route: DialogRoute | undefined): void {
  const nav = route?.navigator;
  if (!nav || !route.isActive) return;
  if (route.isCurrent) nav.pop();
  else nav.removeRoute(route);
}

/**
 * Shows the explanation over the current screen. On the root navigator it is a dialog entry like
 * any other, so the back key closes it rather than the page below.
 */
PermissionAlertDialog.show = (kind: PermissionKind): void => {
  const previous = open?.route;
  if (previous) {
    open = undefined;
    takeDown(previous);
  }
  const id = nextId++;
  const nav = NavKey.navKey.currentState;
  if (nav) {
    const route: DialogRoute = new DialogRoute(() => (
      <PermissionAlertCard kind={kind} onClose={() => takeDown(route)} />
    ));
    open = { id, kind, route };
    void nav.push(route).then(() => {
      if (open?.id !== id) return;
      open = undefined;
      publish();
    });
  } else {
    open = { id, kind };
  }
  publish();
};

PermissionAlertDialog.close = (): void => {
  const route = open?.route;
  open = undefined;
  takeDown(route);
  publish();
};

/** The kind whose dialog is open, if any. */
PermissionAlertDialog.openKind = (): PermissionKind | undefined => open?.kind;

/** Shows the dialog when no navigator is there to hold it; the root mounts it once. */
export function PermissionAlertLayer() {
  const shown = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => open,
    () => undefined,
  );
  if (!shown || shown.route) return null;
  return <PermissionAlertDialog key={shown.id} kind={shown.kind} onClose={PermissionAlertDialog.close} />;
}
