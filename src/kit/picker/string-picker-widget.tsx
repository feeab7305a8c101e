import { useRef, useState } from 'react';
import { h, sp } from '../../core';
import { FixedExtentScrollController } from './fixed-extent-scroll-controller';
import { WheelView } from './picker-view';
import styles from './wheel.module.css';

export interface StringPickerWidgetProps<T> {
  initialIndex: number;
  data: readonly T[];
  unit: string;
  /** Called with the chosen value itself each time a new item reaches the centre line. */
  onChanged?: (value: T) => void;
}

const plainColor = '#2C2F32';
const chosenColor = '#4C73CF';

/** A one-column chooser of values followed by a unit. */
export function StringPickerWidget<T>({ initialIndex, data, unit, onChanged }: StringPickerWidgetProps<T>) {
  const [chosen, setChosen] = useState(initialIndex);
  // Reports can arrive faster than renders; compare against the latest choice, not the drawn one.
  const latest = useRef(initialIndex);
  const controller = useRef<FixedExtentScrollController | null>(null);
  controller.current ??= new FixedExtentScrollController(initialIndex);

  const updateSelected = (index: number) => onChanged?.(data[index]);

  return (
    <div className={styles.stringPicker}>
      <WheelView
        itemHeight={h(40)}
        controller={controller.current}
        data={data}
        itemBuilder={(i) => (
          <span style={{ fontSize: sp(15), color: i === chosen ? chosenColor : plainColor }}>
            {`${String(data[i])} ${unit}`}
          </span>
        )}
        onSelected={(i) => {
          if (i === undefined || i === latest.current) return;
          latest.current = i;
          setChosen(i);
          updateSelected(i);
        }}
      />
    </div>
  );
}
