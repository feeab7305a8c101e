// The patient's projects that take end events: the same projects, with a detail of its own kind.
import { bodyCodec, int, type Shape, text } from '../../messaging/model';
import { type ProjectShape, projectCodecs } from './research-fields';

const detailFields = { duration: int, avatarUrl: text };
type Detail = Shape<typeof detailFields>;
const Detail = bodyCodec(detailFields, 'all');

const codecs = projectCodecs(Detail);
export type ProjectInfos = ProjectShape<Detail>;
export const ProjectInfos = codecs.project;
export type ResearchEndEventModel = { projectInfos: ProjectInfos[] };
export const ResearchEndEventModel = codecs.list;
