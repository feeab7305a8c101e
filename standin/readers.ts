import { badRequest } from './envelope.ts';

// Small readers of request parameters, shared by the route modules.

/** Role codes of a patient in his team's conversation, by membership. */
export const patientCodes = { vip: 'nWgX4b', ordinary: 'YWLG0L' };

export const isMap = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** A safe integer, or undefined for anything else. */
export const int = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;

/** A string, or undefined for anything else. */
export const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** A string, or "" for anything else. */
export const textOrEmpty = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A page asked for leniently: missing or odd values fall back, sizes are held to 1 … max. */
export function lenientPage(
  p: Record<string, unknown>,
  defaultSize: number,
  maxSize: number,
): { pageAt: number; pageSize: number } {
  return {
    pageAt: Math.max(1, int(p.pageAt) ?? 1),
    pageSize: Math.min(maxSize, Math.max(1, int(p.pageSize) ?? defaultSize)),
  };
}

/** A page asked for strictly: a page below 1 or a size outside 1 … max is refused. */
export function strictPage(
  p: Record<string, unknown>,
  defaultSize: number,
  maxSize: number,
): { pageAt: number; pageSize: number } {
  const pageAt = p.pageAt ?? 1;
  const pageSize = p.pageSize ?? defaultSize;
  if (!Number.isSafeInteger(pageAt) || (pageAt as number) < 1) throw badRequest('页码不正确');
  if (!Number.isSafeInteger(pageSize) || (pageSize as number) < 1 || (pageSize as number) > maxSize) {
    throw badRequest('每页条数不正确');
  }
  return { pageAt: pageAt as number, pageSize: pageSize as number };
}

/**
 * A positive integer paging value, `fallback` when missing. Above `max` it is refused with
 * `message`, or held to `max` when `clamp` is set.
 */
export function positiveInt(
  v: unknown,
  fallback: number,
  max: number,
  opts: { message: string; clamp?: boolean },
): number {
  if (v === undefined || v === null) return fallback;
  if (!Number.isSafeInteger(v) || (v as number) < 1) throw badRequest(opts.message);
  if ((v as number) > max) {
    if (opts.clamp) return max;
    throw badRequest(opts.message);
  }
  return v as number;
}

/** A field's check: whether the value it holds may be kept. */
export type FieldCheck = (v: unknown) => boolean;

/**
 * The fields of a body that `fields` names, each as its check allows; whatever else it carries is
 * dropped. Undefined when one of the named fields is malformed.
 */
export function knownFields(
  body: Record<string, unknown>,
  fields: Readonly<Record<string, FieldCheck>>,
): Record<string, unknown> | undefined {
  const kept: Record<string, unknown> = {};
  for (const [name, ok] of Object.entries(fields)) {
    if (!(name in body)) continue;
    if (!ok(body[name])) return undefined;
    kept[name] = body[name];
  }
  return kept;
}

/**
 * The value a plain object holds under a key a request named; never one every object inherits
 * ("constructor", "__proto__", "toString"), so a looked-up id or code cannot name the language's own.
 */
export const own = <T>(o: Readonly<Record<string, T>> | undefined | null, key: unknown): T | undefined =>
  o && typeof key === 'string' && Object.hasOwn(o, key) ? o[key] : undefined;

/** The first day a date picker offers (1 January 1900, wherever the client is). */
export const earliestDate = Date.UTC(1899, 11, 31);
/** The last moment a date in the future (an end of leave) may name. */
export const latestDate = Date.UTC(2100, 0, 1);
/** A clock a little ahead of the server's still picks "today". */
const clockSlackMs = 24 * 3_600_000;

/**
 * Whether `v` is a date the service keeps: epoch milliseconds from 1900 on, and no later than now
 * when it names a past day (a birthday, a visit), else no later than 2100.
 */
export function saneDate(v: unknown, past: boolean): v is number {
  return (
    Number.isSafeInteger(v) &&
    (v as number) >= earliestDate &&
    (v as number) <= (past ? Date.now() + clockSlackMs : latestDate)
  );
}
