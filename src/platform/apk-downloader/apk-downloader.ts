import { Filesystem } from '@capacitor/filesystem';
import { FilePath } from '../file-path/file-path-plugin';
import { isNativeHost } from '../host-platform';
import { type PermissionsPlatform, permissionsPlatform } from '../permissions';
import { apkDownloadDir } from './apk-download-dir';

/** What a download reports, in the order it happens. */
type ApkDownloadStatus =
  | 'downloading'
  | 'installing'
  | 'permissionNotGranted'
  | 'alreadyRunning'
  | 'downloadError'
  | 'checksumError'
  | 'internalError';

/** One report; a downloading one carries the percentage as text ("42"). */
export interface ApkDownloadEvent {
  status: ApkDownloadStatus;
  value?: string;
}

export type ApkDownloadListener = (event: ApkDownloadEvent) => void;

/** The file facilities the downloader stands on (Capacitor's file system, or a test's). */
export interface ApkFiles {
  writeFile(options: { path: string; data: Blob }): Promise<unknown>;
  stat(options: { path: string }): Promise<{ size: number }>;
}

export interface ApkDownloaderDeps {
  files: ApkFiles;
  fetch: typeof fetch;
  permissions: () => PermissionsPlatform;
  install: (path: string) => Promise<void>;
}

/**
 * Saves a package under a given name in the download folder, reporting its progress, then hands
 * it to the system installer. One download at a time.
 */
export class ApkDownloader {
  private running = false;

  constructor(
    private readonly deps: ApkDownloaderDeps,
    /** The folder the files go to; the host's download folder on a device. */
    private readonly folder: () => Promise<string>,
  ) {}

  /** Size in bytes of the file at `path`; rejects when there is none. */
  async stat(path: string): Promise<{ size: number }> {
    const s = await this.deps.files.stat({ path });
    return { size: s.size };
  }

  /** Starts the download; every outcome arrives through `listener`. */
  download(url: string, fileName: string, listener: ApkDownloadListener): void {
    if (this.running) {
      listener({ status: 'alreadyRunning' });
      return;
    }
    this.running = true;
    void this.run(url, fileName, listener).finally(() => {
      this.running = false;
    });
  }

  private async run(url: string, fileName: string, listener: ApkDownloadListener): Promise<void> {
    if (!/^[\w.-]+\.apk$/.test(fileName)) {
      listener({ status: 'internalError', value: 'bad file name' });
      return;
    }
    const granted = await this.deps
      .permissions()
      .request('storage')
      .catch(() => 'denied' as const);
    if (granted !== 'granted') {
      listener({ status: 'permissionNotGranted' });
      return;
    }
    let blob: Blob;
    try {
      blob = await this.fetchWithProgress(url, listener);
    } catch (e) {
      listener({ status: 'downloadError', value: String(e) });
      return;
    }
    try {
      const path = `${await this.folder()}/${fileName}`;
      await this.deps.files.writeFile({ path, data: blob });
      await this.deps.install(path);
      listener({ status: 'installing' });
    } catch (e) {
      listener({ status: 'internalError', value: String(e) });
    }
  }

  private async fetchWithProgress(url: string, listener: ApkDownloadListener): Promise<Blob> {
    const res = await this.deps.fetch(url, { credentials: 'omit' });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const total = Number(res.headers.get('content-length') ?? 0);
    const reader = res.body?.getReader();
    if (!reader) return res.blob();
    const chunks: Uint8Array[] = [];
    let bytes = 0;
    let shown = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      bytes += value.length;
      const percent = total > 0 ? String(Math.min(100, Math.floor((bytes * 100) / total))) : '0';
      if (percent !== shown) {
        shown = percent;
        listener({ status: 'downloading', value: percent });
      }
    }
    if (total > 0 && bytes !== total) throw new Error(`received ${bytes} of ${total} bytes`);
    return new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? undefined });
  }
}

async function hostFolder(): Promise<string> {
  if (!isNativeHost()) return apkDownloadDir;
  const { value } = await FilePath.downloadPath();
  if (!value) throw new Error('the host has no download folder');
  return value;
}

/** The downloader of the run: on a device into the host's folder, in a browser into IndexedDB. */
export const apkDownloader = new ApkDownloader(
  {
    files: {
      writeFile: (o) => Filesystem.writeFile({ path: o.path, data: o.data, recursive: true }),
      stat: (o) => Filesystem.stat({ path: o.path }),
    },
    fetch: (input, init) => fetch(input, init),
    permissions: permissionsPlatform,
    install: (path) => FilePath.installApk({ path }),
  },
  hostFolder,
);
