import type { FastifyRequest } from 'fastify';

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

/** GET parameters travel as one query value `data`: base64 of the UTF-8 JSON text. */
export function decodeQueryData(value: unknown): Record<string, unknown> {
  if (typeof value !== 'string' || value === '') return {};
  const text = Buffer.from(value, 'base64').toString('utf8');
  const parsed: unknown = JSON.parse(text);
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : {};
}

/** The parameters of a request: the decoded `data` query for GET, the JSON body otherwise (DELETE included). */
export function params(req: FastifyRequest): Record<string, unknown> {
  if (req.method === 'GET') {
    const q = req.query as Record<string, unknown>;
    return decodeQueryData(q.data);
  }
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}
