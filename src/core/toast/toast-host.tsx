import { useEffect, useState, useSyncExternalStore } from 'react';
import { w } from '../ui/design-scale';
import { LoadingContainer } from './loading-container';
import { ActivityIndicator, LoadingIndicator, LoadingIndicatorType } from './loading-indicator';
import styles from './toast-host.module.css';
import { type ShownToast, ToastUtils, toastAnimationMs, toastColors } from './toast-utils';

const loadingBoxColor = 'rgba(0, 0, 0, 0.1)';

// The loading boxes scale both sides by the screen-width factor, so they stay square.
function ToastBody({ toast }: { toast: ShownToast }) {
  if (toast.kind === 'loading') {
    return (
      <LoadingContainer color={loadingBoxColor} width={w(100)} height={w(100)}>
        <div className={styles.loadingColumn}>
          <LoadingIndicator size={w(50)} color="#FFFFFF" type={LoadingIndicatorType.fadingCircle} />
          <div className={styles.loadingText}>{toast.message}</div>
        </div>
      </LoadingContainer>
    );
  }
  if (toast.kind === 'smallLoading') {
    return (
      <LoadingContainer color={loadingBoxColor} width={w(50)} height={w(50)}>
        <div className={styles.evenColumn}>
          <div style={{ width: w(16), height: w(16) }}>
            <ActivityIndicator size={w(16)} />
          </div>
        </div>
      </LoadingContainer>
    );
  }
  return (
    <div className={styles.message} style={{ background: toastColors[toast.kind] }}>
      {toast.message}
    </div>
  );
}

/**
 * The overlay layer above the whole app. A toast lets touches through; the loading overlay is a
 * full-screen layer that takes them. A toast replaced by a newer one goes at once; one that ends
 * or is dismissed fades out.
 */
export function ToastHost() {
  const current = useSyncExternalStore(
    ToastUtils.subscribe,
    () => ToastUtils.current,
    () => undefined,
  );
  const [leaving, setLeaving] = useState<ShownToast | undefined>();
  const [shown, setShown] = useState<ShownToast | undefined>(current);

  useEffect(() => {
    if (current) {
      setLeaving(undefined);
      setShown(current);
      return;
    }
    setShown((prev) => {
      if (prev) setLeaving(prev);
      return undefined;
    });
  }, [current]);

  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => setLeaving(undefined), toastAnimationMs);
    return () => clearTimeout(t);
  }, [leaving]);

  const toast = shown ?? leaving;
  if (!toast) return null;
  return <ToastLayer key={toast.id} toast={toast} leaving={toast === leaving} />;
}

/**
 * One shown toast over its container: the whole screen, or (`contained`) the nearest positioned
 * box, as galleries show several side by side.
 */
export function ToastLayer({
  toast,
  leaving = false,
  contained = false,
}: {
  toast: ShownToast;
  leaving?: boolean;
  contained?: boolean;
}) {
  const blocking = toast.kind === 'loading' && !leaving;
  const classes = [styles.layer, blocking ? styles.blocking : '', leaving ? styles.leaving : styles.entering];
  return (
    <div
      className={classes.join(' ')}
      style={{ animationDuration: `${toastAnimationMs}ms`, position: contained ? 'absolute' : undefined }}
      data-testid="toast-layer"
      data-kind={toast.kind}
      role={toast.kind === 'error' ? 'alert' : 'status'}
      onPointerDown={blocking ? (e) => e.stopPropagation() : undefined}
    >
      <ToastBody toast={toast} />
    </div>
  );
}
