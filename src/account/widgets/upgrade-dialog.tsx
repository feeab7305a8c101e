/*
 * Shows a new release as a dialog card whose single button is driven by an UpgradeController.
 * showUpgradeDialog waits for the navigator and opens the card; the card makes the controller,
 * redraws from its view when it notifies, and hands it the presses. Platform work is passed in as
 * UpgradeDeps, so another set can replace the default one.
 */
import { useEffect, useState } from 'react';
import banner from '../../assets/images/mine/icon_new_update_new_version.svg';
import { DLog, NavKey, PathPlugin, showDialog, ToastUtils, useListenable, usePopScope } from '../../core';
import { apkDownloader, hostPlatform } from '../../platform';
import type { VersionUpdateBean } from '../model/version-update-bean';
import { UpgradeController, type UpgradeDeps } from '../state/upgrade-controller';
import styles from './upgrade-dialog.module.css';

const defaultDeps: UpgradeDeps = {
  platform: hostPlatform,
  // The instance is looked up inside the function, at each call, not when this module loads.
  downloadPath: () => PathPlugin.instance.getDownloadPath(),
  stat: (path) => apkDownloader.stat(path),
  download: (url, fileName, listener) => apkDownloader.download(url, fileName, listener),
  install: (path) => PathPlugin.instance.installApk(path),
  // With noopener the new page gets no handle on this window, and window.open returns null even on
  // success, so its result says nothing.
  openUrl: (url) => void window.open(url, '_blank', 'noopener'),
  toast: (text) => void ToastUtils.toast(text),
  now: () => Date.now(),
};

interface UpgradeDialogProps {
  release: VersionUpdateBean;
  deps?: UpgradeDeps;
}

/** The update dialog's card: banner with the version, the notes, progress (Android) and the button. */
function UpgradeDialog({ release, deps = defaultDeps }: UpgradeDialogProps) {
  // The initialiser runs once per mounted dialog; a later change of release or deps does not
  // replace the controller.
  const [controller] = useState(() => new UpgradeController(release, deps));
  const view = useListenable(controller).view;
  // Only an exact true forces the upgrade; a missing flag leaves the dialog closable.
  const forced = release.forceUpgradeIdentifier === true;
  // This governs back only. The barrier is set in showUpgradeDialog by the same test, so the two
  // must change together.
  usePopScope(() => !forced);
  // Closes the controller when the dialog unmounts, however it was dismissed.
  useEffect(() => () => controller.close(), [controller]);
  // Decides whether the progress track is drawn. Progress is a fraction: 0.256 gives a fill of
  // 25.6% and a reported value of 26.
  const android = deps.platform() === 'android';
  return (
    <div
      className={styles.card}
      role="dialog"
      aria-modal="true"
      aria-label="发现新版本"
      data-testid="upgrade-dialog"
    >
      <div className={styles.header}>
        <img src={banner} alt="" className={styles.banner} />
        <span className={styles.version}>{release.productVersionNumber ?? ''}</span>
      </div>
      <div className={styles.body}>
        <div className={styles.heading}>新功能</div>
        {release.upgradeContent.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the notes are fixed for the dialog's life
          <div key={i} className={styles.note}>
            {line}
          </div>
        ))}
        {android && (
          <div
            className={styles.track}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(view.progress * 100)}
          >
            <div className={styles.fill} style={{ width: `${view.progress * 100}%` }} />
            <span className={styles.progressText}>{view.progressText}</span>
          </div>
        )}
        <button
          type="button"
          className={styles.button}
          onClick={() => controller.press().catch((e: unknown) => DLog.e('upgrade', e))}
        >
          {view.button}
        </button>
      </div>
    </div>
  );
}

/** Opens the update dialog over the top page; a forced one ignores the barrier and back. */
export function showUpgradeDialog(release: VersionUpdateBean): void {
  // Waiting for the navigator lets this be called before it is attached; the dialog then opens
  // once it is.
  void NavKey.navKey.whenAttached().then((navigator) =>
    showDialog(navigator.context, () => <UpgradeDialog release={release} />, {
      barrierDismissible: release.forceUpgradeIdentifier !== true,
    }),
  );
}
