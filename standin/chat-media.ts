import type { StandinContext } from './context.ts';
import { signedUrl } from './object-storage.ts';
import { withSignedUpload } from './upload-store.ts';

// The chat's media in object storage: the messages name them under the demo's storage host, the
// server hands them out as signed addresses of its own, and the storage serves what they name.

export const chatMediaBucket = 'qiv-im';
const demoHost = 'https://oss.qiv-demo.cn/im/';
const loopbackHost = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/**
 * A message body whose media lies under the demo host, with signed addresses of this server; an
 * uploaded file's with a signed address of the storage.
 */
export function withChatMedia(ctx: StandinContext, host: string, body: Record<string, unknown>) {
  const key = demoKey(body.url);
  if (key === undefined || !loopbackHost.test(host)) return withSignedUpload(ctx, body);
  return { ...body, url: signedUrl(ctx, `http://${host}`, chatMediaBucket, key) };
}

/** The storage key a demo address names; a malformed one names none and is not a demo address. */
export function demoKey(url: unknown): string | undefined {
  if (typeof url !== 'string' || !url.startsWith(demoHost)) return undefined;
  try {
    return decodeURIComponent(url.slice(demoHost.length));
  } catch {
    return undefined;
  }
}

/** The size a picture body says it has; else a landscape default. */
const pictureSizes = new Map<string, { w: number; h: number }>();
export function notePictureSize(key: string, w: unknown, h: unknown): void {
  if (typeof w === 'number' && typeof h === 'number' && w > 0 && h > 0) pictureSizes.set(key, { w, h });
}
export const pictureSizeOf = (key: string) => pictureSizes.get(key);
