/**
 * In a browser the packages live in the file system plugin's IndexedDB store under this folder;
 * the web file-path channel answers it as the download folder.
 */
export const apkDownloadDir = '/Download';
