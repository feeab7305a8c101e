// Body of a nurse reminder (code 122): one text per addressed role.
import { bodyCodec, int, listOf, modelOf, type Shape, text } from './body-codec';

const contentFields = { msg: text, role: text };
export type Content = Shape<typeof contentFields>;
export const Content = bodyCodec(contentFields, 'all');

const fields = { id: int, type: int, content: listOf(modelOf(Content)) };
export type NurseNotificationModel = Shape<typeof fields>;
export const NurseNotificationModel = bodyCodec(fields, 'all');

/** Shown when no text of the reminder is addressed to the signed-in user's role. */
export const nurseFallbackText = '患者有新的问题需要处理';

/** The text for a role: the last entry addressed to it, else the fallback. */
export function nurseTextFor(model: NurseNotificationModel, roleId: string | null | undefined): string {
  const entry = (model.content ?? []).findLast((c) => roleId != null && c.role === roleId);
  return entry?.msg ?? nurseFallbackText;
}
