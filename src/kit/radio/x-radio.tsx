import type { KeyboardEvent, ReactNode } from 'react';
import styles from './x-radio.module.css';

export interface XRadioProps<T> {
  /** The option this radio stands for. */
  value: T;
  /** The selected option, or undefined when none is. */
  groupValue: T | undefined;
  /** Called with `value`; without it the radio is disabled. */
  onChanged?: (value: T) => void;
  /** Tap targets shrink-wrapped (40 × 40) instead of padded (25 × 25). */
  shrinkWrap?: boolean;
  /** Inside a radio button the row takes the taps and speaks for the radio. */
  ignorePointer?: boolean;
}

const activates = (e: KeyboardEvent) => e.key === ' ' || e.key === 'Enter';

/** The ring and dot; the animated position is carried by the `checked` class. */
function RadioMark({ checked, disabled }: { checked: boolean; disabled: boolean }): ReactNode {
  return (
    <svg
      className={`${styles.mark} ${checked ? styles.checked : ''} ${disabled ? styles.disabled : ''}`}
      viewBox="0 0 20 20"
      width="20"
      height="20"
      aria-hidden="true"
    >
      <circle className={styles.ring} cx="10" cy="10" r="8" />
      <circle className={styles.dot} cx="10" cy="10" r="4.5" />
    </svg>
  );
}

/** A compact radio mark whose colours come from the theme. */
export function XRadio<T>({ value, groupValue, onChanged, shrinkWrap, ignorePointer }: XRadioProps<T>) {
  const checked = value === groupValue;
  const disabled = !onChanged;
  const size = shrinkWrap ? styles.shrink : styles.padded;
  if (ignorePointer) {
    return (
      <span className={`${styles.radio} ${size} ${styles.passive}`}>
        <RadioMark checked={checked} disabled={disabled} />
      </span>
    );
  }
  return (
    <span
      role="radio"
      aria-checked={checked}
      aria-disabled={disabled || undefined}
      tabIndex={disabled ? -1 : 0}
      className={`${styles.radio} ${size}`}
      // A tap on the selected radio changes nothing; the keyboard's activate always reports.
      onClick={() => {
        if (!checked) onChanged?.(value);
      }}
      onKeyDown={(e) => {
        if (!activates(e)) return;
        e.preventDefault();
        onChanged?.(value);
      }}
    >
      <RadioMark checked={checked} disabled={disabled} />
    </span>
  );
}
