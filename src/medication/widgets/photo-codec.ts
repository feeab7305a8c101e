/** A picture file that the browser cannot decode or encode. */
class PhotoReadError extends Error {
  override name = 'PhotoReadError';
}

/**
 * Decodes a picture and encodes it again as JPEG on a canvas; with `fit`, scaled down (never up)
 * to fit a square of that side. JPEG has no transparency: what was clear becomes white.
 */
export async function encodeJpeg(picture: Blob, quality: number, fit?: number): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch (e) {
    throw new PhotoReadError('the picture cannot be decoded', { cause: e });
  }
  const scale = fit ? Math.min(1, fit / Math.max(bitmap.width, bitmap.height)) : 1;
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) {
    bitmap.close();
    throw new PhotoReadError('no canvas to encode on');
  }
  g.fillStyle = '#fff';
  g.fillRect(0, 0, width, height);
  g.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const bytes = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
  if (!bytes) throw new PhotoReadError('the picture cannot be encoded');
  return bytes;
}
