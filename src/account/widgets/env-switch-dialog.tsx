import type { EnvName } from '../state/env-switch';
import styles from './env-switch-dialog.module.css';

export interface EnvSwitchDialogProps {
  current: EnvName;
  candidates: EnvName[];
  choose: (name: EnvName) => void;
  stay: () => void;
}

/** Offers the two other server environments; the barrier does not close it. */
export function EnvSwitchDialog({ current, candidates, choose, stay }: EnvSwitchDialogProps) {
  return (
    <div className={styles.box} role="dialog" aria-label="切换运行环境">
      <p className={styles.current}>
        当前运行环境 <b>{current.toUpperCase()}</b>
      </p>
      <div className={styles.choices}>
        {candidates.map((c) => (
          <button key={c} type="button" className={styles.choice} onClick={() => choose(c)}>
            切换为{c.toUpperCase()}
          </button>
        ))}
      </div>
      <button type="button" className={styles.stay} onClick={stay}>
        不切换
      </button>
    </div>
  );
}
