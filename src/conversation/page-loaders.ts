// Conversation pages that other features register under their own routes, fetched on first use.
export const loadFileReaderPage = () => import('./pages/file-reader-page').then((m) => m.FileReaderPage);
export const loadVideoPlayerPage = () => import('./pages/video-player-page').then((m) => m.VideoPlayerPage);
