import { useEffect, useState } from 'react';
import arrowRight from '../../assets/images/home/arrow_right.svg';
import { AuthApi, DLog, UserProfile, useBuildContext, XRouter } from '../../core';
import { appBar, useStatusBar } from '../../kit';
import { hostPlatform, packageInfo } from '../../platform';
import { MineRouteNames } from '../../profile/route-names';
import { checkVersionUpdate } from '../state/version-check';
import styles from './settings-pages.module.css';

interface MineSettingActions {
  open(path: string): void;
  checkVersion(): void;
  logout(): Promise<void>;
}

export interface MineSettingViewProps {
  platform: 'android' | 'ios';
  /** "V2.3.1.45", empty until the package information arrives. */
  version: string;
  actions: MineSettingActions;
}

function Row({
  title,
  right,
  divided,
  onTap,
}: {
  title: string;
  right?: string;
  divided: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`${styles.row} ${divided ? styles.divided : ''}`} onClick={onTap}>
      <span>{title}</span>
      {right !== undefined ? (
        <span className={styles.right}>{right}</span>
      ) : (
        <img src={arrowRight} alt="" className={styles.chevron} />
      )}
    </button>
  );
}

/** The settings rows and the sign-out button; "用户反馈" only on Android. */
export function MineSettingView({ platform, version, actions }: MineSettingViewProps) {
  const [signingOut, setSigningOut] = useState(false);
  return (
    <>
      <div className={styles.white}>
        <Row title="重置密码" divided onTap={() => actions.open(MineRouteNames.mineResetPassword)} />
        <Row title="当前版本" right={version} divided onTap={actions.checkVersion} />
        {platform === 'android' && (
          <Row title="用户反馈" divided onTap={() => actions.open(MineRouteNames.mineFeedback)} />
        )}
        <Row title="关于我们" divided={false} onTap={() => actions.open(MineRouteNames.mineAbout)} />
      </div>
      <div className={styles.band}>
        <button
          type="button"
          className={styles.logout}
          onClick={() => {
            // One sign-out request at a time.
            if (signingOut) return;
            setSigningOut(true);
            actions.logout().finally(() => setSigningOut(false));
          }}
        >
          退出登录
        </button>
      </div>
    </>
  );
}

/** Signs out on the server first; only a success ends the session here. */
export async function signOut(): Promise<void> {
  try {
    const res = await AuthApi.logout();
    if (res.success) await UserProfile.instance.clearUserInfo();
  } catch (e) {
    // The HTTP client has shown the transport error; the doctor stays signed in.
    DLog.e('session', e);
  }
}

/** The doctor's system settings. */
export function MineSettingPage() {
  useStatusBar();
  const context = useBuildContext();
  const [version, setVersion] = useState('');
  useEffect(() => {
    let live = true;
    packageInfo()
      .then((info) => live && setVersion(`V${info.version}.${info.build}`))
      .catch((e: unknown) => DLog.e('version', e));
    return () => {
      live = false;
    };
  }, []);
  const actions: MineSettingActions = {
    open: (path) => void XRouter.jump2page(context, path),
    checkVersion: () => void checkVersionUpdate(context).catch((e: unknown) => DLog.e('version', e)),
    logout: signOut,
  };
  return (
    <div className={styles.page} data-testid="mine-setting-page">
      {appBar(context, '系统设置')}
      <MineSettingView platform={hostPlatform()} version={version} actions={actions} />
    </div>
  );
}
