// The task records: one page of a patient's tasks, one task with its body and content, and the
// patient's current targets. Lists inside the content are the treatment message's entry types.
import { JsonFormatError } from '../../core';
import {
  bodyCodec,
  int,
  listOf,
  MedicalIndexList,
  MedicalList,
  MedicineList,
  modelOf,
  presentOnly,
  type Shape,
  text,
} from '../../messaging/model';

const imageListFields = { url: text, imageId: int, imageType: text };
/** A picture attached to a task. */
export type ImageList = Shape<typeof imageListFields>;
export const ImageList = bodyCodec(imageListFields, 'all');

// Lists are written only when present; "advice" and "remind" always, null when absent.
const contentFields = {
  medicalList: presentOnly(listOf(modelOf(MedicalList))),
  medicineList: presentOnly(listOf(modelOf(MedicineList))),
  imageList: presentOnly(listOf(modelOf(ImageList))),
  advice: text,
  remind: text,
};
/** What a task carries: target and drug-plan entries per doctor role, pictures, advice, reminder. */
export type Content = Shape<typeof contentFields>;
export const Content = bodyCodec(contentFields, 'all');

const bodyFields = { msg: text, content: modelOf(Content) };
/** A task's one-line summary and its content. */
export type Body = Shape<typeof bodyFields>;
export const Body = bodyCodec(bodyFields, 'all');

const issueMessagesFields = {
  id: text,
  fromWcId: text,
  fromSid: text,
  toWcId: text,
  toSid: text,
  objectWcId: text,
  objectId: text,
  type: int,
  state: int,
  body: modelOf(Body),
  createdAt: int,
  updatedAt: int,
};
/** One task. */
export type IssueMessages = Shape<typeof issueMessagesFields>;
export const IssueMessages = bodyCodec(issueMessagesFields, 'all');

const patientTaskBeanFields = { issueMessages: listOf(modelOf(IssueMessages)), total: int };
/** One page of the task list. */
export type PatientTaskBean = Shape<typeof patientTaskBeanFields>;
export const PatientTaskBean = bodyCodec(patientTaskBeanFields, 'all');

const medicalIndexBeanCodec = bodyCodec({ medicalIndexList: listOf(modelOf(MedicalIndexList.codec)) }, 'all');
/** The patient's current targets; a reply without the list cannot be read. */
export interface MedicalIndexBean {
  medicalIndexList: MedicalIndexList[];
}
export const MedicalIndexBean = {
  fromJson(json: unknown, path = ''): MedicalIndexBean {
    const bean = medicalIndexBeanCodec.fromJson(json, path);
    if (!bean.medicalIndexList) {
      throw new JsonFormatError(`${path || '$'}.medicalIndexList`, 'an array', bean.medicalIndexList);
    }
    return { medicalIndexList: bean.medicalIndexList };
  },
  toJson: (bean: MedicalIndexBean) => medicalIndexBeanCodec.toJson(bean),
};

/** Task types. */
export const TaskType = {
  quota: 162,
  medical: 164,
  doctorRemind: 165,
} as const;
