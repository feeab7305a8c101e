// The end-event choices of one project: four sections, each a map of choice key to label.
import { bodyCodec, int, modelOf, type Shape, text } from '../../messaging/model';
import { labels, requiring } from './research-fields';

/**
 * A label that is not a string makes the whole read throw, through labels; an empty map is
 * accepted.
 */
const sectionFields = { type: int, detail: labels };
type MainEndpoint = Shape<typeof sectionFields>;
const MainEndpoint = bodyCodec(sectionFields, 'all');
type SecondaryEndpoint = MainEndpoint;
const SecondaryEndpoint = MainEndpoint;
type AdverseEvent = MainEndpoint;
const AdverseEvent = MainEndpoint;
type Sae = MainEndpoint;
const Sae = MainEndpoint;

/**
 * The keys are written in this order, so adverseEvent and sae come before mainEndpoint whatever
 * order the reply had.
 */
const fields = {
  projectSid: text,
  adverseEvent: modelOf(AdverseEvent),
  sae: modelOf(Sae),
  id: text,
  mainEndpoint: modelOf(MainEndpoint),
  secondaryEndpoint: modelOf(SecondaryEndpoint),
  status: int,
};
export type ResearchEndEventDetailModel = Shape<typeof fields> & {
  adverseEvent: AdverseEvent;
  sae: Sae;
  mainEndpoint: MainEndpoint;
  secondaryEndpoint: SecondaryEndpoint;
};
/**
 * A section that is absent or null throws with its key, such as sae, as the path; this is what
 * lets the type above declare all four present.
 */
export const ResearchEndEventDetailModel = requiring(
  bodyCodec<typeof fields, ResearchEndEventDetailModel>(fields, 'all'),
  ['mainEndpoint', 'secondaryEndpoint', 'adverseEvent', 'sae'],
);
