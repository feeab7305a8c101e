import { inAnOrganisation } from './affiliation.ts';
import type { StandinContext } from './context.ts';
import { Refusal } from './envelope.ts';
import { issuePolicy, profileKinds } from './profile-uploads.ts';
import { namedPictureKeys, storePath } from './profiles.ts';
import { keyedSlot, stateSlot } from './state.ts';
import { strangerHoldings, strangerRoomLeft } from './stranger-room.ts';

// The doctor's profile pictures in the object store, and the upload policies that put them there.

export const refusedPolicyText = '上传服务繁忙，请稍后再试';

export type PostAnswer = 204 | 403 | 'never';

interface UploadTests {
  refusePolicy: Set<string>;
  nextPost: Map<string, PostAnswer>;
}

export const uploadTests = stateSlot(
  'profile-upload-tests',
  (): UploadTests => ({ refusePolicy: new Set(), nextPost: new Map() }),
);

export interface StoredPicture {
  type: string;
  bytes: Buffer;
}

/** Pictures put into the store by uploads, by key; written only through `storePicture`. */
export const storedPictures = keyedSlot<StoredPicture>('profile-pictures');

export const pictureLimits = {
  /** What one doctor's pictures may take: those his profile names and those uploaded since. */
  accountBytes: 50 * 1024 * 1024,
  /** What an account in no organisation may keep: as in the chat's store, a little of its own. */
  unaffiliatedBytes: 5 * 1024 * 1024,
};
export const picturesFullText = '图片存储空间已满，无法继续上传';
export const pictureStoreBusyText = '图片存储服务繁忙，请稍后再试';

/** The bytes stored per owner, with each owner's standing and keys oldest first. */
const holdings = stateSlot('profile-picture-holdings', () => ({
  owners: new Map<string, { stranger: boolean; bytes: number; keys: Set<string> }>(),
}));

/**
 * Stores a picture of `owner` within his own room, and for an account in no organisation within the
 * room such accounts share. Room is made from his own pictures his profile does not name (a
 * replaced avatar, an upload never saved), oldest first; past that the upload is refused and
 * nothing is dropped. What others hold never refuses a doctor.
 */
export function storePicture(ctx: StandinContext, owner: string, key: string, picture: StoredPicture): void {
  const all = storedPictures(ctx);
  const use = holdings(ctx);
  const mine = use.owners.get(owner) ?? {
    stranger: !inAnOrganisation(ctx, owner),
    bytes: 0,
    keys: new Set<string>(),
  };
  const room = mine.stranger ? pictureLimits.unaffiliatedBytes : pictureLimits.accountBytes;
  const shared = mine.stranger ? strangerRoomLeft(ctx) : Number.POSITIVE_INFINITY;
  const size = picture.bytes.length - (all.get(key)?.bytes.length ?? 0);
  const named = namedPictureKeys(ctx, owner);
  const over = (freed: number) => Math.max(mine.bytes + size - freed - room, size - freed - shared);
  const dropped: string[] = [];
  let freed = 0;
  for (const k of mine.keys) {
    if (over(freed) <= 0) break;
    if (k === key || named.has(k)) continue;
    dropped.push(k);
    freed += all.get(k)?.bytes.length ?? 0;
  }
  if (mine.bytes + size - freed > room) throw new Refusal(413, picturesFullText);
  if (size - freed > shared) throw new Refusal(429, pictureStoreBusyText);
  for (const k of dropped) {
    all.delete(k);
    mine.keys.delete(k);
  }
  all.set(key, picture);
  mine.keys.add(key);
  mine.bytes += size - freed;
  if (mine.stranger) strangerHoldings(ctx).pictures += size - freed;
  use.owners.set(owner, mine);
}

/**
 * The upload policy of a profile picture (business type 0 or 6), for the upload area's
 * "base/file/prepare"; none for the other business types.
 */
export function profilePicturePolicy(ctx: StandinContext, userId: string, type: number, origin: string) {
  if (!profileKinds[type]) return undefined;
  if (uploadTests(ctx).refusePolicy.delete(userId)) throw new Refusal(429, refusedPolicyText, 10070);
  return issuePolicy(ctx, userId, type, `${origin}${storePath}`);
}
