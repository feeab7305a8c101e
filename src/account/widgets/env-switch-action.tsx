import { useRef } from 'react';
import { DLog, SPUtils, showDialog, ToastUtils, useBuildContext, XRouter } from '../../core';
import { AppExit } from '../state/app-exit';
import { type EnvName, EnvSwitch } from '../state/env-switch';
import styles from './env-switch-action.module.css';
import { EnvSwitchDialog } from './env-switch-dialog';

/** Stores the chosen environment's flavour word; the start-up reads it on the next run. */
function changeEnv(name: EnvName): Promise<void> {
  // A failed write is not shown: the next start simply keeps its environment.
  return SPUtils.store
    .setString('flavor', EnvSwitch.flavorOf(name))
    .catch((e: unknown) => DLog.e('EnvSwitch', e));
}

/**
 * The invisible "切换运行环境" text of the agreement pages: ten taps open the environment switch.
 * It only picks one of the three configured environments, so release builds carry it too.
 */
export function EnvSwitchAction() {
  const context = useBuildContext();
  const taps = useRef(0);

  const tap = () => {
    taps.current += 1;
    DLog.d('EnvSwitch', `tap ${taps.current}`);
    if (taps.current < EnvSwitch.tapsToOpen) return;
    const current = EnvSwitch.current();
    void showDialog(
      context,
      (dialog) => (
        <EnvSwitchDialog
          current={current}
          candidates={EnvSwitch.candidates(current)}
          stay={() => {
            taps.current = 0;
            XRouter.pop(dialog);
          }}
          choose={(name) => {
            XRouter.pop(dialog);
            void changeEnv(name);
            ToastUtils.toast(`正在切换环境为 ${name.toUpperCase()}`, { duration: EnvSwitch.exitDelayMs });
            setTimeout(() => void AppExit.close(), EnvSwitch.exitDelayMs);
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  return (
    <button type="button" className={styles.hidden} onClick={tap}>
      切换运行环境
    </button>
  );
}
