import { type FieldCheck, knownFields } from './readers.ts';
import { cleanText } from './texts.ts';

// The device records a client reports after each sign-in and restore, as the server keeps them.

export interface DeviceLog {
  userId: string;
  record: Record<string, unknown>;
  at: number;
}

/** The area of the capped lists the records are kept in, per account. */
export const deviceLogArea = 'equipment.logs';
/** Device records kept per account; each sign-in adds one. */
export const logsPerUser = 20;
/** The longest text a record's field keeps: a model name or a version is a few dozen characters. */
export const maxDeviceText = 128;

const text = (v: unknown) => cleanText(v, { max: maxDeviceText });
const count = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v);

/** What a record may say, field by field: the Android and the iOS records' fields. */
const fields: Record<string, FieldCheck> = {
  model: text,
  sdkInt: count,
  release: text,
  systemVersion: text,
  version: text,
  createdAt: count,
};

/** The record as it is kept: its known fields alone; undefined when one of them is malformed. */
export const keptDeviceRecord = (body: Record<string, unknown>) => knownFields(body, fields);
