import { useEffect, useRef, useState } from 'react';
import { type ReactZoomPanPinchRef, TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { type Size, Utils } from '../../core';
import styles from './image-video-scroll.module.css';

/** Smallest zoom of a gallery picture; the largest is the larger of its initial zoom and 5. */
const galleryMinScale = 0.8;
const galleryMaxScale = 5;

/** Where a picture's view stands, so the pager knows whether a drag is the picture's or its own. */
export interface PictureView {
  scale: number;
  x: number;
  width: number;
}

interface Props {
  url: string;
  box: Size;
  onView: (view: PictureView) => void;
}

/** One gallery page: the picture fitted into the page, pinch to zoom and drag to pan, no double tap. */
export function ZoomablePicture({ url, box, onView }: Props) {
  const ref = useRef<ReactZoomPanPinchRef | null>(null);
  const [natural, setNatural] = useState<Size>();
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [attempt, setAttempt] = useState(0);
  const initScale = natural && box.width > 0 && box.height > 0 ? Utils.initScale(natural, box) : 1;

  useEffect(() => {
    ref.current?.centerView(initScale, 0);
  }, [initScale]);

  return (
    <div className={styles.picture} data-testid="gallery-picture" data-state={state}>
      <TransformWrapper
        ref={ref}
        initialScale={1}
        minScale={galleryMinScale}
        maxScale={Math.max(initScale, galleryMaxScale)}
        centerOnInit
        doubleClick={{ disabled: true }}
        panning={{ releaseAtBounds: true, velocityDisabled: true }}
        onTransform={(_, s) => onView({ scale: s.scale, x: s.positionX, width: box.width })}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: box.width, height: box.height }}
        >
          <img
            key={attempt}
            className={styles.pictureImage}
            src={url}
            alt=""
            draggable={false}
            data-scale-max={Math.max(initScale, galleryMaxScale)}
            onLoad={(e) => {
              const img = e.currentTarget;
              setNatural({ width: img.naturalWidth || 1, height: img.naturalHeight || 1 });
              setState('ready');
            }}
            onError={() => setState('failed')}
          />
        </TransformComponent>
      </TransformWrapper>
      {state === 'failed' && (
        <button
          type="button"
          className={styles.pictureNote}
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
