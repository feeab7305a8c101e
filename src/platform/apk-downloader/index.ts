export { apkDownloadDir } from './apk-download-dir';
export {
  type ApkDownloadEvent,
  ApkDownloader,
  type ApkDownloadListener,
  type ApkDownloadStatus,
  type ApkFiles,
  apkDownloader,
} from './apk-downloader';
