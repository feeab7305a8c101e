// The patient's CRF scales by research project.
import { bodyCodec, int, type Shape, text } from '../../messaging/model';
import { listOfModels } from './research-fields';
import { flag } from './research-risk-model';

const scaleFields = {
  id: text,
  scaleId: text,
  scaleGroupId: text,
  projectSid: text,
  scaleName: text,
  status: int,
  createdAt: int,
};
export type CrfScaleList = Shape<typeof scaleFields>;
export const CrfScaleList = bodyCodec(scaleFields, 'all');

const projectFields = {
  projectNsId: text,
  projectSid: text,
  name: text,
  crfScaleList: listOfModels(CrfScaleList),
};
export type ProjectList = Shape<typeof projectFields>;
export const ProjectList = bodyCodec(projectFields, 'all');

const modelFields = { projectList: listOfModels(ProjectList), hasScale: flag };
export type ResearchCrfScaleModel = Shape<typeof modelFields>;
export const ResearchCrfScaleModel = bodyCodec(modelFields, 'all');

/** More than this many scales start collapsed behind "查看全部". */
export const collapsedRows = 3;

/** The projects shown: those with at least one scale, in server order. */
export function shownProjects(model: ResearchCrfScaleModel): ProjectList[] {
  return (model.projectList ?? []).filter((p) => (p.crfScaleList ?? []).length > 0);
}

/** Year/month/day of a local time, "2025/03/07"; nothing without a time. */
export function crfDate(ms: number | undefined): string {
  if (ms === undefined) return '';
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
}
