import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type Point, type Size } from 'react-easy-crop';
import type { CropArea } from './image-cropper-platform';

/** Reads the crop view's current area; none until the picture has been laid out. */
export class CropViewController {
  area?: CropArea;
}

const cropMaxZoom = 2;
/** The smallest side the doctor can drag the area down to, in CSS pixels. */
export const cropMinSide = 48;

/** The picture's box inside the frame when it is fitted whole ("contain"). */
export function containedSize(frame: Size, aspect: number): Size {
  return frame.width / frame.height > aspect
    ? { width: frame.height * aspect, height: frame.height }
    : { width: frame.width, height: frame.width / aspect };
}

/**
 * The area's size after a corner moved by (dx, dy): the area stays centred, so each side grows by
 * twice the move; it stays between the smallest side and the picture as zoomed (and the frame).
 */
export function resizedCrop(
  start: Size,
  corner: { x: -1 | 1; y: -1 | 1 },
  dx: number,
  dy: number,
  limit: Size,
): Size {
  const clamp = (v: number, max: number) => Math.max(Math.min(cropMinSide, max), Math.min(max, v));
  return {
    width: clamp(start.width + 2 * dx * corner.x, limit.width),
    height: clamp(start.height + 2 * dy * corner.y, limit.height),
  };
}

const within = (v: number, max: number) => Math.max(0, Math.min(max, v));

const corners = [
  { x: -1, y: -1, name: '左上' },
  { x: 1, y: -1, name: '右上' },
  { x: -1, y: 1, name: '左下' },
  { x: 1, y: 1, name: '右下' },
] as const;

/**
 * The crop view over a local picture: the area starts as the whole picture and has no fixed
 * proportions; its corners resize it, the picture moves and zooms up to 2 under it; the grid shows
 * only while the doctor drags.
 */
export function CropView({ file, controller }: { file: File; controller: CropViewController }) {
  const [url, setUrl] = useState<string>();
  const [aspect, setAspect] = useState<number>();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [dragging, setDragging] = useState(false);
  const [cropSize, setCropSize] = useState<Size>();
  const [frameSize, setFrameSize] = useState<Size>();
  const frame = useRef<HTMLDivElement>(null);
  const resizing = useRef<{
    id: number;
    x0: number;
    y0: number;
    start: Size;
    corner: { x: -1 | 1; y: -1 | 1 };
  }>(undefined);
  useEffect(() => {
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  if (!url) return null;

  const limit = (): Size => {
    const picture = containedSize(frameSize!, aspect!);
    return {
      width: Math.min(frameSize!.width, picture.width * zoom),
      height: Math.min(frameSize!.height, picture.height * zoom),
    };
  };
  const onHandleDown = (corner: { x: -1 | 1; y: -1 | 1 }) => (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!cropSize || resizing.current) return;
    e.currentTarget.setPointerCapture(e.pointerId);
    resizing.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, start: cropSize, corner };
    setDragging(true);
  };
  const onHandleMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const r = resizing.current;
    if (!r || r.id !== e.pointerId) return;
    setCropSize(resizedCrop(r.start, r.corner, e.clientX - r.x0, e.clientY - r.y0, limit()));
  };
  const onHandleUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (resizing.current?.id !== e.pointerId) return;
    resizing.current = undefined;
    setDragging(false);
  };

  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="crop-view" ref={frame}>
      {aspect === undefined && (
        // The picture's proportions first, so the area starts as the whole picture.
        <img
          src={url}
          alt=""
          style={{ visibility: 'hidden', position: 'absolute' }}
          onLoad={(e) => {
            const ratio = e.currentTarget.naturalWidth / e.currentTarget.naturalHeight || 1;
            const rect = frame.current?.getBoundingClientRect();
            if (rect && rect.width > 0 && rect.height > 0) {
              const size = { width: rect.width, height: rect.height };
              setFrameSize(size);
              setCropSize(containedSize(size, ratio));
            }
            setAspect(ratio);
          }}
        />
      )}
      {aspect !== undefined && (
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropSize={cropSize}
          maxZoom={cropMaxZoom}
          showGrid={dragging}
          objectFit="contain"
          onCropChange={setCrop}
          onZoomChange={(z) => {
            setZoom(z);
            // Zooming out must not leave the area larger than the picture under it.
            if (frameSize)
              setCropSize((s) => {
                if (!s) return s;
                const picture = containedSize(frameSize, aspect);
                const w = Math.min(s.width, frameSize.width, picture.width * z);
                const h = Math.min(s.height, frameSize.height, picture.height * z);
                return w === s.width && h === s.height ? s : { width: w, height: h };
              });
          }}
          onInteractionStart={() => setDragging(true)}
          onInteractionEnd={() => setDragging(false)}
          onCropComplete={(percent: Area) => {
            const area = {
              left: percent.x / 100,
              top: percent.y / 100,
              right: (percent.x + percent.width) / 100,
              bottom: (percent.y + percent.height) / 100,
            };
            controller.area = area;
            // Browser tests read the area the page will crop.
            frame.current?.setAttribute('data-area', JSON.stringify(area));
          }}
        />
      )}
      {cropSize &&
        frameSize &&
        corners.map((c) => (
          <div
            key={c.name}
            role="slider"
            aria-label={`${c.name}角调整裁剪框`}
            aria-valuenow={Math.round(c.x < 0 || c.y < 0 ? cropSize.width : cropSize.height)}
            tabIndex={-1}
            data-testid="crop-handle"
            data-corner={`${c.x},${c.y}`}
            onPointerDown={onHandleDown(c)}
            onPointerMove={onHandleMove}
            onPointerUp={onHandleUp}
            onPointerCancel={onHandleUp}
            style={{
              position: 'absolute',
              zIndex: 1,
              width: 44,
              height: 44,
              // Kept inside the frame, so a corner at the screen's edge can still be taken.
              left: within(frameSize.width / 2 + (c.x * cropSize.width) / 2 - 22, frameSize.width - 44),
              top: within(frameSize.height / 2 + (c.y * cropSize.height) / 2 - 22, frameSize.height - 44),
              touchAction: 'none',
            }}
          >
            <span
              style={{
                position: 'absolute',
                left: c.x < 0 ? 19 : 7,
                top: c.y < 0 ? 19 : 7,
                width: 18,
                height: 18,
                borderStyle: 'solid',
                borderColor: '#ffffff',
                borderWidth: `${c.y < 0 ? 3 : 0}px ${c.x > 0 ? 3 : 0}px ${c.y > 0 ? 3 : 0}px ${c.x < 0 ? 3 : 0}px`,
              }}
            />
          </div>
        ))}
    </div>
  );
}
