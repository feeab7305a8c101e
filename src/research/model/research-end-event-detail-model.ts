// The end-event choices of one project: four sections, each a map of choice key to label.
import { bodyCodec, int, modelOf, type Shape, text } from '../../messaging/model';
import { labels, requiring } from './research-fields';

const sectionFields = { type: int, detail: labels };
export type MainEndpoint = Shape<typeof sectionFields>;
export const MainEndpoint = bodyCodec(sectionFields, 'all');
export type SecondaryEndpoint = MainEndpoint;
export const SecondaryEndpoint = MainEndpoint;
export type AdverseEvent = MainEndpoint;
export const AdverseEvent = MainEndpoint;
export type Sae = MainEndpoint;
export const Sae = MainEndpoint;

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
export const ResearchEndEventDetailModel = requiring(
  bodyCodec<typeof fields, ResearchEndEventDetailModel>(fields, 'all'),
  ['mainEndpoint', 'secondaryEndpoint', 'adverseEvent', 'sae'],
);
