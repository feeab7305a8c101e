import { JsonFormatError } from '../../core';

/** A value the reply must carry; a reply without it cannot be read. */
export function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new JsonFormatError(key, 'a value', undefined);
  return value;
}
