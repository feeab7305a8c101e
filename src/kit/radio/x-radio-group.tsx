import { XRadioButton, XRadioButtonTextPosition } from './x-radio-button';
import styles from './x-radio-group.module.css';

/** What the item builder gives for one option. */
interface XRadioButtonBuilder {
  label: string;
}

export interface XRadioGroupProps<T> {
  groupValue: T | undefined;
  items: readonly T[];
  itemBuilder: (item: T) => XRadioButtonBuilder;
  onChanged?: (value: T) => void;
  /** The group's accessible name. */
  label?: string;
}

/** One row of labelled radios with the free space spread between them; the caller keeps the value. */
export function XRadioGroup<T>({ groupValue, items, itemBuilder, onChanged, label }: XRadioGroupProps<T>) {
  return (
    <div role="radiogroup" aria-label={label} className={styles.group}>
      {items.map((item) => {
        const b = itemBuilder(item);
        return (
          <div key={b.label} className={styles.item}>
            <XRadioButton
              value={item}
              label={b.label}
              groupValue={groupValue}
              onChanged={onChanged}
              textPosition={XRadioButtonTextPosition.right}
            />
          </div>
        );
      })}
    </div>
  );
}
