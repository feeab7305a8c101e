import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { StandinContext } from './context.ts';
import { Refusal } from './envelope.ts';
import { stateSlot } from './state.ts';

// The object-storage service's signed addresses: a picture may be fetched only through an address
// the server handed out, until it expires. The key is the run's own, so no address outlives it.

/** Signed addresses stay valid this long. */
export const signedUrlLifetimeSeconds = 3600;

const secret = stateSlot('oss-secret', () => randomBytes(32));

/** The origin the storage is served on when it has its own port. */
export const storageSettings = stateSlot('storage-settings', (): { origin?: string } => ({}));

function signature(ctx: StandinContext, bucket: string, key: string, expires: number): string {
  return createHmac('sha1', secret(ctx)).update(`GET\n\n\n${expires}\n/${bucket}/${key}`).digest('base64');
}

/** The address of an object with `?Expires=…&Signature=…`, under the given origin. */
export function signedUrl(
  ctx: StandinContext,
  origin: string,
  bucket: string,
  key: string,
  now = Date.now(),
) {
  const expires = Math.floor(now / 1000) + signedUrlLifetimeSeconds;
  const path = key.split('/').map(encodeURIComponent).join('/');
  const sig = encodeURIComponent(signature(ctx, bucket, key, expires));
  return `${origin}/oss/${encodeURIComponent(bucket)}/${path}?Expires=${expires}&Signature=${sig}`;
}

/** Refuses an address whose signature is not the server's or whose time has passed. */
export function requireValidSignature(
  ctx: StandinContext,
  bucket: string,
  key: string,
  expires: unknown,
  given: unknown,
  now = Date.now(),
): void {
  const at = typeof expires === 'string' && /^\d{1,12}$/.test(expires) ? Number(expires) : Number.NaN;
  if (typeof given !== 'string' || Number.isNaN(at)) throw new Refusal(403, '图片地址缺少有效签名');
  const want = Buffer.from(signature(ctx, bucket, key, at));
  const got = Buffer.from(given);
  if (want.length !== got.length || !timingSafeEqual(want, got)) throw new Refusal(403, '图片地址签名无效');
  if (at * 1000 < now) throw new Refusal(403, '图片地址已过期，请刷新后重试');
}
