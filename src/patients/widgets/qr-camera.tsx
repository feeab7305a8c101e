import { useEffect, useRef, useState } from 'react';
import { DLog, PermissionHandler } from '../../core';
import { type QrScannerController, qrScannerPlatform } from '../../platform';

/** No camera (none found, or the permission refused), a camera starting, or its preview running. */
export type QrCameraState =
  { kind: 'none' } | { kind: 'starting' } | { kind: 'ready'; controller: QrScannerController };

/**
 * Asks for the camera, starts the first one and hands every recognised text to `onResult`
 * (the page's gate decides what to take). The camera is released with the page.
 */
export function useQrCamera(onResult: (text: string) => void): QrCameraState {
  const [state, setState] = useState<QrCameraState>({ kind: 'none' });
  const handler = useRef(onResult);
  handler.current = onResult;

  useEffect(() => {
    let alive = true;
    let controller: QrScannerController | undefined;
    const start = async () => {
      if (!(await PermissionHandler.handleWith('camera'))) return;
      const platform = qrScannerPlatform();
      const cameras = await platform.cameras();
      if (!alive || cameras.length === 0) return;
      const c = platform.controller(cameras[0]);
      controller = c;
      c.addListener(() => {
        if (c.result !== undefined) handler.current(c.result);
      });
      setState({ kind: 'starting' });
      await c.initialize();
      if (alive) setState({ kind: 'ready', controller: c });
    };
    start().catch((e: unknown) => {
      DLog.e('scan', e);
      if (alive) setState({ kind: 'none' });
    });
    return () => {
      alive = false;
      controller?.dispose();
    };
  }, []);

  return state;
}

/** Places the controller's preview element. */
export function QrPreview({ controller }: { controller: QrScannerController }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    el.appendChild(controller.preview);
    void controller.preview.play().catch(() => {});
    return () => controller.preview.remove();
  }, [controller]);
  return <div ref={host} style={{ width: '100%', height: '100%' }} data-testid="qr-preview" />;
}

export const vibrate = (ms: number) => {
  qrScannerPlatform()
    .vibrate(ms)
    .catch(() => {
      // a device without a vibrator
    });
};
