export {
  type ChatScreenProps,
  type ChatScreenProps as IMDialogueViewProps,
  type ChatScreenProps as OnlyMessageWidgetProps,
  IMDialogueView,
  OnlyMessageWidget,
} from './chat-screens';
export { loadFileReaderPage, loadImSessionView, loadPhotoViewer, loadVideoPlayerPage } from './page-loaders';
export { IMRouteNames } from './route-names';
