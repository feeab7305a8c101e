// Body of a CRF scale (code 124); its content has the keys of the objective scale's.
import { bodyCodec, int, modelOf, type Shape, text } from './body-codec';

const contentFields = { projectSid: text, projectName: text, scalePatientId: text };
export type Content = Shape<typeof contentFields>;
export const Content = bodyCodec(contentFields, 'all');

const fields = { type: int, title: text, content: modelOf(Content) };
export type CroCrfScaleMessageModel = Shape<typeof fields>;
export const CroCrfScaleMessageModel = bodyCodec(fields, 'all');
