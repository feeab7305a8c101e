import { sp, w } from '../../core';
import styles from './medic-history-day.module.css';

const stateColors: Record<number, string> = { 0: '#FD7A84', 1: '#FEAD66', 2: '#CEE2B6' };
const noRecordCircle = '#CCCCCC';
const noRecordMark = '#FFFFFF';
const neighbourText = '#858E99';
const chosenText = '#FFFFFF';
const plainText = '#2C2F32';

/** How a calendar day is drawn: its number's colour, the chosen day's circle and the mark under it. */
export interface DayLook {
  text: string;
  /** Only the chosen day has a circle; undefined draws none. */
  circle?: string;
  /** Undefined hides the mark (a neighbour day) or leaves it uncoloured (an unknown state). */
  mark?: string;
}

export function dayLook(chosen: boolean, neighbour: boolean, state: number): DayLook {
  const colour = stateColors[state];
  const circle = chosen ? (state === -1 ? noRecordCircle : colour) : undefined;
  // A chosen day without a circle keeps a readable number.
  const text = neighbour ? neighbourText : chosen && circle ? chosenText : plainText;
  const mark = neighbour ? undefined : state === -1 ? noRecordMark : colour;
  return { text, circle, mark };
}

export interface MedicHistoryDayProps {
  date: Date;
  neighbour: boolean;
  chosen: boolean;
  state: number;
  /** The screen width in logical pixels. */
  width: number;
  onTap: (date: Date) => void;
}

/** One day of the history calendar: the number in its square (a circle when chosen) over its mark. */
export function MedicHistoryDay({ date, neighbour, chosen, state, width, onTap }: MedicHistoryDayProps) {
  const look = dayLook(chosen, neighbour, state);
  const s = (width / 7 - w(10)) / 2;
  const y = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  return (
    <button
      type="button"
      className={styles.day}
      data-testid={neighbour ? undefined : `day-${y}`}
      data-state={state}
      aria-pressed={chosen}
      aria-label={`${date.getMonth() + 1}月${date.getDate()}日`}
      onClick={() => onTap(date)}
    >
      <span
        className={styles.square}
        data-testid={chosen ? 'chosen-day' : undefined}
        style={{
          width: s,
          height: s,
          marginTop: s / 2,
          color: look.text,
          background: look.circle,
          fontSize: sp(14),
        }}
      >
        {date.getDate()}
      </span>
      {!neighbour && (
        <span
          className={styles.mark}
          data-testid="day-mark"
          style={{
            width: w(5),
            height: w(5),
            marginTop: w(2),
            borderRadius: w(5),
            background: look.mark,
          }}
        />
      )}
    </button>
  );
}
