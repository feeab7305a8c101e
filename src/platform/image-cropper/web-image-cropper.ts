import { exposeControl } from '../dev-controls';
import type { CropArea, ImageCropperPlatform } from './image-cropper-platform';

let permission = true;
let failNext = false;

/** Lets tests decide the permission answer and make the next crop give no file. */
const imageCropperControl = {
  answerPermissions(granted: boolean): void {
    permission = granted;
  },
  failNextCrop(): void {
    failNext = true;
  },
  reset(): void {
    permission = true;
    failNext = false;
  },
};
exposeControl('imageCropper', imageCropperControl);

const clamp = (v: number) => Math.min(1, Math.max(0, v));

/** The pixel rectangle of a fractional area of a picture of `width` × `height`. */
export function cropRect(area: CropArea, width: number, height: number) {
  const left = Math.round(clamp(area.left) * width);
  const top = Math.round(clamp(area.top) * height);
  const right = Math.round(clamp(area.right) * width);
  const bottom = Math.round(clamp(area.bottom) * height);
  return { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

/** Cropping on a canvas in the browser; the browser asks for nothing, so permissions are granted. */
export const webImageCropper: ImageCropperPlatform = {
  async requestPermissions() {
    return permission;
  },
  async cropImage(file, area, scale) {
    if (failNext) {
      failNext = false;
      return undefined;
    }
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file);
    } catch {
      return undefined;
    }
    const rect = cropRect(area, bitmap.width, bitmap.height);
    const width = Math.round(rect.width * scale);
    const height = Math.round(rect.height * scale);
    if (width === 0 || height === 0) return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, width, height);
    bitmap.close();
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
    if (!blob) return undefined;
    return new File([blob], `crop_${Date.now()}.${type === 'image/png' ? 'png' : 'jpg'}`, { type });
  },
};
