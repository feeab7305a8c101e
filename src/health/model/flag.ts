import { JsonFormatError } from '../../core';
import type { Field } from '../../messaging/model';

/** A JSON boolean; the message codec has none, since no message body carries one. */
export const flag: Field<boolean> = {
  read(value, path) {
    if (typeof value !== 'boolean') throw new JsonFormatError(path, 'a boolean', value);
    return value;
  },
  write: (value) => value,
};
