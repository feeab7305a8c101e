import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { StandinContext } from './context.ts';
import { Refusal } from './envelope.ts';
import { stateSlot } from './state.ts';

// The object-storage service's upload policies: the REST server signs a policy for one doctor and
// one business type (a key prefix, a size cap, an expiry); the storage service takes a form only
// under a policy it can verify, and each policy only once.

export const policyLifetimeMs = 15 * 60 * 1000;
/** The largest file any business type may upload. */
export const maxUploadBytes = 10_000_000;

/** Business type → key prefix folder and size cap. */
export const businessTypes: Record<number, { folder: string; maxBytes: number }> = {
  2: { folder: 'im/image', maxBytes: maxUploadBytes },
  3: { folder: 'im/audio', maxBytes: maxUploadBytes },
  4: { folder: 'im/video', maxBytes: maxUploadBytes },
  5: { folder: 'im/document', maxBytes: maxUploadBytes },
  400: { folder: 'medicine', maxBytes: maxUploadBytes },
};

export interface PolicyDocument {
  expiration: string;
  conditions: [string, string, string | number][];
}

const secret = stateSlot('upload-secret', () => randomBytes(32));

/** Signatures of policies already uploaded with: each allows one upload. */
const usedPolicies = stateSlot('upload-used', () => new Set<string>());

const sign = (ctx: StandinContext, encoded: string) =>
  createHmac('sha1', secret(ctx)).update(encoded).digest('base64');

export const accessId = 'QIVSTANDIN';

/** A fresh policy for one doctor and business type; the prefix holds a random folder of its own. */
export function issuePolicy(
  ctx: StandinContext,
  doctorId: string,
  businessType: number,
  host: string,
  now = Date.now(),
) {
  const type = businessTypes[businessType];
  if (!type) throw new Refusal(400, '不支持的文件类型');
  const key = `${type.folder}/${doctorId}/${randomBytes(8).toString('hex')}/`;
  const doc: PolicyDocument = {
    expiration: new Date(now + policyLifetimeMs).toISOString(),
    conditions: [
      ['starts-with', '$key', key],
      ['content-length-range', '0', type.maxBytes],
    ],
  };
  const encodePolicy = Buffer.from(JSON.stringify(doc)).toString('base64');
  return { accessId, host, encodePolicy, signature: sign(ctx, encodePolicy), key, callback: '' };
}

/** The verified policy of a form: its signature, expiry and that it was not used before. */
export function verifyPolicy(
  ctx: StandinContext,
  given: { policy?: string; signature?: string; accessId?: string },
  now = Date.now(),
): { prefix: string; maxBytes: number; consume(): void } {
  const { policy, signature } = given;
  if (!policy || !signature || given.accessId !== accessId) throw new Refusal(403, '上传凭证无效');
  const want = Buffer.from(sign(ctx, policy));
  const got = Buffer.from(signature);
  if (want.length !== got.length || !timingSafeEqual(want, got)) throw new Refusal(403, '上传凭证签名无效');
  const doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDocument;
  if (Date.parse(doc.expiration) < now) throw new Refusal(403, '上传凭证已过期，请重试');
  const used = usedPolicies(ctx);
  if (used.has(signature)) throw new Refusal(403, '上传凭证已使用，请重试');
  const prefix = String(doc.conditions.find((c) => c[0] === 'starts-with')?.[2] ?? '');
  const maxBytes = Number(doc.conditions.find((c) => c[0] === 'content-length-range')?.[2] ?? 0);
  return { prefix, maxBytes, consume: () => used.add(signature) };
}

/** The doctor a policy's prefix was issued to. */
export function ownerOfPrefix(prefix: string): string {
  const type = Object.values(businessTypes).find((t) => prefix.startsWith(`${t.folder}/`));
  return type ? (prefix.slice(type.folder.length + 1).split('/')[0] ?? '') : '';
}
