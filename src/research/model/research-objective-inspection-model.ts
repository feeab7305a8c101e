// The objective-inspection reminders of a project for one chat picture, and the reply that marks
// which of them the picture answers.
import { bodyCodec, int, modelOf, type Shape, text } from '../../messaging/model';
import { listOfModels, requiring } from './research-fields';

const detailFields = { start: text };
export type Detail = Shape<typeof detailFields>;
export const Detail = bodyCodec(detailFields, 'all');

const planFields = { type: text, detail: modelOf(Detail) };
export type Plans = Shape<typeof planFields>;
export const Plans = requiring(bodyCodec(planFields, 'all'), ['detail']);

const infoFields = {
  scaleId: text,
  projectSid: text,
  plans: listOfModels(Plans),
  questions: text,
  status: int,
};
export type InspectionInfos = Shape<typeof infoFields> & { plans: Plans[] };
export const InspectionInfos = requiring(bodyCodec<typeof infoFields, InspectionInfos>(infoFields, 'all'), [
  'plans',
]);

const modelFields = { infos: listOfModels(InspectionInfos) };
export type ResearchObjectiveInspectionModel = { infos: InspectionInfos[] };
export const ResearchObjectiveInspectionModel = requiring(
  bodyCodec<typeof modelFields, ResearchObjectiveInspectionModel>(modelFields, 'all'),
  ['infos'],
);

const replyFields = {
  projectSid: text,
  doctorName: text,
  doctorSid: text,
  imageId: text,
  imageList: text,
  imageUrl: text,
  patientName: text,
  patientSid: text,
  replyNumber: int,
  scaleId: text,
  scaleName: text,
  sendNumber: int,
  status: int,
};
export type ReplyInfoList = Shape<typeof replyFields>;
/** Every key is written; the five the client never fills go as null. */
export const ReplyInfoList = bodyCodec(replyFields, 'all');

const replyModelFields = { replyInfoList: listOfModels(ReplyInfoList) };
export type ResearchObjectiveInspectionReplyModel = { replyInfoList: ReplyInfoList[] };
export const ResearchObjectiveInspectionReplyModel = bodyCodec<
  typeof replyModelFields,
  ResearchObjectiveInspectionReplyModel
>(replyModelFields, 'all');

/** A tap: a marked reminder (2) becomes 1, anything else becomes 2. */
export function toggleMark(info: InspectionInfos): void {
  info.status = info.status === 2 ? 1 : 2;
}

export interface ReplyContext {
  doctorName?: string;
  doctorSid?: string;
  patientName?: string;
  patientSid?: string;
  imageUrl?: string;
}

/** One reply per reminder, marked or not; all carry the first reminder's project. */
export function buildReplies(model: ResearchObjectiveInspectionModel, c: ReplyContext) {
  const projectSid = model.infos[0]?.projectSid;
  return {
    replyInfoList: model.infos.map(
      (info): ReplyInfoList => ({
        projectSid,
        doctorName: c.doctorName,
        doctorSid: c.doctorSid,
        imageUrl: c.imageUrl,
        patientName: c.patientName,
        patientSid: c.patientSid,
        scaleId: info.scaleId,
        status: info.status === 2 ? 2 : 1,
      }),
    ),
  };
}
