import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { StandinContext } from './context.ts';
import { badRequest, Refusal } from './envelope.ts';
import type { FormPart } from './multipart.ts';
import { stateSlot } from './state.ts';

// One-time upload policies of the profile pictures and the object store's check of a form post
// under one. Keys are unguessable and carry the owner, so a picture lands only in its owner's place.

export const policyLifetimeMs = 10 * 60_000;
export const accessId = 'standin-oss';

interface Kind {
  prefix: string;
  maxBytes: number;
}

/** Business types of the profile pictures: 0 the avatar, 6 a certificate picture. */
export const profileKinds: Readonly<Record<number, Kind>> = {
  0: { prefix: 'avatar', maxBytes: 5 * 1024 * 1024 },
  6: { prefix: 'certificate', maxBytes: 10 * 1024 * 1024 },
};

const secret = stateSlot('upload-policy-secret', () => randomBytes(32));

const sign = (ctx: StandinContext, policy: string) =>
  createHmac('sha1', secret(ctx)).update(policy).digest('base64');

export interface Policy {
  accessId: string;
  host: string;
  encodePolicy: string;
  signature: string;
  key: string;
  callback: string;
}

/** A policy for one picture of `userId`, posted to `host`. */
export function issuePolicy(
  ctx: StandinContext,
  userId: string,
  type: number,
  host: string,
  now = Date.now(),
): Policy {
  const kind = profileKinds[type];
  if (!kind) throw badRequest('不支持的上传类型');
  const key = `${kind.prefix}/${userId}/${randomBytes(16).toString('hex')}`;
  const encodePolicy = Buffer.from(
    JSON.stringify({
      expiration: new Date(now + policyLifetimeMs).toISOString(),
      conditions: [
        ['eq', '$key', key],
        ['content-length-range', 0, kind.maxBytes],
      ],
    }),
  ).toString('base64');
  return { accessId, host, encodePolicy, signature: sign(ctx, encodePolicy), key, callback: '' };
}

/** The picture's type from its first bytes; anything but a picture is refused. */
export function imageType(bytes: Buffer): string | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return undefined;
}

/** Checks a form post against the policy it names; answers the key and the picture to store. */
export function checkPost(
  ctx: StandinContext,
  parts: FormPart[],
  now = Date.now(),
): { key: string; type: string; bytes: Buffer } {
  const field = (name: string) =>
    parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8');
  const policy = field('policy');
  const given = field('signature');
  if (!policy || !given || field('OSSAccessKeyId') !== accessId) throw new Refusal(403, '上传凭证无效');
  const want = Buffer.from(sign(ctx, policy));
  if (want.length !== Buffer.byteLength(given) || !timingSafeEqual(want, Buffer.from(given)))
    throw new Refusal(403, '上传凭证签名无效');
  const doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as {
    expiration: string;
    conditions: [string, string, unknown][];
  };
  if (Date.parse(doc.expiration) < now) throw new Refusal(403, '上传凭证已过期');
  const key = doc.conditions.find((c) => c[0] === 'eq' && c[1] === '$key')?.[2];
  const max = doc.conditions.find((c) => c[0] === 'content-length-range')?.[2];
  if (typeof key !== 'string' || field('key') !== key) throw new Refusal(403, '上传的文件名与凭证不符');
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!file) throw badRequest('没有上传文件');
  if (typeof max === 'number' && file.data.length > max) throw new Refusal(413, '图片过大');
  const type = imageType(file.data);
  if (!type) throw new Refusal(415, '只能上传图片');
  return { key, type, bytes: Buffer.from(file.data) };
}

/** A picture's pixel size from its header (PNG, JPEG, GIF), when it can be read. */
export function imageSize(bytes: Buffer): { width: number; height: number } | undefined {
  const type = imageType(bytes);
  if (type === 'image/png' && bytes.length >= 24)
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (type === 'image/gif' && bytes.length >= 10)
    return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  if (type === 'image/jpeg') {
    let at = 2;
    while (at + 9 < bytes.length && bytes[at] === 0xff) {
      const marker = bytes[at + 1];
      const length = bytes.readUInt16BE(at + 2);
      // Start-of-frame markers carry the size; DHT, JPG and DAC share the range but do not.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
        return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
      at += 2 + length;
    }
  }
  return undefined;
}

/** The size of a picture fitted into a box, its proportions kept (never enlarged). */
export function fittedSize(size: { width: number; height: number } | undefined, w: number, h: number) {
  if (!size || size.width === 0 || size.height === 0) return { width: w, height: h };
  const scale = Math.min(1, w / size.width, h / size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}
