// The chat image viewer lives in the kit, which knows no feature: the research request, the chat's
// picture view, the read-only-history flag and the project chooser are handed in here at start-up.
import { loadPhotoViewer } from './conversation';
import { XRouter } from './core';
import { RotatedImageBindings } from './kit/gallery';
import { ImProvider } from './messaging';
import { ResearchApi, ResearchProjectModel } from './research';
import { ConditionRouteNames } from './workspace';

export function bindMediaViewers(): void {
  RotatedImageBindings.getResearchProject = (sid) => ResearchApi.getResearchProject(sid);
  RotatedImageBindings.parseResearchProject = (data) => ResearchProjectModel.fromJson(data);
  RotatedImageBindings.loadPhotoViewer = loadPhotoViewer;
  RotatedImageBindings.onlyShowMessageHistory = () => ImProvider.instance.onlyShowMessageHistory;
  RotatedImageBindings.openProjectChooser = (context, imageUrl, data) => {
    void XRouter.navigateToParams(context, ConditionRouteNames.researchProjectList, {
      params: { imageUrl, data },
    });
  };
}
