import type { CropArea } from './image-cropper-platform';

// The crop view's geometry, in CSS pixels of the frame: the picture lies at a zoom and an offset
// of its centre from the frame's centre; the crop area is a rectangle of the frame that always
// lies on the picture and inside the frame.

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PictureView {
  zoom: number;
  /** The picture's centre relative to the frame's centre. */
  dx: number;
  dy: number;
}

export type Corner = { x: -1 | 1; y: -1 | 1 };

const cropMaxZoom = 2;
/** The smallest side the doctor can drag the area down to. */
export const cropMinSide = 48;

/** The picture's box inside the frame when it is fitted whole ("contain"). */
export function containedSize(frame: Size, aspect: number): Size {
  return frame.width / frame.height > aspect
    ? { width: frame.height * aspect, height: frame.height }
    : { width: frame.width, height: frame.width / aspect };
}

/** Where the picture lies in the frame; `fitted` is its size at zoom 1. */
export function pictureRect(frame: Size, fitted: Size, view: PictureView): Rect {
  const width = fitted.width * view.zoom;
  const height = fitted.height * view.zoom;
  return {
    x: frame.width / 2 + view.dx - width / 2,
    y: frame.height / 2 + view.dy - height / 2,
    width,
    height,
  };
}

/** The part of the picture the area may cover: the picture as it lies, cut by the frame. */
export function cropBounds(frame: Size, picture: Rect): Rect {
  const x = Math.max(0, picture.x);
  const y = Math.max(0, picture.y);
  return {
    x,
    y,
    width: Math.min(frame.width, picture.x + picture.width) - x,
    height: Math.min(frame.height, picture.y + picture.height) - y,
  };
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** The area moved by (dx, dy), kept whole inside the bounds. */
export function movedCrop(start: Rect, dx: number, dy: number, bounds: Rect): Rect {
  return {
    ...start,
    x: clamp(start.x + dx, bounds.x, bounds.x + bounds.width - start.width),
    y: clamp(start.y + dy, bounds.y, bounds.y + bounds.height - start.height),
  };
}

/**
 * The area after `corner` moved by (dx, dy): the opposite corner stays where it is; the moved one
 * stays inside the bounds and at least the smallest side away from it.
 */
export function resizedCrop(start: Rect, corner: Corner, dx: number, dy: number, bounds: Rect): Rect {
  const axis = (lo: number, size: number, side: -1 | 1, d: number, bLo: number, bSize: number) => {
    const min = Math.min(cropMinSide, size);
    if (side > 0) {
      const end = clamp(lo + size + d, lo + min, bLo + bSize);
      return [lo, end - lo] as const;
    }
    const anchor = lo + size;
    const begin = clamp(lo + d, bLo, anchor - min);
    return [begin, anchor - begin] as const;
  };
  const [x, width] = axis(start.x, start.width, corner.x, dx, bounds.x, bounds.width);
  const [y, height] = axis(start.y, start.height, corner.y, dy, bounds.y, bounds.height);
  return { x, y, width, height };
}

/** The picture's offset moved by (dx, dy), as far as the picture still covers the whole area. */
export function pannedView(view: PictureView, dx: number, dy: number, frame: Size, fitted: Size, crop: Rect) {
  const w = fitted.width * view.zoom;
  const h = fitted.height * view.zoom;
  return {
    zoom: view.zoom,
    dx: clamp(view.dx + dx, crop.x + crop.width - frame.width / 2 - w / 2, crop.x - frame.width / 2 + w / 2),
    dy: clamp(
      view.dy + dy,
      crop.y + crop.height - frame.height / 2 - h / 2,
      crop.y - frame.height / 2 + h / 2,
    ),
  };
}

/**
 * The picture zoomed to `zoom` (kept between 1 and the largest zoom) about the frame point `at`.
 * Zoomed out below the area, the area shrinks about its centre to fit; then the picture moves as
 * little as needed to cover the area again.
 */
export function zoomedView(
  view: PictureView,
  zoom: number,
  at: { x: number; y: number },
  frame: Size,
  fitted: Size,
  crop: Rect,
): { view: PictureView; crop: Rect } {
  const z = clamp(zoom, 1, cropMaxZoom);
  const k = z / view.zoom;
  const cx = at.x - frame.width / 2;
  const cy = at.y - frame.height / 2;
  const width = Math.min(crop.width, fitted.width * z);
  const height = Math.min(crop.height, fitted.height * z);
  const fitting = {
    x: crop.x + (crop.width - width) / 2,
    y: crop.y + (crop.height - height) / 2,
    width,
    height,
  };
  const moved = { zoom: z, dx: cx - (cx - view.dx) * k, dy: cy - (cy - view.dy) * k };
  return { view: pannedView(moved, 0, 0, frame, fitted, fitting), crop: fitting };
}

/** The area as fractions of the picture's width and height. */
export function cropFractions(crop: Rect, picture: Rect): CropArea {
  return {
    left: (crop.x - picture.x) / picture.width,
    top: (crop.y - picture.y) / picture.height,
    right: (crop.x + crop.width - picture.x) / picture.width,
    bottom: (crop.y + crop.height - picture.y) / picture.height,
  };
}
