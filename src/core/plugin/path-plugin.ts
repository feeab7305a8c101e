import type { PluginListenerHandle } from '@capacitor/core';
import { FilePath, type FilePathPlugin } from '../../platform/file-path';
import { type HostPlatform, hostPlatform } from '../../platform/host-platform';
import { DLog } from '../log/d-log';

/** Time after a "reboot" at which the home screen's closed flag is reset. */
const rebootResetMs = 2000;

/** What a host "reboot" needs of the session and the navigator. */
export interface RebootDeps {
  isLogin(): Promise<boolean>;
  getDestroy(): boolean | undefined;
  setDestroy(value: boolean): void;
  /** Opens "/home" sliding in, with only the root page left below it. */
  openHome(): unknown;
}

/** The client's side of the file-path channel: badge, package install, download folder, host calls. */
export class PathPlugin {
  static #instance: PathPlugin | undefined;

  static get instance(): PathPlugin {
    PathPlugin.#instance ??= new PathPlugin();
    return PathPlugin.#instance;
  }

  /** Set by start-up; the "reboot" handling reads the session and navigates through it. */
  rebootDeps: RebootDeps | undefined;
  #handle: Promise<PluginListenerHandle> | undefined;

  constructor(
    private readonly channel: FilePathPlugin = FilePath,
    private readonly platform: () => HostPlatform = hostPlatform,
  ) {}

  /** Sends the unread count to the host (Android only); completes with the host's answer. */
  async setBadge(count: number): Promise<string | undefined> {
    if (this.platform() !== 'android') return undefined;
    return (await this.channel.setBadge({ count })).value;
  }

  /** Asks the host to install a downloaded package (Android only), without waiting for it. */
  async installApk(path: string): Promise<void> {
    if (this.platform() !== 'android') return;
    void this.channel.installApk({ path });
  }

  /** The host's download folder on Android; nothing on iOS. */
  async getDownloadPath(): Promise<string | undefined> {
    if (this.platform() !== 'android') return undefined;
    return (await this.channel.downloadPath()).value;
  }

  /** Starts answering the host's calls; once per run. */
  setListener(): void {
    this.#handle ??= this.channel.addListener('hostCall', (call) => {
      void this.handleHostCall(call.method);
    });
  }

  async handleHostCall(method: string): Promise<void> {
    if (method !== 'reboot') return; // "onStop" and unknown calls need nothing
    const deps = this.rebootDeps;
    if (!deps) return;
    DLog.dd(` ======== reboot =====  ${deps.getDestroy()}`);
    const signedIn = await deps.isLogin();
    if (signedIn && deps.getDestroy() === true) {
      setTimeout(() => deps.setDestroy(false), rebootResetMs);
      deps.openHome();
    }
  }
}
