import type { ComponentType } from 'react';
import { ResponseModel } from '../../core/http/response-model';
import type { BuildContext } from '../../core/router/build-context';

/** The research projects of a patient, as far as the viewer reads them. */
export interface ResearchProjects {
  readonly projectInfos: readonly unknown[];
}

export interface PhotoViewerProps {
  url: string;
}

/**
 * What the features hand the chat image viewer at start-up: the research-project request and its
 * reader, the chat's picture view, the read-only-history flag and the project chooser. The kit
 * knows no feature; start-up binds them.
 */
export const RotatedImageBindings: {
  getResearchProject: (sid: string) => Promise<ResponseModel>;
  parseResearchProject: (data: unknown) => ResearchProjects;
  loadPhotoViewer: () => Promise<ComponentType<PhotoViewerProps>>;
  onlyShowMessageHistory: () => boolean;
  openProjectChooser: (context: BuildContext, imageUrl: string, data: ResearchProjects) => void;
} = {
  getResearchProject: async () => new ResponseModel({ status: 'fail' }),
  parseResearchProject: () => ({ projectInfos: [] }),
  loadPhotoViewer: () => Promise.reject(new Error('the picture view is not bound')),
  onlyShowMessageHistory: () => false,
  openProjectChooser: () => {},
};
