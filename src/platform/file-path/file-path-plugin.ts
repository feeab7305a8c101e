import { type PluginListenerHandle, registerPlugin, WebPlugin } from '@capacitor/core';
import { BuildInfo } from '../../settings';
import { apkDownloadDir } from '../apk-downloader/apk-download-dir';
import { exposeControl } from '../dev-controls';

/** The file-path method channel, shared by both directions. */
export const filePathChannel = 'io.plimber.plugins/file_path';

/** A call of the host into the client: "reboot" or "onStop" (others are ignored). */
export interface HostCall {
  method: string;
}

export interface FilePathPlugin {
  setBadge(options: { count: number }): Promise<{ value?: string }>;
  installApk(options: { path: string }): Promise<void>;
  downloadPath(): Promise<{ value?: string }>;
  addListener(eventName: 'hostCall', listener: (call: HostCall) => void): Promise<PluginListenerHandle>;
}

class FilePathWeb extends WebPlugin implements FilePathPlugin {
  readonly badges: number[] = [];

  async setBadge(options: { count: number }): Promise<{ value?: string }> {
    this.badges.push(options.count);
    return { value: 'ok' };
  }

  async installApk(options: { path: string }): Promise<void> {
    // A browser cannot install packages; say so (development builds only) and carry on. The
    // platform layer sits below the logger, so it checks the build itself.
    if (BuildInfo.isDevelopment) {
      // biome-ignore lint/suspicious/noConsole: below the logger; development builds only
      console.warn(`[file_path] installApk is not available in a browser: ${options.path}`);
    }
  }

  async downloadPath(): Promise<{ value?: string }> {
    // The package downloader keeps its files in the browser's IndexedDB store.
    return { value: apkDownloadDir };
  }

  call(method: string): void {
    this.notifyListeners('hostCall', { method });
  }
}

const web = new FilePathWeb();

export const FilePath = registerPlugin<FilePathPlugin>('QivFilePath', { web });

/** Drives the browser's file-path channel (tests, development builds). */
export const filePathControl = {
  /** The host asks for the home screen back. */
  reboot(): void {
    web.call('reboot');
  },
  /** The host tells that the app stops. */
  onStop(): void {
    web.call('onStop');
  },
  /** Any host call by name. */
  call(method: string): void {
    web.call(method);
  },
  /** The last badge count sent, or undefined. */
  get badge(): number | undefined {
    return web.badges.at(-1);
  },
  get badges(): readonly number[] {
    return web.badges;
  },
};
exposeControl('filePath', filePathControl);
