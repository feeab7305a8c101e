import { type JsonMap, readBool, readInt, readNum, readString } from './json';

// Flat records: a table of keys with their JSON type is enough to read them strictly and to write
// them back in table order.

type FieldKind = 'text' | 'int' | 'num' | 'bool';
export type FieldTable = Readonly<Record<string, FieldKind>>;

const readers = { text: readString, int: readInt, num: readNum, bool: readBool } as const;

/** Copies the table's keys from `json` into `into`; absent and null stay absent, a wrong type throws. */
export function readFields<T extends object>(into: T, json: JsonMap, table: FieldTable, path = ''): T {
  const out = into as Record<string, unknown>;
  for (const [key, kind] of Object.entries(table)) {
    out[key] = readers[kind](json[key], path ? `${path}.${key}` : key);
  }
  return into;
}

/** The table's keys of `from` in table order: every key (null when absent) or only the present ones. */
export function writeFields(from: object, table: FieldTable, nulls: boolean): JsonMap {
  const src = from as Record<string, unknown>;
  const out: JsonMap = {};
  for (const key of Object.keys(table)) {
    const v = src[key];
    if (v !== undefined && v !== null) out[key] = v;
    else if (nulls) out[key] = null;
  }
  return out;
}
