import type { JsonMap } from '../../core';
import { jsonMap } from '../../core';

/**
 * The lenient list rule of the services' built-in records: a key that holds no array gives no list,
 * and null elements are skipped, so the elements after them move up.
 */
export function listField<T>(json: JsonMap, key: string, fromJson: (map: JsonMap) => T): T[] | undefined {
  const value = json[key];
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  value.forEach((item, i) => {
    if (item != null) out.push(fromJson(jsonMap(item, `${key}[${i}]`)));
  });
  return out;
}

/** A list field written back: each record as its own map. */
export function writeList<T extends { toJson(): JsonMap }>(list: readonly T[] | undefined): JsonMap[] | null {
  return list ? list.map((r) => r.toJson()) : null;
}
