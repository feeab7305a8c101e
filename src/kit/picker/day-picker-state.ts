import {
  type DayIndexes,
  type DayLists,
  dayIndexes,
  dayLists,
  rangeCheck,
  withComponent,
} from './day-picker-rules';
import { type DayColumn, type DayPickerType, dayPickerShows } from './day-picker-type';
import { FixedExtentScrollController } from './fixed-extent-scroll-controller';

export interface DayPickerOptions {
  /** The moment shown first; now when absent. It is not clamped before the first change. */
  initial?: Date;
  earliest: Date;
  /** Now, taken once when the picker starts, when absent. */
  latest?: Date;
  type: DayPickerType;
  onChanged?: (moment: Date) => void;
}

type JumpingColumn = Exclude<DayColumn, 'year'>;
const jumping: readonly JumpingColumn[] = ['month', 'day', 'hour', 'minute'];

/**
 * What a running date picker holds: the chosen moment, its range, each wheel's list and index. It
 * reads its options once; a change from a wheel normalises, clamps, reports and repositions.
 */
export class DayPickerState {
  readonly show: Record<DayColumn, boolean>;
  readonly earliest: Date;
  readonly latest: Date;
  selected: Date;
  indexes: DayIndexes;
  lists!: DayLists;
  /** Flipped after every change; the labels carry a space on each side while it is set. */
  refresh = false;
  readonly controllers: Record<JumpingColumn, FixedExtentScrollController>;
  /** The changed callback; the widget keeps it current. */
  onChanged?: (moment: Date) => void;
  /** Told after a change so the view redraws and then jumps the wheels. */
  onUpdate?: () => void;

  constructor(opts: DayPickerOptions, now: Date = new Date()) {
    this.selected = new Date((opts.initial ?? now).getTime());
    this.earliest = new Date(opts.earliest.getTime());
    this.latest = new Date((opts.latest ?? now).getTime());
    this.show = dayPickerShows(opts.type);
    this.onChanged = opts.onChanged;
    this.indexes = dayIndexes(this.selected, this.earliest);
    const ix = this.indexes;
    this.controllers = {
      month: new FixedExtentScrollController(ix.month),
      day: new FixedExtentScrollController(ix.day),
      hour: new FixedExtentScrollController(ix.hour),
      minute: new FixedExtentScrollController(ix.minute),
    };
    this.lists = dayLists(this.selected, this.earliest, this.latest);
  }

  /** A wheel came to rest on `index`; an absent or unchanged index does nothing. */
  change(column: DayColumn, index: number | undefined): void {
    if (index === undefined || index === this.indexes[column]) return;
    const value = Number(this.lists[column][index]);
    if (!Number.isFinite(value)) return;
    this.indexes = { ...this.indexes, [column]: index };
    this.changeSelected(column, value);
  }

  changeSelectedYear(year: number): void {
    this.changeSelected('year', year);
  }

  changeSelectedMonth(month: number): void {
    this.changeSelected('month', month);
  }

  changeSelectedDay(day: number): void {
    this.changeSelected('day', day);
  }

  changeSelectedHour(hour: number): void {
    this.changeSelected('hour', hour);
  }

  changeSelectedMin(minute: number): void {
    this.changeSelected('minute', minute);
  }

  private changeSelected(column: DayColumn, value: number): void {
    this.selected = withComponent(this.selected, column, value);
    this.updateWidget();
  }

  rangeCheck(): void {
    this.selected = rangeCheck(this.selected, this.earliest, this.latest);
  }

  updateDataSources(): void {
    this.indexes = dayIndexes(this.selected, this.earliest);
    this.lists = dayLists(this.selected, this.earliest, this.latest);
  }

  updateWidget(): void {
    this.rangeCheck();
    this.onChanged?.(new Date(this.selected.getTime()));
    this.updateDataSources();
    this.refresh = !this.refresh;
    this.onUpdate?.();
  }

  /** Puts the month, day, hour and minute wheels on their indexes; the year wheel stays. */
  jumpWheels(): void {
    for (const c of jumping) this.controllers[c].jumpToItem(this.indexes[c]);
  }
}
