/** Which wheels a date picker shows. */
export enum DayPickerType {
  DayPickerTypeYMDHm = 'DayPickerTypeYMDHm',
  DayPickerTypeYMDH = 'DayPickerTypeYMDH',
  DayPickerTypeYMD = 'DayPickerTypeYMD',
  DayPickerTypeYM = 'DayPickerTypeYM',
  DayPickerTypeHm = 'DayPickerTypeHm',
}

export type DayColumn = 'year' | 'month' | 'day' | 'hour' | 'minute';

/**
 * The widget filters this list, so its order is the order in which the wheels are drawn.
 */
export const dayColumns: readonly DayColumn[] = ['year', 'month', 'day', 'hour', 'minute'];

/**
 * Being a Record over the enum, it needs an entry for each picker type, or type checking fails.
 */
const shown: Record<DayPickerType, readonly DayColumn[]> = {
  [DayPickerType.DayPickerTypeYMDHm]: ['year', 'month', 'day', 'hour', 'minute'],
  [DayPickerType.DayPickerTypeYMDH]: ['year', 'month', 'day', 'hour'],
  [DayPickerType.DayPickerTypeYMD]: ['year', 'month', 'day'],
  [DayPickerType.DayPickerTypeYM]: ['year', 'month'],
  [DayPickerType.DayPickerTypeHm]: ['hour', 'minute'],
};

/** The show flags of a picker type, one per column. */
export function dayPickerShows(type: DayPickerType): Record<DayColumn, boolean> {
  // DayPickerTypeHm, for example, gives true for hour and minute and false for the rest.
  const cols = shown[type];
  return {
    year: cols.includes('year'),
    month: cols.includes('month'),
    day: cols.includes('day'),
    hour: cols.includes('hour'),
    minute: cols.includes('minute'),
  };
}
