export { IMRouteNames } from './route-names';

// The chat's full-screen picture view, fetched with its zoom library on first use.
export const loadPhotoViewer = () => import('./widgets/photo-viewer').then((m) => m.PhotoViewer);

// The conversation tab of the home screen, fetched on first use.
export const loadImSessionView = () => import('./list/im-session-tab').then((m) => m.ImSessionView);
export {
  type ChatScreenProps,
  type ChatScreenProps as IMDialogueViewProps,
  type ChatScreenProps as OnlyMessageWidgetProps,
  IMDialogueView,
  OnlyMessageWidget,
} from './chat-screens';
export { loadFileReaderPage, loadVideoPlayerPage } from './page-loaders';
