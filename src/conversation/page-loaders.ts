// Conversation pages that other features register under their own routes, fetched on first use.
export const loadFileReaderPage = () => import('./pages/file-reader-page').then((m) => m.FileReaderPage);
export const loadVideoPlayerPage = () => import('./pages/video-player-page').then((m) => m.VideoPlayerPage);

// The chat's full-screen picture view, fetched with its zoom library on first use.
export const loadPhotoViewer = () => import('./widgets/photo-viewer').then((m) => m.PhotoViewer);

// The conversation tab of the home screen, fetched on first use.
export const loadImSessionView = () => import('./list/im-session-tab').then((m) => m.ImSessionView);
