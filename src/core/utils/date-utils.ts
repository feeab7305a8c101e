/*
 * Turns epoch milliseconds into date texts, reads ISO 8601 texts back and answers calendar
 * questions in the local time zone. The fixed layouts share one path: the date is written out down
 * to the millisecond, then cut to a range looked up by layout, with Chinese units or a separator
 * put in before the cut for the Chinese layouts. Free patterns and token lists are two further
 * formatters, each with its own letters, so a pattern for one does not suit the other. The
 * day-start and three-hour helpers build a text and go through the parser, while the day tests
 * compare local calendar fields.
 */
import { DLog } from '../log/d-log';

/** The fixed date layouts. `ZH_YEAR_MONTH_DAY_DOT` is laid out like an unlisted numeric layout. */
export enum DateFormat {
  NORMAL = 'NORMAL',
  YEAR_MONTH_DAY_HOUR_MINUTE = 'YEAR_MONTH_DAY_HOUR_MINUTE',
  YEAR_MONTH_DAY = 'YEAR_MONTH_DAY',
  YEAR_MONTH = 'YEAR_MONTH',
  MONTH_DAY = 'MONTH_DAY',
  MONTH_DAY_HOUR_MINUTE = 'MONTH_DAY_HOUR_MINUTE',
  HOUR_MINUTE_SECOND = 'HOUR_MINUTE_SECOND',
  HOUR_MINUTE = 'HOUR_MINUTE',
  /**
   * Counts as Chinese but has no entry in `zhRanges`, so it yields the whole converted text,
   * milliseconds included.
   */
  ZH_DEFAULT = 'ZH_DEFAULT',
  ZH_NORMAL = 'ZH_NORMAL',
  ZH_YEAR_MONTH_DAY_HOUR_MINUTE = 'ZH_YEAR_MONTH_DAY_HOUR_MINUTE',
  ZH_YEAR_MONTH_DAY = 'ZH_YEAR_MONTH_DAY',
  ZH_YEAR_MONTH = 'ZH_YEAR_MONTH',
  ZH_MONTH_DAY = 'ZH_MONTH_DAY',
  ZH_MONTH_DAY_HOUR_MINUTE = 'ZH_MONTH_DAY_HOUR_MINUTE',
  ZH_HOUR_MINUTE_SECOND = 'ZH_HOUR_MINUTE_SECOND',
  ZH_HOUR_MINUTE = 'ZH_HOUR_MINUTE',
  ZH_YEAR_MONTH_DAY_DOT = 'ZH_YEAR_MONTH_DAY_DOT',
}

/** Pattern texts for `UtilDateUtils.formatDate`. */
export const DataFormats = {
  full: 'yyyy-MM-dd HH:mm:ss',
  mo_d: 'MM-dd',
} as const;

/** Days of each month in a common year. */
const MONTH_DAY: Readonly<Record<number, number>> = Object.freeze({
  1: 31,
  2: 28,
  3: 31,
  4: 30,
  5: 31,
  6: 30,
  7: 31,
  8: 31,
  9: 30,
  10: 31,
  11: 30,
  12: 31,
});

/**
 * Widens only: a number with more digits than `width` is kept in full.
 */
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

// The tokens the client formats with; any other entry is literal text.
const tokens: Record<string, (d: Date) => string> = {
  yyyy: (d) => pad(d.getFullYear(), 4),
  // `mm` is the month here and `nn` the minutes, whereas `UtilDateUtils.formatDate` reads `MM` as
  // the month and `mm` as the minutes.
  mm: (d) => pad(d.getMonth() + 1),
  dd: (d) => pad(d.getDate()),
  HH: (d) => pad(d.getHours()),
  nn: (d) => pad(d.getMinutes()),
};

/** The current time and formatting by a list of tokens and literal texts. */
export class DateUtil {
  static currentTimeMillis(): number {
    return Date.now();
  }

  static millSecondFormatDate(ms: number): Date {
    return new Date(ms);
  }

  /** Each entry is a token or literal text; a leading backslash marks a literal and is dropped. */
  static dateFormatString(date: Date, entries: readonly string[]): string {
    return entries
      .map((e) => {
        // Has to come before the token lookup, so that an escaped "yyyy" ends up as the letters
        // and not as the year.
        if (e.startsWith('\\')) return e.slice(1);
        // The own-property check keeps a literal such as "constructor" from being found on the
        // object's prototype and called as a token.
        const token = Object.hasOwn(tokens, e) ? tokens[e] : undefined;
        return token ? token(date) : e;
      })
      .join('');
  }

  static millSecondFormatString(ms: number, entries: readonly string[]): string {
    return DateUtil.dateFormatString(DateUtil.millSecondFormatDate(ms), entries);
  }
}

type Ms = number | null | undefined;

/**
 * Decides which converter `getDateStrByDateTime` uses. A new Chinese layout needs an entry here
 * and, unless it shows the whole text, one in `zhRanges`.
 */
const zhFormats: ReadonlySet<DateFormat> = new Set([
  DateFormat.ZH_DEFAULT,
  DateFormat.ZH_NORMAL,
  DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE,
  DateFormat.ZH_YEAR_MONTH_DAY,
  DateFormat.ZH_YEAR_MONTH,
  DateFormat.ZH_MONTH_DAY,
  DateFormat.ZH_MONTH_DAY_HOUR_MINUTE,
  DateFormat.ZH_HOUR_MINUTE_SECOND,
  DateFormat.ZH_HOUR_MINUTE,
]);

// [start, end) of the base text "yyyy-MM-dd HH:mm:ss.SSS".
const numericRanges: Partial<Record<DateFormat, [number, number]>> = {
  [DateFormat.NORMAL]: [0, 19],
  [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 16],
  [DateFormat.YEAR_MONTH_DAY]: [0, 10],
  [DateFormat.YEAR_MONTH]: [0, 7],
  [DateFormat.MONTH_DAY]: [5, 10],
  [DateFormat.MONTH_DAY_HOUR_MINUTE]: [5, 16],
  [DateFormat.HOUR_MINUTE_SECOND]: [11, 19],
  [DateFormat.HOUR_MINUTE]: [11, 16],
};

// [start, end, end shortened by one when a separator stands in for the Chinese unit words].
const zhRanges: Partial<Record<DateFormat, [number, number, boolean]>> = {
  [DateFormat.ZH_NORMAL]: [0, 21, true],
  [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 18, true],
  [DateFormat.ZH_YEAR_MONTH_DAY]: [0, 11, false],
  [DateFormat.ZH_YEAR_MONTH]: [0, 8, false],
  [DateFormat.ZH_MONTH_DAY]: [5, 11, false],
  [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE]: [5, 18, true],
  [DateFormat.ZH_HOUR_MINUTE_SECOND]: [12, 21, true],
  [DateFormat.ZH_HOUR_MINUTE]: [12, 18, true],
};

const zhWeekDays = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/** Monday 1 … Sunday 7. */
const weekday = (d: Date): number => d.getDay() || 7;

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const isLeapYear = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/**
 * `m` must be 1 to 12, since the table has no other keys; the parser tests the month before it
 * calls this.
 */
const daysInMonth = (y: number, m: number): number => (m === 2 && isLeapYear(y) ? 29 : MONTH_DAY[m]);

/** "2018-12-12 09:05:03.040": the text every layout is cut from. */
function baseText(d: Date): string {
  // The range tables count characters in this text, so its widths must not change: date at 0 to
  // 10, hours from 11, seconds ending at 19, milliseconds last. They rely on a four-digit year.
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

// ISO 8601 date, optionally with time (blank or "T"), fraction and zone; separators optional.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** Date layouts and day tests on epoch milliseconds, in the device's local time zone. */
export class UtilDateUtils {
  static readonly ALL_DAY_MSECS = 86_400_000;

  static getDateTimeByMs(ms: Ms): Date | undefined {
    // Only null and undefined count as absent; 0 gives the epoch, unlike in `isToday` and
    // `isWeek`.
    return ms == null ? undefined : new Date(ms);
  }

  static getDateStrByMs(
    ms: Ms,
    format: DateFormat = DateFormat.NORMAL,
    opts: { timeSeparate?: string | null } = {},
  ): string | undefined {
    return UtilDateUtils.getDateStrByDateTime(UtilDateUtils.getDateTimeByMs(ms), format, opts);
  }

  static getDateStrByDateTime(
    date: Date | null | undefined,
    format: DateFormat = DateFormat.NORMAL,
    opts: { timeSeparate?: string | null } = {},
  ): string | undefined {
    if (date == null) return undefined;
    const base = baseText(date);
    return UtilDateUtils.isZHFormat(format)
      ? UtilDateUtils.formatZHDateTime(base, format, opts.timeSeparate)
      : UtilDateUtils.formatDateTime(base, format, opts.timeSeparate);
  }

  static formatDateTime(text: string, format: DateFormat, separator?: string | null): string {
    const range = numericRanges[format];
    // `HOUR_MINUTE` takes [11, 16) of "2018-12-12 09:05:03.040", which is "09:05". A layout
    // without a range keeps the full text.
    const cut = range ? text.substring(range[0], range[1]) : text;
    // The separator goes in after the cut, so its length cannot shift the range.
    return UtilDateUtils.dateTimeSeparate(cut, separator);
  }

  static formatZHDateTime(text: string, format: DateFormat, separator?: string | null): string {
    // Here the separator goes in before the cut, so the ranges count on it being one character
    // long, like the unit word it replaces.
    const zh = UtilDateUtils.convertToZHDateTimeString(text, separator);
    const range = zhRanges[format];
    if (!range) return zh;
    // With unit words the time ends in one, as in "09时05分" at [12, 18). With a separator there is
    // no closing unit, so the end moves to 17 and gives "09:05". Layouts that hold only a date
    // keep their end, because 月 and 日 stay.
    const s = separator ? 1 : 0;
    return zh.substring(range[0], range[2] ? range[1] - s : range[1]);
  }

  static dateTimeSeparate(text: string, separator?: string | null): string {
    // Null leaves the colons alone, while an empty separator removes them.
    return separator == null ? text : text.replaceAll(':', separator);
  }

  static convertToZHDateTimeString(text: string, separator?: string | null): string {
    // `replace` with a string changes the first match only, so the second call finds the second
    // hyphen. The blank is kept after 日, which puts the hours at position 12.
    const zh = text.replace('-', '年').replace('-', '月').replace(' ', '日 ');
    // An empty separator counts as none here and falls through to the unit words.
    if (separator) return zh.replaceAll(':', separator);
    return `${zh.replace(':', '时').replace(':', '分').replace('.', '秒')}毫秒`;
  }

  static isZHFormat(format: DateFormat): boolean {
    return zhFormats.has(format);
  }

  static formatDate(date: Date | null | undefined, pattern?: string | null): string {
    if (date == null) return '';
    let out = pattern ?? DataFormats.full;
    // `yyyy` wins over `yy`: when both occur, a separate `yy` stays as text. 2021 gives "2021" or
    // "21".
    if (out.includes('yy')) {
      const year = String(date.getFullYear());
      out = out.includes('yyyy') ? out.replaceAll('yyyy', year) : out.replaceAll('yy', year.slice(-2));
    }
    // Letter case tells month from minutes and seconds from milliseconds. Values go in as digits,
    // so a later unit cannot match what an earlier one wrote. Letters meant as plain text are
    // replaced too, as there is no escape.
    const parts: [string, string, number][] = [
      ['M', 'MM', date.getMonth() + 1],
      ['d', 'dd', date.getDate()],
      ['H', 'HH', date.getHours()],
      ['m', 'mm', date.getMinutes()],
      ['s', 'ss', date.getSeconds()],
      ['S', 'SSS', date.getMilliseconds()],
    ];
    // For each unit the long form wins, and a single short letter elsewhere in the pattern then
    // stays as it is. With 5 March, "M-d" gives "3-5" and "MM-dd" gives "03-05".
    for (const [short, long, value] of parts) {
      if (!out.includes(short)) continue;
      // Padding adds one zero below ten only, so milliseconds show two digits at most.
      out = out.includes(long)
        ? out.replaceAll(long, value <= 9 ? `0${value}` : String(value))
        : out.replaceAll(short, String(value));
    }
    return out;
  }

  static formatDateMs(ms: Ms, pattern?: string | null): string {
    return ms == null ? '' : UtilDateUtils.formatDate(UtilDateUtils.getDateTimeByMs(ms), pattern);
  }

  /** Local time unless the text names a zone; undefined when it is not an ISO 8601 date. */
  static getDateMsByTimeStr(text: string | null | undefined): number | undefined {
    const m = text == null ? null : isoPattern.exec(text);
    if (!m) return undefined;
    // Parts missing from the text read as 0, so a bare date means midnight.
    const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => Number(v ?? 0));
    // Digits are padded on the right and cut to three: ".5" is 500 ms and ".0409" is 40 ms.
    const fraction = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
    // `Date` would roll 29 February 2019 over to 1 March instead of failing, so the ranges are
    // tested first. The month test must precede `daysInMonth`.
    if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return undefined;
    if (m[8] || m[9]) {
      // `Date.UTC` maps years 0 to 99 to 1900 to 1999, so the real year is set afterwards. 2000 is
      // a leap year, which lets 29 February survive until then.
      const utc = new Date(Date.UTC(2000, mo - 1, d, h, mi, s, fraction));
      utc.setUTCFullYear(y);
      const sign = m[9] === '-' ? -1 : 1;
      const offsetMin = m[9] ? sign * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
      // An offset east of UTC is subtracted: 09:05:03+08:00 has 480 minutes and becomes 01:05:03
      // UTC.
      return utc.getTime() - offsetMin * 60_000;
    }
    const local = new Date(2000, mo - 1, d, h, mi, s, fraction);
    local.setFullYear(y);
    return local.getTime();
  }

  /** Sent with every authorised request as the day-start header. */
  static getTodayStartStamp(): number {
    // Going through the local date text finds local midnight; rounding the epoch value down to a
    // whole day would give midnight in UTC.
    const today = UtilDateUtils.getDateStrByMs(Date.now(), DateFormat.YEAR_MONTH_DAY);
    const ms = UtilDateUtils.getDateMsByTimeStr(`${today} 00:00`);
    if (ms === undefined) throw new Error(`unreadable day start: ${today}`);
    return ms;
  }

  /** Whether two "HH:mm" times lie more than three hours apart, counting 10,790 s as the edge. */
  static isIntervalOutThreeHours(first: string, second: string): boolean {
    // Both times are placed on the same fixed date, so the gap does not wrap around midnight:
    // 23:00 and 01:00 count as 22 hours apart.
    const a = UtilDateUtils.getDateMsByTimeStr(`2018-12-12 ${first}`);
    const b = UtilDateUtils.getDateMsByTimeStr(`2018-12-12 ${second}`);
    if (a === undefined || b === undefined) return false;
    return Math.abs(Math.trunc(a / 1000) - Math.trunc(b / 1000)) > 10_790;
  }

  static yearIsEqual(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear();
  }

  static yearIsEqualByMillis(a: number, b: number): boolean {
    return UtilDateUtils.yearIsEqual(new Date(a), new Date(b));
  }

  static isToday(ms: Ms): boolean {
    // 0 is treated as no time, along with null and undefined.
    if (!ms) return false;
    return sameDay(new Date(ms), new Date());
  }

  static isTomorrow(ms: Ms): boolean {
    if (!ms) return false;
    return sameDay(new Date(ms), new Date(Date.now() + UtilDateUtils.ALL_DAY_MSECS));
  }

  /** Whether `first` falls on the calendar day before `second`. */
  static isYesterday(first: Date, second: Date): boolean {
    const y1 = first.getFullYear();
    const y2 = second.getFullYear();
    // Within one year the day numbers settle it, across month ends as well: 29 February 2024 is
    // day 60 and 1 March is day 61. Day numbers restart each January, hence the separate test
    // below.
    if (y1 === y2) return UtilDateUtils.getDayOfYear(second) - UtilDateUtils.getDayOfYear(first) === 1;
    return (
      y2 === y1 + 1 &&
      first.getMonth() === 11 &&
      first.getDate() === 31 &&
      second.getMonth() === 0 &&
      second.getDate() === 1
    );
  }

  static isYesterdayByMillis(first: number, second: number): boolean {
    return UtilDateUtils.isYesterday(new Date(first), new Date(second));
  }

  static getDayOfYear(date: Date): number {
    const month = date.getMonth() + 1;
    let day = date.getDate();
    // Adds the full months before this one from the common-year table; the leap day is added
    // afterwards, and only once February is over.
    for (let m = 1; m < month; m++) day += MONTH_DAY[m];
    if (month > 2 && isLeapYear(date.getFullYear())) day += 1;
    return day;
  }

  /** This week: the later weekday is not before the earlier one, and at most seven days apart. */
  static isWeek(ms: Ms): boolean {
    if (ms == null || ms <= 0) return false;
    const now = Date.now();
    // Puts the two times in order, so a moment later this week passes by the same test as one
    // already gone.
    const [earlier, later] = ms > now ? [now, ms] : [ms, now];
    // Weekday order alone would accept a Monday of months ago, and distance alone would accept
    // last Sunday seen on a Monday. The same weekday exactly seven days away still passes.
    return (
      weekday(new Date(later)) >= weekday(new Date(earlier)) &&
      later - earlier <= 7 * UtilDateUtils.ALL_DAY_MSECS
    );
  }

  static getZHWeekDay(date: Date | null | undefined): string | undefined {
    // Weekdays run from 1 to 7 and the list starts at 0, so Sunday, 7, reads index 6.
    return date == null ? undefined : zhWeekDays[weekday(date) - 1];
  }

  static getZHWeekDayByMs(ms: Ms): string | undefined {
    return UtilDateUtils.getZHWeekDay(UtilDateUtils.getDateTimeByMs(ms));
  }

  /** Days between two times, fraction kept; 0 when either is absent. */
  static getABSDiffFromDay(a: Ms, b: Ms): number {
    // Tests for null rather than falsiness, so a time of 0 is measured like others. A result of 0
    // can therefore mean equal times or a missing one; only the log tells them apart.
    if (a == null || b == null) {
      DLog.e('UtilDateUtils', `getABSDiffFromDay: missing time (${a}, ${b})`);
      return 0;
    }
    return Math.abs(a - b) / UtilDateUtils.ALL_DAY_MSECS;
  }
}
