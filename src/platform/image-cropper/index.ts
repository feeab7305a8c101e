import type { ImageCropperPlatform } from './image-cropper-platform';
import { webImageCropper } from './web-image-cropper';

export { CropView, CropViewController } from './crop-view';
export type { CropArea, ImageCropperPlatform } from './image-cropper-platform';

/** The canvas crop serves the browser and the shell's web view alike. */
export function imageCropperPlatform(): ImageCropperPlatform {
  return webImageCropper;
}
