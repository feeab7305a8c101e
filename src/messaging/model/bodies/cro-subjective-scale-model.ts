// Body of a subjective scale (code 114); `status` sits beside `content`, not inside it.
import { bodyCodec, int, modelOf, type Shape, text } from './body-codec';

const contentFields = { projectSid: text, projectName: text, scalePatientId: text, projectNsId: text };
export type Content = Shape<typeof contentFields>;
export const Content = bodyCodec(contentFields, 'all');

const fields = { type: int, title: text, content: modelOf(Content), status: int };
export type CroSubjectiveScaleModel = Shape<typeof fields>;
export const CroSubjectiveScaleModel = bodyCodec(fields, 'all');
