// The answers of one scale, sent back once the doctor has filled in its web form.
import { bodyCodec, type Shape, text } from '../../messaging/model';
import { anyList } from './research-fields';

const fields = { id: text, questions: anyList, status: text };
export type ResearchProjectRequest = Shape<typeof fields>;
export const ResearchProjectRequest = bodyCodec(fields, 'all');
