import { type PointerEvent, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useBuildContext } from '../../core';
import styles from './photo-viewer.module.css';

/** A touch that moves less than this and lifts within the time counts as a tap. */
const tapSlop = 10;
const tapMs = 300;
const fill = { width: '100%', height: '100%' };

/** A chat picture as a zoomable full-screen view; a tap closes the page. */
export function PhotoViewer({ url }: { url: string }) {
  const { navigator } = useBuildContext();
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [attempt, setAttempt] = useState(0);
  const touch = useRef<{ x: number; y: number; t: number; fingers: number } | null>(null);

  const onDown = (e: PointerEvent) => {
    if (touch.current) touch.current.fingers++;
    else touch.current = { x: e.clientX, y: e.clientY, t: e.timeStamp, fingers: 1 };
  };
  const onUp = (e: PointerEvent) => {
    const start = touch.current;
    touch.current = null;
    if (!start || start.fingers > 1) return;
    const still = Math.hypot(e.clientX - start.x, e.clientY - start.y) < tapSlop;
    if (still && e.timeStamp - start.t < tapMs) navigator.pop();
  };

  return (
    <div
      className={styles.viewer}
      onPointerDown={onDown}
      onPointerUp={onUp}
      onPointerCancel={() => {
        touch.current = null;
      }}
      data-testid="photo-viewer"
    >
      <TransformWrapper minScale={1} maxScale={5} centerOnInit doubleClick={{ disabled: true }}>
        <TransformComponent wrapperStyle={fill} contentStyle={fill}>
          <img
            key={attempt}
            className={styles.image}
            src={url}
            alt=""
            draggable={false}
            onLoad={() => setState('ready')}
            onError={() => setState('failed')}
          />
        </TransformComponent>
      </TransformWrapper>
      {state === 'failed' && (
        <button
          type="button"
          className={styles.note}
          onPointerUp={(e) => e.stopPropagation()}
          onClick={() => {
            setState('loading');
            setAttempt((n) => n + 1);
          }}
        >
          图片加载失败，轻触重试
        </button>
      )}
    </div>
  );
}
