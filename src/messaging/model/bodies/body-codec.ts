// One small codec for the message bodies: each model is a table of fields, read strictly (a value
// of the wrong JSON type fails with its key path, no default is put in) and written in table order,
// either every key (null for an absent field) or only the present ones.
import { JsonFormatError, type JsonMap } from '../../../core';

/** How one key is read and written. */
export interface Field<T> {
  read(value: unknown, path: string): T;
  write(value: T): unknown;
  /** Left out of the written object when absent, whatever the model's writer kind. */
  readonly omitWhenAbsent?: boolean;
}

export type FieldTable = Record<string, Field<unknown>>;

type FieldValue<F> = F extends Field<infer T> ? T : never;

/** The record a field table describes: every field optional. */
export type Shape<F extends FieldTable> = { -readonly [K in keyof F]?: FieldValue<F[K]> };

/** "all": every key, null for an absent field; "present": absent fields are left out. */
export type WriterKind = 'all' | 'present';

export interface Codec<T> {
  fromJson(json: unknown, path?: string): T;
  toJson(value: T): JsonMap;
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

function scalar<T>(expected: string, accepts: (v: unknown) => v is T): Field<T> {
  return {
    read(value, path) {
      if (!accepts(value)) throw new JsonFormatError(path, expected, value);
      return value;
    },
    write: (value) => value,
  };
}

/** A JSON string. */
export const text = scalar('a string', (v): v is string => typeof v === 'string');
/** A JSON number without a fraction. A decoded 120.0 is 120 here, so it reads as an integer. */
export const int = scalar('an integer', (v): v is number => Number.isSafeInteger(v));
/** Any JSON number, left as read. */
export const num = scalar('a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));

/** A JSON array whose every element is read with `item`; null elements are refused too. */
export function listOf<T>(item: Field<T>): Field<T[]> {
  return {
    read(value, path) {
      if (!Array.isArray(value)) throw new JsonFormatError(path, 'an array', value);
      return value.map((v, i) => {
        const at = `${path}[${i}]`;
        if (v == null) throw new JsonFormatError(at, 'a value', v);
        return item.read(v, at);
      });
    },
    write: (list) => list.map((v) => item.write(v)),
  };
}

/** A nested model, read and written by its own codec. */
export function modelOf<T>(codec: Codec<T>): Field<T> {
  return { read: (value, path) => codec.fromJson(value, path), write: (value) => codec.toJson(value) };
}

/** The same field, written only when present. */
export function presentOnly<T>(field: Field<T>): Field<T> {
  return { ...field, omitWhenAbsent: true };
}

const keyPath = (path: string, key: string): string => (path ? `${path}.${key}` : key);

/** Opens a decoded JSON object; anything else fails, naming where it was found. */
function openMap(json: unknown, path = ''): JsonMap {
  if (!isMap(json)) throw new JsonFormatError(path || '$', 'an object', json);
  return json;
}

/**
 * A codec from a field table. `make` gives the record to fill, for models that are classes with
 * getters; plain records otherwise. Keys the table does not name are ignored on reading.
 */
export function bodyCodec<F extends FieldTable, T extends Shape<F> = Shape<F>>(
  fields: F,
  writer: WriterKind,
  make: () => T = () => ({}) as T,
): Codec<T> {
  const entries = Object.entries(fields);
  return {
    fromJson(json, path = '') {
      const map = openMap(json, path);
      const out = make() as Record<string, unknown>;
      for (const [key, field] of entries) {
        const value = map[key];
        if (value != null) out[key] = field.read(value, keyPath(path, key));
      }
      return out as T;
    },
    toJson(value) {
      const record = value as Record<string, unknown>;
      const out: JsonMap = {};
      for (const [key, field] of entries) {
        const v = record[key];
        if (v != null) out[key] = field.write(v);
        else if (writer === 'all' && !field.omitWhenAbsent) out[key] = null;
      }
      return out;
    },
  };
}
