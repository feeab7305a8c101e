import { createElement, Fragment, type ReactNode } from 'react';
import { ToastHost } from './toast-host';

// The toast host: one toast (or loading box) at a time; a new one dismisses whatever is shown,
// the loading overlay included. Callable from code without a screen (HTTP client, session).
export interface ToastHandle {
  dismiss(): void;
}

export type ToastKind = 'toast' | 'success' | 'error' | 'loading' | 'smallLoading';

export interface ShownToast {
  id: number;
  kind: ToastKind;
  message: string;
  durationMs: number;
}

const toastDefaultDurationMs = 2000;
const successDurationMs = 2000;
const loadingDefaultDurationMs = 3_600_000;
const smallLoadingDurationMs = 20_000;
/** Show and hide animations. */
export const toastAnimationMs = 250;

export const toastColors: Record<ToastKind, string> = {
  toast: '#424242',
  success: '#8BC34A',
  error: '#F44336',
  loading: 'transparent',
  smallLoading: 'transparent',
};

let current: ShownToast | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(): void {
  for (const l of [...listeners]) l();
}

function dismissShown(shown: ShownToast): void {
  if (current !== shown) return;
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  current = undefined;
  publish();
}

function show(kind: ToastKind, message: string, durationMs: number): ToastHandle {
  if (timer !== undefined) clearTimeout(timer);
  const shown: ShownToast = { id: nextId++, kind, message, durationMs };
  current = shown;
  timer = setTimeout(() => dismissShown(shown), durationMs);
  publish();
  return { dismiss: () => dismissShown(shown) };
}

export class ToastUtils {
  /** Wraps the application root in the toast host, so toasts can be shown from anywhere. */
  static init(root: ReactNode): ReactNode {
    return createElement(Fragment, null, root, createElement(ToastHost));
  }

  /** A plain message on dark grey. */
  static toast(message: string, opts: { duration?: number } = {}): ToastHandle {
    return show('toast', message, opts.duration ?? toastDefaultDurationMs);
  }

  /** A message on light green; always two seconds. */
  static success(message: string): ToastHandle {
    return show('success', message, successDurationMs);
  }

  /** A message on red. */
  static error(message: string, opts: { duration?: number } = {}): ToastHandle {
    return show('error', message, opts.duration ?? toastDefaultDurationMs);
  }

  /** The loading overlay; it absorbs every touch until dismissed or an hour has passed. */
  static loading(message = '', opts: { duration?: number } = {}): ToastHandle {
    return show('loading', message, opts.duration ?? loadingDefaultDurationMs);
  }

  /** A small loading box that lets touches through; always twenty seconds. */
  static smallLoading(): ToastHandle {
    return show('smallLoading', '', smallLoadingDurationMs);
  }

  /** What is on screen now. */
  static get current(): ShownToast | undefined {
    return current;
  }

  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}
