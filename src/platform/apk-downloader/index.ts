export {
  type ApkDownloadEvent,
  apkDownloader,
} from './apk-downloader';
