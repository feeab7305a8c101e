/*
 * Checks the layouts, patterns, parser and day tests of date-utils against fixed local wall-clock
 * times. The `at` helper turns a local time with a one-based month into epoch milliseconds, and
 * `sample` feeds both the layout table and the parser. The rows that name a zone and the checks
 * around UTC midnight need a run in UTC+8, which the first suite confirms. Cases that depend on
 * the present freeze the clock with fake timers, and `afterEach` brings the real clock back so
 * that a frozen time does not reach the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateFormat, DateUtil, UtilDateUtils as U } from './date-utils';

// Local (Asia/Shanghai) wall-clock time to epoch milliseconds.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

const sample = at(2018, 12, 12, 9, 5, 3, 40);

afterEach(() => vi.useRealTimers());

describe('time zone of the run', () => {
  it('is Asia/Shanghai, so local dates below are UTC+8', () => {
    // 09:05 local less eight hours is 01:05 UTC. `Date.UTC` counts months from zero, so 11 is
    // December here, while `at` takes 12.
    expect(sample).toBe(Date.UTC(2018, 11, 12, 1, 5, 3, 40));
  });
});

describe('UtilDateUtils layouts', () => {
  // Each row holds the layout, its text without a separator and its text with ":". Numeric rows
  // agree in both columns because the base text already has colons; Chinese rows with a time lose
  // their unit words in the second.
  it.each([
    [DateFormat.NORMAL, '2018-12-12 09:05:03', '2018-12-12 09:05:03'],
    [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE, '2018-12-12 09:05', '2018-12-12 09:05'],
    [DateFormat.YEAR_MONTH_DAY, '2018-12-12', '2018-12-12'],
    [DateFormat.YEAR_MONTH, '2018-12', '2018-12'],
    [DateFormat.MONTH_DAY, '12-12', '12-12'],
    [DateFormat.MONTH_DAY_HOUR_MINUTE, '12-12 09:05', '12-12 09:05'],
    [DateFormat.HOUR_MINUTE_SECOND, '09:05:03', '09:05:03'],
    [DateFormat.HOUR_MINUTE, '09:05', '09:05'],
    [DateFormat.ZH_YEAR_MONTH_DAY_DOT, '2018-12-12 09:05:03.040', '2018-12-12 09:05:03.040'],
    [DateFormat.ZH_DEFAULT, '2018年12月12日 09时05分03秒040毫秒', '2018年12月12日 09:05:03.040'],
    [DateFormat.ZH_NORMAL, '2018年12月12日 09时05分03秒', '2018年12月12日 09:05:03'],
    [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE, '2018年12月12日 09时05分', '2018年12月12日 09:05'],
    [DateFormat.ZH_YEAR_MONTH_DAY, '2018年12月12日', '2018年12月12日'],
    [DateFormat.ZH_YEAR_MONTH, '2018年12月', '2018年12月'],
    [DateFormat.ZH_MONTH_DAY, '12月12日', '12月12日'],
    [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE, '12月12日 09时05分', '12月12日 09:05'],
    [DateFormat.ZH_HOUR_MINUTE_SECOND, '09时05分03秒', '09:05:03'],
    [DateFormat.ZH_HOUR_MINUTE, '09时05分', '09:05'],
  ])('%s gives %s, and %s with ":"', (format, plain, separated) => {
    expect(U.getDateStrByMs(sample, format)).toBe(plain);
    expect(U.getDateStrByMs(sample, format, { timeSeparate: ':' })).toBe(separated);
  });

  it('replaces only colons, and an empty separator removes them only in numeric layouts', () => {
    expect(U.getDateStrByMs(sample, DateFormat.YEAR_MONTH_DAY, { timeSeparate: '/' })).toBe('2018-12-12');
    // The numeric path tests the separator against null, so an empty one deletes the colon. The
    // Chinese path tests for truthiness, so the next line still gets the unit words.
    expect(U.getDateStrByMs(sample, DateFormat.HOUR_MINUTE, { timeSeparate: '' })).toBe('0905');
    expect(U.getDateStrByMs(sample, DateFormat.ZH_HOUR_MINUTE, { timeSeparate: '' })).toBe('09时05分');
    expect(U.getDateStrByMs(null, DateFormat.NORMAL)).toBeUndefined();
    expect(U.getDateStrByDateTime(undefined)).toBeUndefined();
  });

  it('tells the Chinese layouts, the dot layout not among them', () => {
    expect(U.isZHFormat(DateFormat.ZH_HOUR_MINUTE)).toBe(true);
    // The dot layout has a ZH name but takes the numeric path, where it has no range and keeps the
    // whole base text down to the milliseconds.
    expect(U.isZHFormat(DateFormat.ZH_YEAR_MONTH_DAY_DOT)).toBe(false);
    expect(U.isZHFormat(DateFormat.NORMAL)).toBe(false);
  });
});

describe('UtilDateUtils.formatDate patterns', () => {
  // The two `ss.SSS` rows pin the padding rule: 5 ms gives "05", with one zero added and not two,
  // while 123 ms stays "123". A null pattern falls back to `DataFormats.full`.
  it.each([
    ['yy-M-d', at(2021, 3, 5), '21-3-5'],
    ['HH:mm', at(2021, 3, 5, 9, 5), '09:05'],
    ['yyyy.MM.dd    HH:mm', at(2021, 3, 5, 9, 5), '2021.03.05    09:05'],
    ['MM-dd\nHH:mm', at(2021, 11, 25, 18, 40), '11-25\n18:40'],
    ['yyyy', at(2021, 3, 5), '2021'],
    ['ss.SSS', at(2021, 3, 5, 0, 0, 7, 5), '07.05'],
    ['ss.SSS', at(2021, 3, 5, 0, 0, 7, 123), '07.123'],
    [null, at(2021, 3, 5, 9, 5, 3), '2021-03-05 09:05:03'],
  ])('%j', (pattern, ms, expected) => {
    expect(U.formatDateMs(ms, pattern)).toBe(expected);
  });

  it('gives an empty text without a date', () => {
    expect(U.formatDate(null, 'yyyy')).toBe('');
    expect(U.formatDateMs(undefined, 'yyyy')).toBe('');
  });
});

describe('UtilDateUtils.getDateMsByTimeStr', () => {
  // Missing time parts read as zero, so a bare date means local midnight. The row ending in Z and
  // the row with +08:00 name the same instant, 09:05:03 local.
  it.each([
    ['2018-12-12', at(2018, 12, 12)],
    ['2018-12-12 09:05', at(2018, 12, 12, 9, 5)],
    ['2018-12-12T09:05:03', at(2018, 12, 12, 9, 5, 3)],
    ['2018-12-12 09:05:03.040', sample],
    ['2018-12-12T01:05:03Z', at(2018, 12, 12, 9, 5, 3)],
    ['2018-12-12 09:05:03+08:00', at(2018, 12, 12, 9, 5, 3)],
    ['2024-02-29', at(2024, 2, 29)],
  ])('reads %s', (text, ms) => {
    expect(U.getDateMsByTimeStr(text)).toBe(ms);
  });

  // "2018-13-01", "2019-02-29" and "24:00" have the right shape and fail the range check; "abc",
  // the empty text and the lone "12:00" already fail the pattern.
  it.each(['', 'abc', '2018-13-01', '2019-02-29', '2018-12-12 24:00', '12:00', null])(
    'rejects %j',
    (text) => {
      expect(U.getDateMsByTimeStr(text)).toBeUndefined();
    },
  );
});

describe('UtilDateUtils day arithmetic', () => {
  // 00:10 on 1 March local is 16:10 on 29 February in UTC, so a day start worked out from UTC
  // would be a day off.
  it.each([
    // just after local midnight the UTC date is still the day before
    [at(2024, 3, 1, 0, 10), at(2024, 3, 1)],
    [at(2024, 3, 1, 23, 59, 59, 999), at(2024, 3, 1)],
    [at(2021, 1, 1, 7, 59), at(2021, 1, 1)],
  ])('today starts at local midnight (now %i)', (now, start) => {
    vi.useFakeTimers({ now });
    expect(U.getTodayStartStamp()).toBe(start);
  });

  // The edge is 10,790 seconds and is itself not out: 08:00 to 10:59:50 is exactly that, one
  // second more passes. An unreadable time gives false.
  it.each([
    ['08:00', '11:00', true],
    ['11:00', '08:00', true],
    ['08:00', '10:59:50', false],
    ['08:00', '10:59:51', true],
    ['08:00', '09:00', false],
    ['08:00', 'late', false],
  ])('isIntervalOutThreeHours(%s, %s) is %s', (a, b, expected) => {
    expect(U.isIntervalOutThreeHours(a, b)).toBe(expected);
  });

  it.each([
    [[2020, 12, 31], [2021, 1, 1], true],
    [[2024, 2, 28], [2024, 3, 1], false],
    [[2024, 2, 28], [2024, 2, 29], true],
    [[2024, 2, 29], [2024, 3, 1], true],
    [[2023, 2, 28], [2023, 3, 1], true],
    [[2020, 12, 30], [2021, 1, 1], false],
    [[2021, 1, 1], [2020, 12, 31], false],
    [[2019, 12, 31], [2021, 1, 1], false],
    [[2024, 5, 5], [2024, 5, 5], false],
  ])('isYesterday(%j, %j) is %s', ([y1, m1, d1], [y2, m2, d2], expected) => {
    // The first date is at 15:00 and the second at 09:00, so neighbouring days lie only 18 hours
    // apart. A test on elapsed 24-hour spans would fail the true rows.
    expect(U.isYesterday(new Date(y1, m1 - 1, d1, 15), new Date(y2, m2 - 1, d2, 9))).toBe(expected);
  });

  it('compares local days, not UTC days, for epoch milliseconds', () => {
    // both are 31 December in UTC
    expect(U.isYesterdayByMillis(at(2020, 12, 31, 23, 59), at(2021, 1, 1, 0, 1))).toBe(true);
    expect(U.yearIsEqualByMillis(at(2020, 12, 31, 23, 59), at(2021, 1, 1, 0, 1))).toBe(false);
  });

  // 1 March 2024 is 31 + 28 + 1 days plus the leap day, 61; in 2023 the leap day is missing and it
  // is 60.
  it.each([
    [[2024, 3, 1], 61],
    [[2023, 3, 1], 60],
    [[2024, 12, 31], 366],
    [[2023, 1, 1], 1],
  ])('getDayOfYear(%j) is %i', ([y, m, d], n) => {
    expect(U.getDayOfYear(new Date(y, m - 1, d))).toBe(n);
  });

  it('tells today and tomorrow by the local calendar', () => {
    vi.useFakeTimers({ now: at(2024, 3, 1, 0, 10) });
    expect(U.isToday(at(2024, 3, 1, 23, 59))).toBe(true);
    expect(U.isToday(at(2024, 2, 29, 23, 59))).toBe(false);
    expect(U.isTomorrow(at(2024, 3, 2, 8))).toBe(true);
    expect(U.isTomorrow(at(2024, 3, 1, 23))).toBe(false);
    // Zero counts as no time, not as 1 January 1970, the same as null on the next line.
    expect(U.isToday(0)).toBe(false);
    expect(U.isTomorrow(null)).toBe(false);
  });

  const wednesdayNoon = at(2024, 3, 13, 12);
  const mondayMorning = at(2024, 3, 11, 10);
  // Both conditions of `isWeek` get a row of their own: one millisecond beyond seven days fails on
  // distance, while last Sunday, only 14 hours before Monday morning, fails on weekday order (1 is
  // less than 7).
  it.each([
    ['exactly seven days back on the same weekday', wednesdayNoon, wednesdayNoon - 604_800_000, true],
    ['seven days and one millisecond back', wednesdayNoon, wednesdayNoon - 604_800_001, false],
    ['Monday of the same week', wednesdayNoon, at(2024, 3, 11, 8), true],
    ['last Sunday seen on a Monday', mondayMorning, at(2024, 3, 10, 20), false],
    ['Thursday of last week', wednesdayNoon, at(2024, 3, 7, 9), false],
    ['tomorrow', wednesdayNoon, at(2024, 3, 14, 9), true],
    ['now itself', wednesdayNoon, wednesdayNoon, true],
    ['zero', wednesdayNoon, 0, false],
    ['no time', wednesdayNoon, undefined, false],
  ])('isWeek: %s', (_, now, ms, expected) => {
    vi.useFakeTimers({ now });
    expect(U.isWeek(ms)).toBe(expected);
  });

  it('names weekdays in Chinese', () => {
    expect(U.getZHWeekDayByMs(at(2024, 3, 11))).toBe('星期一');
    // `getDay` gives 0 for Sunday; it has to be turned into 7 to reach the last name in the list.
    expect(U.getZHWeekDayByMs(at(2024, 3, 10, 23, 59))).toBe('星期日');
    expect(U.getZHWeekDay(null)).toBeUndefined();
  });

  it('measures days between times with the fraction kept', () => {
    // The null case below reports through `DLog.e`; the stub keeps console errors out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // 1 March 00:00 to 2 March 12:00 is 36 hours, 1.5 days, and swapping the arguments gives the
    // same.
    expect(U.getABSDiffFromDay(at(2024, 3, 1), at(2024, 3, 2, 12))).toBe(1.5);
    expect(U.getABSDiffFromDay(at(2024, 3, 2, 12), at(2024, 3, 1))).toBe(1.5);
    expect(U.getABSDiffFromDay(null, at(2024, 3, 1))).toBe(0);
  });
});

describe('DateUtil token lists', () => {
  const ms = at(2021, 3, 5, 9, 7);
  // In these lists `mm` is the month and `nn` the minutes. The last row escapes its first entry
  // with one backslash, so "yyyy" comes out as text instead of the year.
  it.each([
    [['yyyy', '.', 'mm', '.', 'dd', ''], '2021.03.05'],
    [['yyyy', '年', 'mm', '月', 'dd', '日'], '2021年03月05日'],
    [['yyyy', '年', 'mm', '月'], '2021年03月'],
    [['yyyy', '/', 'mm', '/', 'dd'], '2021/03/05'],
    [['HH', ':', 'nn'], '09:07'],
    [['\\yyyy', '-', 'dd'], 'yyyy-05'],
  ])('%j gives %s', (entries, expected) => {
    expect(DateUtil.millSecondFormatString(ms, entries)).toBe(expected);
  });
});
