/*
 * Draws the choice from its props alone and keeps no state. A candidate's button passes its name
 * to choose and the last button calls stay; closing the dialog, storing the choice and resetting
 * the tap count are left to those callbacks.
 */
import type { EnvName } from '../state/env-switch';
import styles from './env-switch-dialog.module.css';

export interface EnvSwitchDialogProps {
  current: EnvName;
  /**
   * May be empty: the note then takes the place of the choices, and stay remains the one button.
   */
  candidates: EnvName[];
  choose: (name: EnvName) => void;
  stay: () => void;
}

/** Offers the other server environments this build carries; the barrier does not close it. */
export function EnvSwitchDialog({ current, candidates, choose, stay }: EnvSwitchDialogProps) {
  return (
    <div className={styles.box} role="dialog" aria-label="切换运行环境">
      <p className={styles.current}>
        当前运行环境 <b>{current.toUpperCase()}</b>
      </p>
      {candidates.length > 0 ? (
        <div className={styles.choices}>
          {candidates.map((c) => (
            <button key={c} type="button" className={styles.choice} onClick={() => choose(c)}>
              切换为{c.toUpperCase()}
            </button>
          ))}
        </div>
      ) : (
        <p className={styles.none}>此版本未配置其他运行环境</p>
      )}
      <button type="button" className={styles.stay} onClick={stay}>
        不切换
      </button>
    </div>
  );
}
