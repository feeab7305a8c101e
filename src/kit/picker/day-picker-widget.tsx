/*
 * Draws the wheels for a date state that lives as long as the component. A wheel coming to rest on
 * a new item passes its index to the state, which computes the new moment, reports it, rebuilds
 * lists and indexes, and then asks for a redraw. The wheels are moved only after that redraw,
 * since their new items must exist first. The version counter ties these two steps together.
 */
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { h, w } from '../../core';
import styles from './day-picker.module.css';
import { DayPickerState } from './day-picker-state';
import { type DayColumn, type DayPickerType, dayColumns } from './day-picker-type';
import { PickerView } from './picker-view';
import { clampWheelIndex } from './wheel-metrics';

export interface DayPickerWidgetProps {
  initial?: Date;
  earliest: Date;
  latest?: Date;
  type: DayPickerType;
  onChanged?: (moment: Date) => void;
}

const units: Record<DayColumn, string> = { year: '年', month: '月', day: '日', hour: '', minute: '' };
const chosenColor = '#4C73CF';
const plainColor = '#2C2F32';

/**
 * Up to five wheels (year, month, day, hour, minute) whose lists keep the chosen moment between
 * the earliest and the latest. Its props are read once, when it is first shown.
 */
export function DayPickerWidget(props: DayPickerWidgetProps) {
  const [state] = useState(() => new DayPickerState(props));
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  // Refreshed on each render so that the state, created once, calls the current callback instead
  // of the first one.
  state.onChanged = props.onChanged;

  useEffect(() => {
    state.onUpdate = redraw;
    return () => {
      state.onUpdate = undefined;
    };
  }, [state]);

  // After a change has been drawn (new lists in place) the wheels go to their new items.
  useLayoutEffect(() => {
    // Version 0 is the mount, where attaching already places the wheels. Child layout effects run
    // before this one, so the controllers know the new item counts when the jump clamps against
    // them.
    if (version > 0) state.jumpWheels();
  }, [state, version]);

  const columns = dayColumns.filter((c) => state.show[c]);
  const colon = state.show.hour || state.show.minute;
  const itemHeight = h(40);
  const label = (text: string) => (state.refresh ? ` ${text} ` : text);

  const wheel = (c: DayColumn) => {
    const list = state.lists[c];
    // Before the first change the index may lie outside the list: 2100 with years 1900 to 2026
    // gives index 200 for 127 entries, so entry 126 is coloured.
    const at = clampWheelIndex(state.indexes[c], list.length);
    return (
      <div key={c} className={styles.column} data-column={c}>
        <PickerView
          initialIndex={state.indexes[c]}
          itemHeight={itemHeight}
          controller={c === 'year' ? undefined : state.controllers[c]}
          data={list}
          itemBuilder={(i) => (
            <span className={styles.item} style={{ color: i === at ? chosenColor : plainColor }}>
              {label(`${list[i]}${units[c]}`)}
            </span>
          )}
          onSelected={(i) => state.change(c, i)}
        />
      </div>
    );
  };

  return (
    <div className={styles.row} data-testid="day-picker">
      {columns.filter((c) => c !== 'minute').map(wheel)}
      {colon && (
        <div className={styles.colon} style={{ width: w(10) }}>
          <PickerView
            itemHeight={itemHeight}
            data={[':']}
            itemBuilder={() => (
              <span className={styles.item} style={{ color: chosenColor }}>
                :
              </span>
            )}
          />
        </div>
      )}
      {state.show.minute && wheel('minute')}
    </div>
  );
}
