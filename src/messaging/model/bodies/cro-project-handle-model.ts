// Body of a reply to a research project invitation (code 120).
import { bodyCodec, int, modelOf, type Shape, text } from './body-codec';

const contentFields = { projectName: text };
export type Content = Shape<typeof contentFields>;
export const Content = bodyCodec(contentFields, 'all');

const fields = { msg: text, type: int, content: modelOf(Content) };
export type CroProjectHandleModel = Shape<typeof fields>;
export const CroProjectHandleModel = bodyCodec(fields, 'all');
