import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { useEffect, useState } from 'react';

/** Space the visual viewport leaves free at the bottom of the layout viewport (the keyboard's). */
export function viewportKeyboardInset(
  innerHeight: number,
  viewport: { height: number; offsetTop: number } | null | undefined,
): number {
  if (!viewport) return 0;
  return Math.max(0, Math.round(innerHeight - viewport.height - viewport.offsetTop));
}

/** The height the on-screen keyboard takes: the keyboard plugin on a device, the visual viewport in a browser. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (Capacitor.isNativePlatform()) {
      const handles: Promise<PluginListenerHandle>[] = [
        Keyboard.addListener('keyboardWillShow', (info) => setInset(info.keyboardHeight)),
        Keyboard.addListener('keyboardWillHide', () => setInset(0)),
      ];
      return () => {
        for (const h of handles) void h.then((x) => x.remove());
      };
    }
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(viewportKeyboardInset(window.innerHeight, vv));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
