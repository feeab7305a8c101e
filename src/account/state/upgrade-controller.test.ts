/*
 * Drives an UpgradeController through hand-made dependencies and checks what it shows, downloads,
 * installs and reports. `setup` keeps the listener handed to each download, so a test plays the
 * platform by calling `emit` after `press`. The file sizes sit in a map that starts empty: a test
 * puts a package on disk by adding the path that `fileOf` reads back from the download mock. Order
 * matters, since that path exists only once a press has started a download.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApkDownloadEvent } from '../../platform';
import { VersionUpdateBean } from '../model/version-update-bean';
import { apkComplete, UpgradeController, type UpgradeDeps } from './upgrade-controller';

/**
 * `over` is spread last into the dependencies, so a test can swap the clock or the platform and
 * keep the rest.
 */
function setup(over: Partial<UpgradeDeps> = {}, channel = ['https://dl.example.cn/a.apk']) {
  const listeners: ((e: ApkDownloadEvent) => void)[] = [];
  const sizes = new Map<string, number>();
  const deps: UpgradeDeps = {
    platform: () => 'android',
    downloadPath: async () => '/Download',
    // A path without an entry rejects, which `apkComplete` turns into "not complete".
    stat: async (path) => {
      const size = sizes.get(path);
      if (size === undefined) throw new Error('no file');
      return { size };
    },
    download: vi.fn(
      (_url: string, _name: string, l: (e: ApkDownloadEvent) => void) => void listeners.push(l),
    ),
    install: vi.fn(async () => {}),
    openUrl: vi.fn(),
    toast: vi.fn(),
    // A whole number of seconds, so the file name has to gain its ".0".
    now: () => 1767225600000,
    ...over,
  };
  const release = new VersionUpdateBean({ buildVersionNumber: '46', channel, upgradeContent: [] });
  const c = new UpgradeController(release, deps);
  const rebuilds = vi.fn();
  c.addListener(rebuilds);
  // Speaks to the newest download; before the first one it does nothing.
  const emit = (e: ApkDownloadEvent) => listeners.at(-1)?.(e);
  return { c, deps, sizes, rebuilds, emit };
}

/**
 * Builds the path the controller will look up from the name it passed to download number `call`,
 * counted from 0.
 */
const fileOf = (deps: UpgradeDeps, call = 0) =>
  `/Download/${(deps.download as ReturnType<typeof vi.fn>).mock.calls[call][1]}`;

describe('whether a downloaded package is complete', () => {
  // The limit itself is excluded: 1,000,000 bytes fail and one more passes. The undefined row
  // makes `stat` reject.
  it.each([
    [1_000_000, false],
    [1_000_001, true],
    [undefined, false],
  ])('%s bytes: %s', async (size, complete) => {
    const stat = async () => {
      if (size === undefined) throw new Error('no such file');
      return { size };
    };
    expect(await apkComplete(stat, '/Download/a.apk')).toBe(complete);
  });
});

describe('the update dialog’s state', () => {
  it('moves 升级 → 下载中 n% → 点击安装, redraws only on a new percentage, and installs a complete file again', async () => {
    const { c, deps, sizes, rebuilds, emit } = setup();
    // No file name is stored yet, so this press goes to the download without a look at the disk.
    await c.press();
    expect(c.view.button).toBe('下载中');
    expect((deps.download as ReturnType<typeof vi.fn>).mock.calls[0].slice(0, 2)).toEqual([
      'https://dl.example.cn/a.apk',
      'velmoria-doctor-46-1767225600.0.apk',
    ]);
    emit({ status: 'downloading', value: '30' });
    const after30 = rebuilds.mock.calls.length;
    // The text "30%" is already shown, so the event returns before any listener is told.
    emit({ status: 'downloading', value: '30' });
    expect(rebuilds).toHaveBeenCalledTimes(after30);
    expect(c.view).toEqual({ button: '下载中', progressText: '30%', progress: 0.3 });
    // A second press while downloading starts nothing.
    await c.press();
    expect(deps.download).toHaveBeenCalledTimes(1);
    // "x" parses to no number: the bar stays at 0.3, although the text does change.
    emit({ status: 'downloading', value: 'x' });
    expect(c.view.progress).toBe(0.3);
    emit({ status: 'installing' });
    expect(c.view).toEqual({ button: '点击安装', progressText: '100%', progress: 1 });
    // Above the limit, so the next press installs this file and the download count stays at 1.
    sizes.set(fileOf(deps), 1_500_000);
    await c.press();
    expect(deps.install).toHaveBeenCalledWith(fileOf(deps));
    expect(deps.download).toHaveBeenCalledTimes(1);
  });

  it('downloads anew under a new name when the file on disk is not complete', async () => {
    let now = 1767225600000;
    const { c, deps, sizes, emit } = setup({ now: () => now });
    await c.press();
    emit({ status: 'installing' });
    // Exactly the limit, hence incomplete. The clock then moves 1.5 s, which turns 1767225600.0
    // into 1767225601.5 in the second name.
    sizes.set(fileOf(deps), 1_000_000);
    now += 1500;
    await c.press();
    expect(deps.install).not.toHaveBeenCalled();
    expect(fileOf(deps, 1)).toBe('/Download/velmoria-doctor-46-1767225601.5.apk');
  });

  it.each([
    ['a refused permission', { status: 'permissionNotGranted' } as ApkDownloadEvent],
    ['a failed download', { status: 'downloadError', value: 'HTTP 404' } as ApkDownloadEvent],
  ])('%s says so and offers 升级 again', async (_name, event) => {
    const { c, deps, emit } = setup();
    await c.press();
    emit(event);
    expect(deps.toast).toHaveBeenCalledWith('更新失败，请稍后再试');
    expect(c.view.button).toBe('升级');
    // The first file name is still stored, but its path has no size, so the press downloads again.
    await c.press();
    expect(deps.download).toHaveBeenCalledTimes(2);
  });

  // Both rows fail after the button has already turned to 下载中, so the last check also proves that
  // it is put back.
  it.each([
    ['an empty channel', []],
    ['an address that is not https', ['http://dl.example.cn/a.apk']],
  ])('%s downloads nothing and says so', async (_name, channel) => {
    const { c, deps } = setup({}, channel);
    await c.press();
    expect(deps.download).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('更新失败，请稍后再试');
    expect(c.view.button).toBe('升级');
  });

  it('ignores events once the dialog has closed', async () => {
    const { c, rebuilds, emit } = setup();
    await c.press();
    // Counted after the press, whose own redraw must not hide one caused by a late event.
    const before = rebuilds.mock.calls.length;
    c.close();
    emit({ status: 'downloading', value: '50' });
    emit({ status: 'installing' });
    expect(rebuilds).toHaveBeenCalledTimes(before);
    expect(c.view.button).toBe('下载中');
  });

  it('on iOS opens the first address, encoded, and keeps the dialog', async () => {
    // The Chinese characters show that the address is percent-encoded while its scheme and slashes
    // stay as they are.
    const { c, deps } = setup({ platform: () => 'ios' }, ['itms-apps://itunes.apple.com/cn/app/芮澄/id1']);
    await c.press();
    expect(deps.openUrl).toHaveBeenCalledWith('itms-apps://itunes.apple.com/cn/app/%E8%8A%AE%E6%BE%84/id1');
    expect(deps.download).not.toHaveBeenCalled();
  });
});
