import type { FastifyRequest } from 'fastify';
import { maxBodyDepth, requireShallow } from './json-limits.ts';
import { badRequest } from './refusal.ts';

export { badRequest, Refusal } from './refusal.ts';

/** The reply envelope every route answers with. */
export interface Envelope<T = unknown> {
  status: string;
  data: T;
}

export const ok = <T>(data: T): Envelope<T> => ({ status: 'success', data });

/** A refusal: `data` carries the message shown to the doctor and a numeric code. */
export const fail = (result: string, code = 400): Envelope<{ result: string; code: number }> => ({
  status: 'fail',
  data: { result, code },
});

// Standard base64 with padding, as the client writes it.
const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** GET parameters travel as one query value `data`: base64 of the UTF-8 JSON text of an object. */
export function decodeQueryData(value: unknown): Record<string, unknown> {
  if (value === undefined || value === '') return {};
  if (typeof value !== 'string' || !base64.test(value)) throw badRequest('请求参数 data 不是有效的 base64');
  let parsed: unknown;
  const text = Buffer.from(value, 'base64').toString('utf8');
  requireShallow(text, maxBodyDepth, '请求参数');
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest('请求参数 data 不是有效的 JSON');
  }
  if (!isMap(parsed)) throw badRequest('请求参数 data 应为 JSON 对象');
  return parsed;
}

/** The parameters of a request: the decoded `data` query for GET, the JSON body otherwise (DELETE included). */
export function params(req: FastifyRequest): Record<string, unknown> {
  if (req.method === 'GET') {
    const q = req.query as Record<string, unknown>;
    return decodeQueryData(q.data);
  }
  const body = req.body;
  if (body === undefined || body === null) return {};
  if (!isMap(body)) throw badRequest('请求内容应为 JSON 对象');
  return body;
}
