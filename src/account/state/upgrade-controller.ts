import { ChangeNotifier, DLog } from '../../core';
import type { ApkDownloadEvent } from '../../platform';
import type { VersionUpdateBean } from '../model/version-update-bean';
import { apkFileName, updateAddressAllowed, updateFailedText } from './update-rules';

type UpgradeButtonText = '升级' | '下载中' | '点击安装';

export interface UpgradeView {
  button: UpgradeButtonText;
  progressText: string;
  /** 0 … 1 */
  progress: number;
}

/** A file counts as complete above this size; exactly this many bytes does not. */
const completeApkBytes = 1_000_000;

export interface UpgradeDeps {
  platform: () => 'android' | 'ios';
  downloadPath: () => Promise<string | undefined>;
  stat: (path: string) => Promise<{ size: number }>;
  download: (url: string, fileName: string, listener: (e: ApkDownloadEvent) => void) => void;
  install: (path: string) => Promise<void>;
  openUrl: (url: string) => void;
  toast: (text: string) => void;
  now: () => number;
}

const tag = 'upgrade';

/** Whether the package at `path` is on disk and complete; any error counts as not. */
export async function apkComplete(stat: UpgradeDeps['stat'], path: string): Promise<boolean> {
  try {
    return (await stat(path)).size > completeApkBytes;
  } catch {
    return false;
  }
}

/**
 * The state of one showing of the update dialog: "升级" → "下载中" → "点击安装". Events that
 * arrive after the dialog has closed change nothing; a refused permission or a failed download
 * says so and offers "升级" again.
 */
export class UpgradeController extends ChangeNotifier {
  private _view: UpgradeView = { button: '升级', progressText: '0%', progress: 0 };
  private fileName = '';
  private closed = false;

  constructor(
    readonly release: VersionUpdateBean,
    private readonly deps: UpgradeDeps,
  ) {
    super();
  }

  get view(): UpgradeView {
    return this._view;
  }

  /** The dialog is gone: later download events are ignored. */
  close(): void {
    this.closed = true;
  }

  private set(next: Partial<UpgradeView>): void {
    if (this.closed) return;
    this._view = { ...this._view, ...next };
    this.notifyListeners();
  }

  async press(): Promise<void> {
    const platform = this.deps.platform();
    if (platform === 'ios') {
      this.openStore();
      return;
    }
    if (this._view.button === '下载中') return;
    const dir = await this.deps.downloadPath();
    const path = `${dir ?? ''}/${this.fileName}`;
    const complete = this.fileName !== '' && (await apkComplete(this.deps.stat, path));
    if (complete) {
      // A download may have started while the file was looked up.
      if ((this._view.button as UpgradeButtonText) === '下载中') return;
      DLog.d(tag, path);
      await this.deps.install(path);
      return;
    }
    this.downloadApk();
  }

  private openStore(): void {
    const first = this.release.channel[0];
    if (first === undefined) return;
    const address = encodeURI(first);
    if (!updateAddressAllowed(address, 'ios')) {
      this.deps.toast(updateFailedText);
      return;
    }
    this.deps.openUrl(address);
  }

  private downloadApk(): void {
    if (this._view.button === '下载中') return;
    this.set({ button: '下载中' });
    const url = this.release.channel[0];
    if (url === undefined || !updateAddressAllowed(url, 'android')) {
      this.failed();
      return;
    }
    this.fileName = apkFileName(this.release.buildVersionNumber, this.deps.now());
    this.deps.download(url, this.fileName, (e) => this.onEvent(e));
  }

  private failed(): void {
    DLog.e('upgrade', updateFailedText);
    if (this.closed) return;
    this.deps.toast(updateFailedText);
    this.set({ button: '升级' });
  }

  onEvent(event: ApkDownloadEvent): void {
    DLog.d(tag, `${event.status} ${event.value ?? ''}`);
    if (this.closed) return;
    switch (event.status) {
      case 'downloading': {
        const text = `${event.value ?? ''}%`;
        if (text === this._view.progressText) return;
        const n = Number.parseFloat(event.value ?? '');
        this.set({
          button: '下载中',
          progressText: text,
          progress: Number.isNaN(n) ? this._view.progress : Math.min(1, Math.max(0, n / 100)),
        });
        return;
      }
      case 'installing':
        this.set({ button: '点击安装', progressText: '100%', progress: 1 });
        return;
      case 'alreadyRunning':
        return;
      default:
        this.failed();
    }
  }
}
