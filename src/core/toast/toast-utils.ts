// Thin version until the toast host lands: records the current toast so callers and tests can
// see what would be shown. The real host replaces this module in place.
export interface ToastHandle {
  dismiss(): void;
}

export type ToastKind = 'toast' | 'success' | 'error' | 'loading' | 'smallLoading';

export interface ShownToast {
  kind: ToastKind;
  message: string;
  durationMs: number;
}

let current: ShownToast | undefined;

function show(kind: ToastKind, message: string, durationMs: number): ToastHandle {
  const shown: ShownToast = { kind, message, durationMs };
  current = shown;
  return {
    dismiss() {
      if (current === shown) current = undefined;
    },
  };
}

export class ToastUtils {
  static toast(message: string, opts: { duration?: number } = {}): ToastHandle {
    return show('toast', message, opts.duration ?? 2000);
  }
  static success(message: string): ToastHandle {
    return show('success', message, 2000);
  }
  static error(message: string, opts: { duration?: number } = {}): ToastHandle {
    return show('error', message, opts.duration ?? 2000);
  }
  static loading(message = '', opts: { duration?: number } = {}): ToastHandle {
    return show('loading', message, opts.duration ?? 3_600_000);
  }
  static smallLoading(): ToastHandle {
    return show('smallLoading', '', 20_000);
  }
  /** What is on screen now (tests and diagnostics). */
  static get current(): ShownToast | undefined {
    return current;
  }
}
