// The research projects a patient takes part in.
import { bodyCodec, int, type Shape, text } from '../../messaging/model';
import { type ProjectShape, projectCodecs } from './research-fields';

/**
 * intro sets this detail apart from the end-event one, whose table lacks it and so drops it.
 */
const detailFields = { duration: int, intro: text, avatarUrl: text };
type Detail = Shape<typeof detailFields>;
const Detail = bodyCodec(detailFields, 'all');

/**
 * Both codecs refuse a project without detail; the list also needs projectInfos, which may be
 * empty.
 */
const codecs = projectCodecs(Detail);
export type ProjectInfos = ProjectShape<Detail>;
export const ProjectInfos = codecs.project;
export type ResearchProjectModel = { projectInfos: ProjectInfos[] };
export const ResearchProjectModel = codecs.list;
