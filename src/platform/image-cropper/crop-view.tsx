import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import type { CropArea } from './image-cropper-platform';

/** Reads the crop view's current area; none until the picture has been laid out. */
export class CropViewController {
  area?: CropArea;
}

export const cropMaxZoom = 2;

/**
 * The crop view over a local picture: the area starts as the whole picture, in its own proportions;
 * the picture moves and zooms up to 2 under it; the grid shows only while the doctor drags.
 */
export function CropView({ file, controller }: { file: File; controller: CropViewController }) {
  const [url, setUrl] = useState<string>();
  const [aspect, setAspect] = useState<number>();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [dragging, setDragging] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  if (!url) return null;
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="crop-view" ref={frame}>
      {aspect === undefined && (
        // The picture's proportions first, so the area starts as the whole picture.
        <img
          src={url}
          alt=""
          style={{ visibility: 'hidden', position: 'absolute' }}
          onLoad={(e) => setAspect(e.currentTarget.naturalWidth / e.currentTarget.naturalHeight || 1)}
        />
      )}
      {aspect !== undefined && (
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          maxZoom={cropMaxZoom}
          showGrid={dragging}
          objectFit="contain"
          onCropChange={setCrop}
          onZoomChange={setZoom}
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
    </div>
  );
}
