/** A crop area as fractions of the picture's width and height (0 … 1). */
export interface CropArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The image cropping facility: the permissions it needs and the crop of a file to an area. */
export interface ImageCropperPlatform {
  /** Asks for what cropping needs; answers whether it was granted. */
  requestPermissions(): Promise<boolean>;
  /** A new picture file of `area` of `file`, `scale` times its pixels, or none when it cannot be made. */
  cropImage(file: File, area: CropArea, scale: number): Promise<File | undefined>;
}
