export { type AlbumSaveResult, type AlbumSaver, albumSaver, webAlbumSaver } from './album-saver';
