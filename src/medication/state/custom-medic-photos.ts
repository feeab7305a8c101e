// The photo memo of a custom medicine: which cells its grid shows, how new picks join the old ones,
// and the upload of the picks, one after another, each under an upload policy of its own.
import type { ResponseModel } from '../../core';
import { fileNameOf, type LocalFile, OssEntityModel, uploadedFileAddress } from '../../messaging';

/** Photos a medicine holds at most, earlier and new together. */
const maxPhotos = 9;
/** The side of the square a thumbnail is fitted into. */
export const thumbnailSide = 150;
/** JPEG quality of a photo before upload, so uploads stay small. */
export const photoJpegQuality = 0.65;
export const uploadFailedText = '图片上传失败，请稍后再试';

type PhotoCell = { kind: 'earlier'; index: number } | { kind: 'picked'; index: number } | { kind: 'add' };

export interface PhotoGrid {
  /** False: the box shows "无图片" instead of a grid. */
  shown: boolean;
  cells: PhotoCell[];
  /** Whether the photo cells carry a delete icon. */
  removable: boolean;
  /** How many pictures the library picker may hand back, the current picks counted in. */
  pickerLimit: number;
}

/**
 * The grid of a medicine's photos. A medicine the catalogue knows (it has an id) shows its earlier
 * photos read-only; otherwise every photo can be removed and an add cell follows while fewer than
 * nine are held.
 */
export function photoGrid(hasId: boolean, earlier: number, picked: number): PhotoGrid {
  const n = earlier + picked;
  const cells: PhotoCell[] = [];
  const shownPhotos = hasId ? earlier : n;
  for (let i = 0; i < shownPhotos; i++)
    cells.push(i < earlier ? { kind: 'earlier', index: i } : { kind: 'picked', index: i - earlier });
  if (!hasId && n < maxPhotos) cells.push({ kind: 'add' });
  return {
    shown: !hasId || earlier > 0,
    cells,
    removable: !hasId,
    pickerLimit: Math.max(0, maxPhotos - earlier),
  };
}

/**
 * The picks after the library picker came back. No choice keeps the picks as they were. A picker
 * that cannot preselect the current picks hands back only new ones: they join the current picks,
 * in order, up to the limit.
 */
export function mergePicks<T>(current: readonly T[], chosen: readonly T[], limit: number): T[] {
  if (chosen.length === 0) return [...current];
  return [...current, ...chosen].slice(0, Math.max(limit, current.length));
}

/** The name a photo is posted and stored under: its path's last component, nothing that could name another object. */
export function postedPhotoName(path: string, position: number): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const name = fileNameOf(path.replace(/\\/g, '/')).replace(/[\u0000-\u001f\u007f]/g, '');
  return name === '' || /^\.+$/.test(name) ? `photo${position + 1}.jpg` : name;
}

export interface PhotoUploadDeps {
  /** A one-time policy for a custom-medicine photo. */
  requestPolicy(): Promise<ResponseModel>;
  /** The picture decoded and encoded again as JPEG; rejects when it cannot be read. */
  reencode(picture: Blob): Promise<Blob>;
  /** The form post; its HTTP status. */
  post(policy: OssEntityModel, file: LocalFile): Promise<number>;
}

export interface PhotoToUpload {
  path: string;
  bytes: Blob;
}

/**
 * Uploads the photos in order, each under a policy of its own, and answers their addresses; any
 * refusal or failure (policy, picture, post) answers undefined, so nothing half-uploaded is kept.
 */
export async function uploadPhotos(
  photos: readonly PhotoToUpload[],
  deps: PhotoUploadDeps,
): Promise<string[] | undefined> {
  const addresses: string[] = [];
  for (const [i, photo] of photos.entries()) {
    try {
      const reply = await deps.requestPolicy();
      if (!reply.success) return undefined;
      const policy = OssEntityModel.fromJson(reply.data);
      const jpeg = await deps.reencode(photo.bytes);
      const name = postedPhotoName(photo.path, i);
      if ((await deps.post(policy, { path: name, bytes: jpeg })) !== 200) return undefined;
      addresses.push(uploadedFileAddress(policy, name));
    } catch {
      return undefined;
    }
  }
  return addresses;
}
