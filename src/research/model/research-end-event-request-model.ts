// The end events the doctor uploads for one project of the open patient.
import { bodyCodec, int, type Shape, text } from '../../messaging/model';
import { labels, listOfModels } from './research-fields';

const endEventFields = { detail: labels, type: int };
/** One section's ticked choices; `type` 1 main endpoint, 2 secondary, 3 adverse event, 4 SAE. */
export type EndEvents = Shape<typeof endEventFields>;
export const EndEvents = bodyCodec(endEventFields, 'all');

const fields = {
  endEvents: listOfModels(EndEvents),
  doctorName: text,
  doctorSid: text,
  patientName: text,
  patientSid: text,
  projectSid: text,
};
export type ResearchEndEventRequestModel = Shape<typeof fields>;
export const ResearchEndEventRequestModel = bodyCodec(fields, 'all');
