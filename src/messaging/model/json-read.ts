// Strict readers for the message models: a present value of the wrong JSON type fails the read.

export type JsonMap = Record<string, unknown>;

function fail(key: string, expected: string, value: unknown): never {
  const got = Array.isArray(value) ? 'array' : typeof value;
  throw new TypeError(`"${key}": expected ${expected}, got ${got}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under `key`, absent for a missing key or null; a value that fails `is` fails the read. */
function readTyped<T>(
  json: JsonMap,
  key: string,
  is: (v: unknown) => v is T,
  expected: string,
): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!is(v)) fail(key, expected, v);
  return v;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

export const readText = (json: JsonMap, key: string) => readTyped(json, key, isText, 'text');
export const readInt = (json: JsonMap, key: string) => readTyped(json, key, isInt, 'integer');
export const readBool = (json: JsonMap, key: string) => readTyped(json, key, isBool, 'truth value');
export const readMap = (json: JsonMap, key: string) => readTyped(json, key, isJsonMap, 'object');

export function readObject<T>(json: JsonMap, key: string, reader: (m: JsonMap) => T): T | undefined {
  const m = readMap(json, key);
  return m === undefined ? undefined : reader(m);
}

export function readList<T>(json: JsonMap, key: string, reader: (m: JsonMap) => T): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) fail(key, 'array', v);
  return v.map((e, i) => {
    if (!isJsonMap(e)) fail(`${key}[${i}]`, 'object', e);
    return reader(e);
  });
}

/** Writes only the present entries, in the order given. */
export function presentEntries(entries: [string, unknown][]): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of entries) if (v !== undefined && v !== null) out[k] = v;
  return out;
}
