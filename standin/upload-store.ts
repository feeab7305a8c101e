import type { StandinContext } from './context.ts';
import { Refusal } from './envelope.ts';
import { signedUrl } from './object-storage.ts';
import { stateSlot } from './state.ts';
import { strangerHoldings } from './stranger-room.ts';
import { ownerOfPrefix } from './upload-policy.ts';

// The object store's uploaded files, and who may have one handed out at a signed address: a
// signature lets anyone read, so the server signs a file only where its reader may see it.

export const uploadPath = '/oss-upload';
export const uploadBucket = 'qiv-upload';
export const uploadLimits = {
  /** What one doctor may keep in the store; beyond it his uploads are refused. */
  doctorBytes: 50 * 1024 * 1024,
  /** What an account of no organisation and no care team may keep: it has nobody to send to. */
  unaffiliatedBytes: 5 * 1024 * 1024,
};
export const quotaFullText = '您的文件存储空间已满，无法继续上传';
export const storeFullText = '文件存储服务繁忙，请稍后再试';
const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export interface StoredObject {
  data: Buffer;
  contentType: string;
  /** The doctor whose policy stored it. */
  owner: string;
  /** The conversation it was first sent in; its members may send it there again. */
  firstSentIn?: string;
  /** A kept message names it: it is never dropped to make room. */
  kept?: boolean;
  /** Its owner is in no organisation: it takes the strangers' shared room. */
  stranger?: boolean;
}

export interface Armed {
  refusePolicy?: boolean;
  answer204?: boolean;
}

export interface UploadState {
  objects: Map<string, StoredObject>;
  bytes: number;
  /** Bytes stored per doctor. */
  used: Map<string, number>;
  /** Per doctor: what the next policy request or upload does instead (test routes). */
  armed: Map<string, Armed>;
}

export const uploadStore = stateSlot(
  'uploads',
  (): UploadState => ({ objects: new Map(), bytes: 0, used: new Map(), armed: new Map() }),
);

/**
 * The origin and key an address of the store names, whatever it carries after its path (a signed
 * address names its file by the path alone); undefined for any other address.
 */
export function uploadAddress(address: unknown): { origin: string; key: string } | undefined {
  if (typeof address !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (!loopbackOrigin.test(url.origin) || !url.pathname.startsWith(`${uploadPath}/`)) return undefined;
  try {
    return { origin: url.origin, key: decodeURIComponent(url.pathname.slice(uploadPath.length + 1)) };
  } catch {
    return undefined;
  }
}

/**
 * An uploaded file's address as the server hands it out: signed, expiring. The stored address
 * (what the client built from its policy) is the file's name only; anything else stays as it is.
 */
export function signedUploadUrl(ctx: StandinContext, address: unknown): unknown {
  const at = uploadAddress(address);
  if (!at) return address;
  return signedUrl(ctx, at.origin, uploadBucket, at.key).replace(`/oss/${uploadBucket}/`, `${uploadPath}/`);
}

/** A message body with its uploaded file's address signed. */
export function withSignedUpload(
  ctx: StandinContext,
  body: Record<string, unknown>,
): Record<string, unknown> {
  const url = signedUploadUrl(ctx, body.url);
  return url === body.url ? body : { ...body, url };
}

export const foreignFileText = '不能发送他人上传的文件';

/**
 * Refuses a message body naming an uploaded file its sender may not hand on: his own uploads go
 * anywhere; someone else's only back into the conversation it was first sent in. Changes nothing:
 * `noteSentUploads` does, once the message is kept.
 */
export function requireSendableUpload(
  ctx: StandinContext,
  sessionId: string,
  senderId: string,
  body: Record<string, unknown>,
): void {
  const at = uploadAddress(body.url);
  if (!at || uploaderOf(ctx, at.key) === senderId) return;
  if (uploadStore(ctx).objects.get(at.key)?.firstSentIn !== sessionId)
    throw new Refusal(403, foreignFileText);
}

/**
 * A kept message: the first sending of its sender's own file is noted, and every stored file the
 * body names is kept from then on.
 */
export function noteSentUploads(
  ctx: StandinContext,
  sessionId: string,
  senderId: string,
  body: Record<string, unknown>,
): void {
  const s = uploadStore(ctx);
  const at = uploadAddress(body.url);
  if (at && uploaderOf(ctx, at.key) === senderId) {
    const o = s.objects.get(at.key);
    if (o && o.firstSentIn === undefined) o.firstSentIn = sessionId;
  }
  for (const key of uploadKeysIn(body)) {
    const o = s.objects.get(key);
    if (o) o.kept = true;
  }
}

/** The keys of the uploaded files a JSON value names anywhere in it (a plan change's photos too). */
function uploadKeysIn(value: unknown): string[] {
  const keys: string[] = [];
  const open: unknown[] = [value];
  while (open.length > 0) {
    const v = open.pop();
    if (typeof v === 'string') {
      const at = uploadAddress(v);
      if (at) keys.push(at.key);
    } else if (v !== null && typeof v === 'object') for (const x of Object.values(v)) open.push(x);
  }
  return keys;
}

/** Who uploaded the file under `key`: the stored file's owner, else the doctor its prefix names. */
const uploaderOf = (ctx: StandinContext, key: string): string =>
  uploadStore(ctx).objects.get(key)?.owner ?? ownerOfPrefix(key);

export const foreignPhotoText = '不能使用他人上传的药品照片';

/**
 * Refuses a medicine's photos when one is an uploaded file the bearer may not put on this patient's
 * plan, since the plans read signs every photo for whoever reads it. He may name his own uploads
 * and files already among the patient's plan photos (a colleague editing the plan sends those back
 * at the signed addresses he was given). Other addresses (the catalogue's photo keys) pass.
 */
export function requirePlanPhotos(
  ctx: StandinContext,
  bearerId: string,
  planPhotos: readonly unknown[],
  photos: unknown,
): void {
  if (!Array.isArray(photos)) return;
  let known: Set<string> | undefined;
  for (const photo of photos) {
    const at = uploadAddress(photo);
    if (!at || uploaderOf(ctx, at.key) === bearerId) continue;
    known ??= new Set(planPhotos.flatMap((p) => uploadAddress(p)?.key ?? []));
    if (!known.has(at.key)) throw new Refusal(403, foreignPhotoText);
  }
}

/**
 * The files of accounts in no organisation to drop so that `size` more bytes of `uploader`, one of
 * them, fit in their shared room (`excess` bytes over it): the oldest files of whoever holds the
 * most, as long as he holds more than the uploader then will. A few of them filling the room thus
 * lose their own oldest files to one holding less; nobody loses files to someone holding more. A
 * file a kept message names is never dropped. Undefined when no such files make room.
 */
export function evictionFor(
  s: UploadState,
  uploader: string,
  size: number,
  excess: number,
): string[] | undefined {
  if (excess <= 0) return [];
  const held = new Map(s.used);
  const oldestFirst = new Map<string, { key: string; size: number }[]>();
  for (const [key, o] of s.objects) {
    if (o.kept || !o.stranger) continue;
    const list = oldestFirst.get(o.owner) ?? [];
    list.push({ key, size: o.data.length });
    oldestFirst.set(o.owner, list);
  }
  const after = (held.get(uploader) ?? 0) + size;
  const dropped: string[] = [];
  let left = excess;
  while (left > 0) {
    let top: string | undefined;
    for (const [owner, files] of oldestFirst) {
      const n = held.get(owner) ?? 0;
      if (files.length > 0 && n > after && (top === undefined || n > (held.get(top) ?? 0))) top = owner;
    }
    const next = top === undefined ? undefined : oldestFirst.get(top)?.shift();
    if (top === undefined || !next) return undefined;
    held.set(top, (held.get(top) ?? 0) - next.size);
    left -= next.size;
    dropped.push(next.key);
  }
  return dropped;
}

/** Removes stored files, and their bytes from the store's and their owners' counts. */
export function dropObjects(ctx: StandinContext, s: UploadState, keys: readonly string[]): void {
  for (const key of keys) {
    const o = s.objects.get(key);
    if (!o) continue;
    s.objects.delete(key);
    s.bytes -= o.data.length;
    if (o.stranger) strangerHoldings(ctx).uploads -= o.data.length;
    const left = (s.used.get(o.owner) ?? 0) - o.data.length;
    if (left > 0) s.used.set(o.owner, left);
    else s.used.delete(o.owner);
  }
}
