// Strict readers for the plan and catalogue models: an absent key or null reads as absent, a value
// of another JSON type fails the whole read, naming the key path where it was found.
import {
  type ItemReader,
  JsonFormatError,
  type JsonMap,
  jsonMap,
  readBool,
  readInt,
  readMap,
  readString,
} from '../../core/utils/json';

export type { JsonMap };

/** Reads one value; undefined for an absent key or null. */
export type Reader<T> = ItemReader<T | undefined>;

export const textField: Reader<string> = readString;
export const intField: Reader<number> = readInt;
export const boolField: Reader<boolean> = readBool;

/** A list whose every element is read with `item`; a null element fails like a wrong type. */
export function listField<T>(item: Reader<T>): Reader<T[]> {
  return (value, path) => {
    if (value == null) return undefined;
    if (!Array.isArray(value)) throw new JsonFormatError(path, 'an array', value);
    return value.map((v, i) => {
      const at = `${path}[${i}]`;
      const read = item(v, at);
      if (read === undefined) throw new JsonFormatError(at, 'a value', v);
      return read;
    });
  };
}

/** A nested model read by its own from-JSON. */
export function modelField<T>(fromJson: (json: JsonMap, path: string) => T): Reader<T> {
  return (value, path) => {
    const map = readMap(value, path);
    return map === undefined ? undefined : fromJson(map, path);
  };
}

const keyPath = (path: string, key: string): string => (path ? `${path}.${key}` : key);

export type FieldTable = Record<string, Reader<unknown>>;

/** Fills `target` from a JSON object by the table; keys the table does not name are ignored. */
export function readFields<T extends object>(target: T, json: unknown, path: string, fields: FieldTable): T {
  const map = jsonMap(json, path || '$');
  const out = target as Record<string, unknown>;
  for (const key in fields) {
    const value = fields[key](map[key], keyPath(path, key));
    if (value !== undefined) out[key] = value;
  }
  return target;
}

/** Every key of the table in its order, null for an absent field. */
export function writeFields(source: object, fields: FieldTable): JsonMap {
  const record = source as Record<string, unknown>;
  const out: JsonMap = {};
  for (const key in fields) out[key] = record[key] ?? null;
  return out;
}

/** A key the reply must carry. */
export function requireKey(json: JsonMap, path: string, key: string, expected: string): void {
  if (json[key] == null) throw new JsonFormatError(keyPath(path, key), expected, json[key] ?? null);
}
