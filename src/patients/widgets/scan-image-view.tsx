import { type ReactNode, useEffect, useRef } from 'react';
import styles from './scan-image-view.module.css';
import { paintScan, type ScanFrameTop, scanGeometry, sweepValue } from './scan-painter';

export interface ScanImageViewProps {
  children: ReactNode;
  top: ScanFrameTop;
}

/**
 * The camera preview, filling the area and cropped rather than stretched (a desktop camera is
 * landscape, a phone's portrait), with the scan frame and the sweeping line painted over it on every frame.
 */
export function ScanImageView({ children, top }: ScanImageViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const topRef = useRef(top);
  topRef.current = top;

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const started = performance.now();
    let frame = 0;
    const draw = (now: number) => {
      const ratio = window.devicePixelRatio || 1;
      const { clientWidth: width, clientHeight: height } = el;
      if (el.width !== Math.round(width * ratio) || el.height !== Math.round(height * ratio)) {
        el.width = Math.round(width * ratio);
        el.height = Math.round(height * ratio);
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      paintScan(ctx, scanGeometry(width, height, sweepValue(now - started), topRef.current));
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div className={styles.view} data-testid="scan-image-view">
      <div className={styles.preview}>{children}</div>
      <canvas ref={canvas} className={styles.overlay} data-testid="scan-overlay" />
    </div>
  );
}
