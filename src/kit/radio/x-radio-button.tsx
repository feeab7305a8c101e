import type { KeyboardEvent } from 'react';
import { XRadio } from './x-radio';
import styles from './x-radio-button.module.css';

/** Where the label stands; it always stands to the right of the radio. */
export enum XRadioButtonTextPosition {
  right = 'right',
}

export interface XRadioButtonProps<T> {
  value: T;
  label: string;
  groupValue: T | undefined;
  onChanged?: (value: T) => void;
  textPosition?: XRadioButtonTextPosition;
  /** A label look of the caller's own in place of the 15-unit one. */
  labelClassName?: string;
}

/** A radio with its label, tappable as a whole; a tap on the selected one reports it again. */
export function XRadioButton<T>({
  value,
  label,
  groupValue,
  onChanged,
  labelClassName,
}: XRadioButtonProps<T>) {
  const checked = value === groupValue;
  const disabled = !onChanged;
  const report = () => onChanged?.(value);
  return (
    <div
      role="radio"
      aria-checked={checked}
      aria-disabled={disabled || undefined}
      aria-label={label}
      tabIndex={disabled ? -1 : 0}
      className={`${styles.button} ${disabled ? styles.disabled : ''}`}
      onClick={report}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key !== ' ' && e.key !== 'Enter') return;
        e.preventDefault();
        report();
      }}
    >
      <span className={styles.lead} />
      <XRadio value={value} groupValue={groupValue} onChanged={onChanged} ignorePointer />
      <span className={labelClassName ?? styles.label}>{label}</span>
    </div>
  );
}
