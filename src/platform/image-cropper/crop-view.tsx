import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import {
  type Corner,
  containedSize,
  cropBounds,
  cropFractions,
  movedCrop,
  type PictureView,
  pannedView,
  pictureRect,
  type Rect,
  resizedCrop,
  type Size,
  zoomedView,
} from './crop-geometry';
import type { CropArea } from './image-cropper-platform';

/** Reads the crop view's current area; none until the picture has been laid out. */
export class CropViewController {
  area?: CropArea;
}

/** How far one notch of the wheel (deltaY 100) zooms. */
const wheelZoomPerPixel = 1 / 200;

const corners = [
  { x: -1, y: -1, name: '左上' },
  { x: 1, y: -1, name: '右上' },
  { x: -1, y: 1, name: '左下' },
  { x: 1, y: 1, name: '右下' },
] as const;

const gridLine = {
  position: 'absolute',
  inset: 0,
  borderStyle: 'solid',
  borderColor: 'rgba(255, 255, 255, 0.5)',
} as const;

interface Layout {
  frame: Size;
  /** The picture's size at zoom 1. */
  fitted: Size;
  view: PictureView;
  crop: Rect;
}

type Point = { x: number; y: number };
type Gesture =
  | { kind: 'resize'; id: number; from: Point; start: Rect; corner: Corner }
  | { kind: 'move'; id: number; from: Point; start: Rect }
  | { kind: 'pan'; id: number; last: Point }
  | { kind: 'pinch'; ids: [number, number]; distance: number; zoom: number; mid: Point };

const inside = (p: Point, r: Rect) =>
  p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
const within = (v: number, max: number) => Math.max(0, Math.min(max, v));
const bracketSize = 18;
const bracketArm = 3;

/**
 * The crop view over a local picture: the area starts as the whole picture and has no fixed
 * proportions. A drag inside the area moves it, a corner resizes it from the opposite corner, a
 * drag outside it moves the picture and a pinch or the wheel zooms the picture up to 2; the area
 * always stays on the picture. The grid shows only while the doctor drags.
 */
export function CropView({ file, controller }: { file: File; controller: CropViewController }) {
  const [url, setUrl] = useState<string>();
  const [layout, setLayout] = useState<Layout>();
  const [dragging, setDragging] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  const current = useRef(layout);
  current.current = layout;
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture>(undefined);

  useEffect(() => {
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);

  useEffect(() => {
    if (!layout) return;
    const area = cropFractions(layout.crop, pictureRect(layout.frame, layout.fitted, layout.view));
    controller.area = area;
    // Browser tests read the area the page will crop.
    frame.current?.setAttribute('data-area', JSON.stringify(area));
  }, [layout, controller]);

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      const l = current.current;
      if (!l) return;
      e.preventDefault();
      const at = framePoint(el, e);
      setLayout({
        ...l,
        ...zoomedView(l.view, l.view.zoom - e.deltaY * wheelZoomPerPixel, at, l.frame, l.fitted, l.crop),
      });
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const l = current.current;
    if (!l) return;
    const p = framePoint(e.currentTarget, e);
    e.currentTarget.setPointerCapture(e.pointerId);
    pointers.current.set(e.pointerId, p);
    const g = gesture.current;
    if (g && g.kind !== 'pinch') {
      // A second finger turns any drag into a pinch of the picture.
      const otherId = g.id;
      const other = pointers.current.get(otherId);
      if (!other) return;
      gesture.current = {
        kind: 'pinch',
        ids: [otherId, e.pointerId],
        distance: Math.max(1, Math.hypot(p.x - other.x, p.y - other.y)),
        zoom: l.view.zoom,
        mid: { x: (p.x + other.x) / 2, y: (p.y + other.y) / 2 },
      };
      return;
    }
    if (g) return;
    const handle = (e.target as HTMLElement).closest<HTMLElement>('[data-corner]');
    if (handle) {
      const [x, y] = handle.dataset.corner!.split(',').map(Number) as [-1 | 1, -1 | 1];
      gesture.current = { kind: 'resize', id: e.pointerId, from: p, start: l.crop, corner: { x, y } };
    } else if (inside(p, l.crop)) {
      gesture.current = { kind: 'move', id: e.pointerId, from: p, start: l.crop };
    } else {
      gesture.current = { kind: 'pan', id: e.pointerId, last: p };
    }
    setDragging(true);
  };

  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const l = current.current;
    const g = gesture.current;
    if (!l || !g || !pointers.current.has(e.pointerId)) return;
    const p = framePoint(e.currentTarget, e);
    pointers.current.set(e.pointerId, p);
    const bounds = () => cropBounds(l.frame, pictureRect(l.frame, l.fitted, l.view));
    if (g.kind === 'resize' && g.id === e.pointerId) {
      setLayout({ ...l, crop: resizedCrop(g.start, g.corner, p.x - g.from.x, p.y - g.from.y, bounds()) });
    } else if (g.kind === 'move' && g.id === e.pointerId) {
      setLayout({ ...l, crop: movedCrop(g.start, p.x - g.from.x, p.y - g.from.y, bounds()) });
    } else if (g.kind === 'pan' && g.id === e.pointerId) {
      const view = pannedView(l.view, p.x - g.last.x, p.y - g.last.y, l.frame, l.fitted, l.crop);
      gesture.current = { ...g, last: p };
      setLayout({ ...l, view });
    } else if (g.kind === 'pinch' && g.ids.includes(e.pointerId)) {
      const [a, b] = g.ids.map((id) => pointers.current.get(id)!);
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      const zoom = (g.zoom * Math.hypot(a.x - b.x, a.y - b.y)) / g.distance;
      const zoomed = zoomedView(l.view, zoom, mid, l.frame, l.fitted, l.crop);
      const view = pannedView(zoomed.view, mid.x - g.mid.x, mid.y - g.mid.y, l.frame, l.fitted, zoomed.crop);
      gesture.current = { ...g, mid };
      setLayout({ ...l, view, crop: zoomed.crop });
    }
  };

  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (g?.kind === 'pinch' || (g && g.id === e.pointerId)) gesture.current = undefined;
    if (pointers.current.size === 0) {
      gesture.current = undefined;
      setDragging(false);
    }
  };

  const picture = layout && pictureRect(layout.frame, layout.fitted, layout.view);
  const crop = layout?.crop;
  return (
    <div
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
      data-testid="crop-view"
      ref={frame}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      {url && (
        <img
          src={url}
          alt=""
          draggable={false}
          style={
            picture
              ? {
                  position: 'absolute',
                  left: picture.x,
                  top: picture.y,
                  width: picture.width,
                  height: picture.height,
                  pointerEvents: 'none',
                  userSelect: 'none',
                }
              : { visibility: 'hidden', position: 'absolute' }
          }
          onLoad={(e) => {
            if (current.current) return;
            const aspect = e.currentTarget.naturalWidth / e.currentTarget.naturalHeight || 1;
            const rect = frame.current?.getBoundingClientRect();
            if (!rect || rect.width <= 0 || rect.height <= 0) return;
            const size = { width: rect.width, height: rect.height };
            const fitted = containedSize(size, aspect);
            const view = { zoom: 1, dx: 0, dy: 0 };
            // The area starts as the whole picture.
            setLayout({ frame: size, fitted, view, crop: pictureRect(size, fitted, view) });
          }}
        />
      )}
      {layout && crop && (
        <>
          <div
            data-testid="crop-area"
            style={{
              position: 'absolute',
              left: crop.x,
              top: crop.y,
              width: crop.width,
              height: crop.height,
              boxSizing: 'border-box',
              border: '1px solid rgba(255, 255, 255, 0.8)',
              boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.5)',
              pointerEvents: 'none',
            }}
          >
            {dragging && (
              <>
                <div style={{ ...gridLine, left: '33.333%', width: '33.333%', borderWidth: '0 1px' }} />
                <div style={{ ...gridLine, top: '33.333%', height: '33.333%', borderWidth: '1px 0' }} />
              </>
            )}
          </div>
          {corners.map((c) => {
            const cornerX = crop.x + (c.x > 0 ? crop.width : 0);
            const cornerY = crop.y + (c.y > 0 ? crop.height : 0);
            // Kept inside the frame, so a corner at the screen's edge can still be taken.
            const handleLeft = within(cornerX - 22, layout.frame.width - 44);
            const handleTop = within(cornerY - 22, layout.frame.height - 44);
            // The bracket's 3-wide arms stand just outside the corner, or on it at the frame's edge,
            // wherever the handle had to move to stay inside.
            const bracketLeft = within(
              cornerX - (c.x < 0 ? bracketArm : bracketSize - bracketArm),
              layout.frame.width - bracketSize,
            );
            const bracketTop = within(
              cornerY - (c.y < 0 ? bracketArm : bracketSize - bracketArm),
              layout.frame.height - bracketSize,
            );
            return (
              <div
                key={c.name}
                role="slider"
                aria-label={`${c.name}角调整裁剪框`}
                aria-valuenow={Math.round(c.x < 0 || c.y < 0 ? crop.width : crop.height)}
                tabIndex={-1}
                data-testid="crop-handle"
                data-corner={`${c.x},${c.y}`}
                style={{
                  position: 'absolute',
                  zIndex: 1,
                  width: 44,
                  height: 44,
                  left: handleLeft,
                  top: handleTop,
                }}
              >
                <span
                  data-testid="crop-bracket"
                  style={{
                    position: 'absolute',
                    left: bracketLeft - handleLeft,
                    top: bracketTop - handleTop,
                    boxSizing: 'border-box',
                    width: bracketSize,
                    height: bracketSize,
                    borderStyle: 'solid',
                    borderColor: '#ffffff',
                    borderWidth: `${c.y < 0 ? bracketArm : 0}px ${c.x > 0 ? bracketArm : 0}px ${c.y > 0 ? bracketArm : 0}px ${c.x < 0 ? bracketArm : 0}px`,
                  }}
                />
              </div>
            );
          })}
        </>
      )}
    </div>
  );
}

function framePoint(el: HTMLElement, e: { clientX: number; clientY: number }): Point {
  const r = el.getBoundingClientRect();
  return { x: e.clientX - r.left, y: e.clientY - r.top };
}
