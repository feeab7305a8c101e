// Body of a research project invitation (code 119).
import { bodyCodec, int, listOf, modelOf, type Shape, text } from './body-codec';

/**
 * An absent or null `fileIds` is skipped on reading and written back as null, but a null element
 * fails the whole read, for instance at `content.fileIds[1]` for the second one.
 */
const contentFields = {
  fileIds: listOf(text),
  duration: int,
  inviteTime: int,
  inviterSid: text,
  inviterName: text,
  inviterWcId: text,
  projectName: text,
  projectNsId: text,
  projectSid: text,
};
export type Content = Shape<typeof contentFields>;
export const Content = bodyCodec(contentFields, 'all');

const fields = { type: int, title: text, content: modelOf(Content) };
export type CroProjectInvitationModel = Shape<typeof fields>;
export const CroProjectInvitationModel = bodyCodec(fields, 'all');
