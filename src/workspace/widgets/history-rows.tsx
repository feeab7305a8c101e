/*
 * Builds the rows of a history form: a title with a value, with radios, or with a value and a
 * delete button. The functions hold no state; the caller passes the current value and redraws
 * after its callbacks have changed it.
 */
import deleteIcon from '../../assets/images/delete.svg';
import { choseTrailing } from './chose-trailing';
import styles from './history-rows.module.css';

function Value({ value, placeholder }: { value: string; placeholder: string }) {
  // An empty string selects the placeholder; the text "0" is not empty and is shown as a value.
  return value ? (
    <span className={styles.value}>{value}</span>
  ) : (
    <span className={`${styles.value} ${styles.placeholder}`}>{placeholder}</span>
  );
}

/** The title, and the value at the right (the placeholder in grey while it is empty). */
export function textWidget(title: string, value: string, placeholder: string, onTap?: () => void) {
  return (
    <button type="button" className={styles.row} onClick={() => onTap?.()}>
      <span className={styles.title}>{title}</span>
      <Value value={value} placeholder={placeholder} />
    </button>
  );
}

/** The title, and radios at the right. */
export function textTrailingWidget<T extends string>(
  title: string,
  labels: readonly string[],
  values: readonly T[],
  current: T | undefined,
  onChanged?: (value: T) => void,
) {
  return (
    <div className={styles.row} role="group" aria-label={title}>
      <span className={styles.grow}>{title}</span>
      {choseTrailing(labels, values, current, onChanged)}
    </div>
  );
}

/** As `textWidget`, with a delete button after the value. */
export function textWithDeleteWidget(
  title: string,
  value: string,
  placeholder: string,
  onTap?: () => void,
  onDelete?: () => void,
) {
  // The two buttons are siblings, since a button may not contain another. A click on delete
  // therefore does not pass through the row button and does not also run `onTap`.
  return (
    <div className={styles.deleteRow}>
      <button type="button" className={styles.row} onClick={() => onTap?.()}>
        <span className={styles.grow}>{title}</span>
        <Value value={value} placeholder={placeholder} />
      </button>
      <button
        type="button"
        className={styles.delete}
        aria-label={`删除${title}`}
        onClick={() => onDelete?.()}
      >
        <img src={deleteIcon} alt="" />
      </button>
    </div>
  );
}
