// Body of an objective scale (code 115).
import { bodyCodec, int, modelOf, type Shape, text } from './body-codec';

const contentFields = { projectSid: text, projectName: text, scalePatientId: text };
export type Content = Shape<typeof contentFields>;
export const Content = bodyCodec(contentFields, 'all');

/**
 * Keys are written in table order, so `msg` comes first, and a body read without it is written
 * back with `msg` null.
 */
const fields = { msg: text, type: int, title: text, content: modelOf(Content) };
export type CroObjectiveScaleModel = Shape<typeof fields>;
export const CroObjectiveScaleModel = bodyCodec(fields, 'all');
