/*
 * Shows a single wheel of texts, colours the chosen one and passes its index on once the wheel
 * comes to rest on a new item.
 */
import { useState } from 'react';
import { h, sp } from '../../core';
import { PickerView } from './picker-view';
import styles from './wheel.module.css';

export interface TimeWheelSelectProps {
  data: readonly string[];
  selectedColor: string;
  color: string;
  onSelected?: (index: number) => void;
  initialIndex: number;
}

/** A one-column chooser of texts; keeps the texts and colours it was first made with. */
export function TimeWheelSelect(props: TimeWheelSelectProps) {
  const [fixed] = useState(() => ({
    data: props.data,
    selectedColor: props.selectedColor,
    color: props.color,
  }));
  // Also passed on as the wheel's initial index, which is used only when the wheel makes its own
  // controller, so later choices recolour the items without moving the wheel.
  const [chosen, setChosen] = useState(props.initialIndex);
  return (
    <div className={styles.timeWheel} style={{ margin: `${h(35)}px 0`, height: h(130) }}>
      <PickerView
        initialIndex={chosen}
        itemHeight={h(50)}
        data={fixed.data}
        itemBuilder={(i) => (
          <span style={{ fontSize: sp(20), color: i === chosen ? fixed.selectedColor : fixed.color }}>
            {fixed.data[i]}
          </span>
        )}
        onSelected={(i) => {
          setChosen(i);
          props.onSelected?.(i);
        }}
      />
    </div>
  );
}
