// Small strict readers for JSON models: an absent key and null both read as absent; a value of
// the wrong kind is a format error that fails the whole read.

export type JsonMap = Record<string, unknown>;

export class FormatError extends Error {
  override name = 'FormatError';
}

function kindOf(v: unknown): string {
  if (Array.isArray(v)) return 'list';
  return v === null ? 'null' : typeof v;
}

/** The value as a JSON object, or a format error. */
export function asMap(json: unknown, what = 'value'): JsonMap {
  if (json && typeof json === 'object' && !Array.isArray(json)) return json as JsonMap;
  throw new FormatError(`${what}: expected an object, got ${kindOf(json)}`);
}

export function optString(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  throw new FormatError(`"${key}": expected text, got ${kindOf(v)}`);
}

export function optInt(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new FormatError(`"${key}": expected an integer, got ${kindOf(v)}`);
}

export function optObject<T>(m: JsonMap, key: string, read: (json: JsonMap) => T): T | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  return read(asMap(v, `"${key}"`));
}

export function optList<T>(m: JsonMap, key: string, read: (json: JsonMap) => T): T[] | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new FormatError(`"${key}": expected a list, got ${kindOf(v)}`);
  return v.map((e, i) => read(asMap(e, `"${key}"[${i}]`)));
}

/** Writes the present entries only, in the order given. */
export function compact(entries: [string, unknown][]): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of entries) if (v !== undefined && v !== null) out[k] = v;
  return out;
}
