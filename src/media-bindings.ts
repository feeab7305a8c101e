// The chat image viewer lives in the kit, which knows no feature: the research request, the chat's
// picture view, the read-only-history flag and the project chooser are handed in here at start-up.
// The research client and its records load with the first request.
import { loadPhotoViewer } from './conversation/page-loaders';
import { XRouter } from './core/router/x-router';
import { type ResearchProjects, RotatedImageBindings } from './kit/gallery/media-bindings';
import { ImProvider } from './messaging/state/im-provider';
import { ConditionRouteNames } from './workspace/route-names';

let parseProjects: ((data: unknown) => ResearchProjects) | undefined;

export function bindMediaViewers(): void {
  RotatedImageBindings.getResearchProject = async (sid) => {
    const [{ ResearchApi }, { ResearchProjectModel }] = await Promise.all([
      import('./research/api/research-api'),
      import('./research/model/research-project-model'),
    ]);
    parseProjects = (data) => ResearchProjectModel.fromJson(data);
    return ResearchApi.getResearchProject(sid);
  };
  // Its reply is read only after the request above, which has loaded the record by then.
  RotatedImageBindings.parseResearchProject = (data) => {
    if (!parseProjects) throw new Error('the research records are not loaded before their reply');
    return parseProjects(data);
  };
  RotatedImageBindings.loadPhotoViewer = loadPhotoViewer;
  RotatedImageBindings.onlyShowMessageHistory = () => ImProvider.instance.onlyShowMessageHistory;
  RotatedImageBindings.openProjectChooser = (context, imageUrl, data) => {
    void XRouter.navigateToParams(context, ConditionRouteNames.researchProjectList, {
      params: { imageUrl, data },
    });
  };
}
