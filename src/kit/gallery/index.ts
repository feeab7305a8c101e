// The gallery and the chat image viewer are pages: their code (and the zoom library) is fetched on
// first use through these loaders, so nothing of them lands in the initial script.
export const loadImageVideoScroll = () => import('./image-video-scroll').then((m) => m.ImageVideoScroll);
export const loadRotatedImageShow = () => import('./rotated-image-show').then((m) => m.RotatedImageShow);
export { ImageVideoModel, thumbnailUrl } from './image-video-model';
