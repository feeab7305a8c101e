// Body of a doctor notice (code 102).
import { bodyCodec, int, type Shape, text } from './body-codec';

const fields = { msg: text, type: int, title: text };
export type DoctorNotificationMessageModel = Shape<typeof fields>;
export const DoctorNotificationMessageModel = bodyCodec(fields, 'all');
