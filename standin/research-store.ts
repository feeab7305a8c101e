import { keyedSlot } from './state.ts';

// What doctors sent the research projects in this run: end events and inspection replies.

/** An uploaded set of end events; the last one per patient and project is kept. */
export interface EndEventUpload {
  endEvents: { type: number; detail: Record<string, string> }[];
  doctorSid: string;
  doctorName: string;
  patientSid: string;
  patientName: string;
  projectSid: string;
  at: number;
}

/** Per patient and project ("sid|project"): the last end events uploaded. */
export const endEventUploads = keyedSlot<EndEventUpload>('research.endEvents');
/**
 * Per patient, project and picture ("sid|project|bucket/key"): the replies kept. A picture is its
 * stored object, whatever address (a new signature, a fragment, another spelling) named it.
 */
export const inspectionReplies = keyedSlot<unknown[]>('research.inspectionReplies');
export const researchLimits = {
  /** Pictures replied to per patient and project; replies for a further one are refused. */
  repliedPictures: 500,
};

/** The key of a patient's project's replies to one picture. */
export const replyKey = (sid: string, projectSid: string, picture: string) =>
  `${sid}|${projectSid}|${picture}`;
