import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { DLog } from '../log/d-log';
import type { NavigatorState } from './navigator-state';

const GUARD = { qivBackGuard: true };

/** Runs one back press on the navigator; leaves the app only when a pop scope of the first page agreed. */
async function handleBackPress(navigator: NavigatorState): Promise<void> {
  const outcome = await navigator.maybePop();
  if (outcome === 'exit' && Capacitor.isNativePlatform()) await App.exitApp();
}

/**
 * The Android back button and the browser's back both close the top entry. In a browser a guard
 * history entry is kept on top, so back never leaves the page; each back press is re-guarded.
 */
export function bindBackButton(navigator: NavigatorState): () => void {
  let disposed = false;
  let handle: PluginListenerHandle | undefined;
  const press = () => {
    handleBackPress(navigator).catch((e) => DLog.e(e, 'nav'));
  };
  if (Capacitor.isNativePlatform()) {
    App.addListener('backButton', press).then((h) => {
      if (disposed) void h.remove();
      else handle = h;
    });
    return () => {
      disposed = true;
      void handle?.remove();
    };
  }
  const onPopState = () => {
    history.pushState(GUARD, '');
    press();
  };
  history.pushState(GUARD, '');
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
  };
}
