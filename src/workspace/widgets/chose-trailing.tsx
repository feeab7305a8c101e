import { XRadioButton, XRadioButtonTextPosition } from '../../kit';
import styles from './chose-trailing.module.css';

/** One radio per option, in order; the radio whose value equals `current` is on. */
export function choseTrailing<T extends string>(
  labels: readonly string[],
  values: readonly T[],
  current: T | undefined,
  onChanged?: (value: T) => void,
) {
  return (
    <div className={styles.row} role="radiogroup">
      {values.map((value, i) => (
        <XRadioButton
          key={value}
          value={value}
          label={labels[i] ?? value}
          groupValue={current}
          onChanged={onChanged}
          textPosition={XRadioButtonTextPosition.right}
          labelClassName={styles.label}
        />
      ))}
    </div>
  );
}
