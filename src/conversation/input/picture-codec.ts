/** A picture decoded and encoded again as JPEG, with its pixel size. */
interface EncodedPicture {
  bytes: Blob;
  width: number;
  height: number;
}

/** Decodes a picture file and encodes it again as JPEG of the given quality (0 to 1). */
export type PictureCodec = (file: Blob, quality: number) => Promise<EncodedPicture>;

class PictureDecodeError extends Error {
  override name = 'PictureDecodeError';
}

/** The browser's codec: the image decoder and a canvas. */
export const canvasPictureCodec: PictureCodec = async (file, quality) => {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch (e) {
    throw new PictureDecodeError('the picture cannot be decoded', { cause: e });
  }
  const { width, height } = bitmap;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) throw new PictureDecodeError('no canvas to encode on');
  // JPEG has no transparency: what was clear becomes white, not black.
  g.fillStyle = '#fff';
  g.fillRect(0, 0, width, height);
  g.drawImage(bitmap, 0, 0);
  bitmap.close();
  const bytes = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
  if (!bytes) throw new PictureDecodeError('the picture cannot be encoded');
  return { bytes, width, height };
};
