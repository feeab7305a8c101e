import type { ImageCropperPlatform } from './image-cropper-platform';
import { webImageCropper } from './web-image-cropper';

export { CropView, CropViewController, cropMaxZoom } from './crop-view';
export type { CropArea, ImageCropperPlatform } from './image-cropper-platform';
export { cropRect, imageCropperControl } from './web-image-cropper';

/** The canvas crop serves the browser and the shell's web view alike. */
export function imageCropperPlatform(): ImageCropperPlatform {
  return webImageCropper;
}
