import type { StandinContext } from './context.ts';
import { Refusal } from './envelope.ts';
import { issuePolicy, profileKinds } from './profile-uploads.ts';
import { storePath } from './profiles.ts';
import { keyedSlot, stateSlot } from './state.ts';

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

/** Pictures put into the store by uploads, by key. */
export const storedPictures = keyedSlot<StoredPicture>('profile-pictures');

/**
 * The upload policy of a profile picture (business type 0 or 6), for the upload area's
 * "base/file/prepare"; none for the other business types.
 */
export function profilePicturePolicy(ctx: StandinContext, userId: string, type: number, origin: string) {
  if (!profileKinds[type]) return undefined;
  if (uploadTests(ctx).refusePolicy.delete(userId)) throw new Refusal(429, refusedPolicyText, 10070);
  return issuePolicy(ctx, userId, type, `${origin}${storePath}`);
}
