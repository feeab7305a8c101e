// How the chat opens the end events: in a full-height sheet, the editor straight away for one
// project, the project list for two or more.
import { type BuildContext, lazyPageBuilder, showModalBottomSheet } from '../core';
import { ConditionRouteNames } from '../workspace/route-names';
import type { ResearchEndEventModel } from './model/research-end-event-model';
import { loadResearchEndEventDetailPage, loadResearchEndEventPage } from './page-loaders';

const listPage = lazyPageBuilder(loadResearchEndEventPage);
const editorPage = lazyPageBuilder(loadResearchEndEventDetailPage);

/** Opens the sheet for the patient's end-event projects; without a project there is nothing to open. */
export function showEndEventSheet(context: BuildContext, model: ResearchEndEventModel): Promise<unknown> {
  const projects = model.projectInfos;
  if (projects.length === 0) return Promise.resolve(undefined);
  const single = projects.length === 1;
  return showModalBottomSheet(context, single ? editorPage : listPage, {
    isScrollControlled: true,
    settings: single
      ? { name: ConditionRouteNames.researchEndEventDetail, arguments: projects[0] }
      : { name: ConditionRouteNames.researchEndEventList, arguments: model },
  });
}
