// One scale of the patient with its stored answers, handed to the web form as it is.
import { bodyCodec, int, type Shape, text } from '../../messaging/model';

const fields = {
  scaleId: text,
  projectSid: text,
  question: text,
  organizationName: text,
  patientId: text,
  updateTime: int,
  type: int,
  result: text,
  groupName: text,
  createTime: int,
  id: text,
  scaleName: text,
  status: int,
};
export type ResearchScaleResultModel = Shape<typeof fields>;
/** Every one of the thirteen keys is written, null when absent. */
export const ResearchScaleResultModel = bodyCodec(fields, 'all');

/** The update of a filled form, or nothing when the page's message is not an array's JSON. */
export function answersRequest(
  message: string,
  resultId: string | undefined,
): { id: string | undefined; questions: unknown[]; status: '2' } | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  return { id: resultId, questions: parsed, status: '2' };
}
