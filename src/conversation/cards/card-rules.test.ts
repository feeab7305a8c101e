/*
 * Checks the thresholds, text formats and fallbacks that the chat cards rely on, calling the rule
 * functions directly without rendering a component. Tables of cases sit on both sides of each
 * limit. The clock is faked around each test because the reading time's format depends on the
 * current year.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NurseNotificationModel } from '../../messaging';
import { messageInfo } from '../testing/fixtures';
import {
  nurseText,
  pressureAbnormal,
  readingTime,
  scaleFilled,
  showsAckBar,
  sugarAbnormal,
  whole,
} from './card-rules';

beforeEach(() => {
  vi.useFakeTimers();
  // The year set here decides the reading time cases: a March 2026 reading prints without its
  // year, one from 31 December 2025 with it.
  vi.setSystemTime(new Date('2026-12-16T12:00:00+08:00'));
});
afterEach(() => vi.useRealTimers());

describe('readings', () => {
  // The limits themselves are normal: 180/120 at 150 beats passes, while 180.5 fails. One value
  // out of range is enough, and a missing value is skipped, so an empty reading is normal.
  it.each([
    [{ high: 180, low: 120, heartRate: 150 }, false],
    [{ high: 80, low: 50, heartRate: 40 }, false],
    [{ high: 180.5, low: 90, heartRate: 70 }, true],
    [{ high: 120, low: 121, heartRate: 70 }, true],
    [{ high: 120, low: 80, heartRate: 39 }, true],
    [{ high: 79, low: 60, heartRate: 70 }, true],
    [{}, false],
  ])('pressure %j abnormal: %s', (r, abnormal) => {
    expect(pressureAbnormal(r)).toBe(abnormal);
  });

  it.each([
    [15, false],
    [3, false],
    [15.1, true],
    [2.9, true],
    [undefined, false],
  ])('sugar %s abnormal: %s', (v, abnormal) => {
    expect(sugarAbnormal(v)).toBe(abnormal);
  });

  it('values are cut to whole numbers; an earlier year shows the year', () => {
    expect(whole(135.8)).toBe('135');
    expect(readingTime(new Date('2026-03-02T08:05:00+08:00').getTime())).toBe('03-02 08:05');
    expect(readingTime(new Date('2025-12-31T23:10:00+08:00').getTime())).toBe('2025-12-31 23:10');
  });
});

describe('notices', () => {
  it.each([
    [1, undefined, true],
    [2, undefined, false],
    [2, [{ sid: 'p1', content: '好' }], true],
    [undefined, [], false],
  ])('a subjective scale of status %s with replies %j is stamped: %s', (status, details, filled) => {
    // An empty details array is truthy, so that row builds a reply holding no acknowledgement,
    // while undefined builds no reply.
    expect(scaleFilled(messageInfo({ type: 114, reply: details ? { details } : undefined }), status)).toBe(
      filled,
    );
  });

  it.each([
    ['no reply', undefined, false],
    ['a reply without details', {}, false],
    ['an empty details list', { details: [] }, false],
    ['one acknowledgement', { details: [{ sid: 'p1', content: '好' }] }, true],
  ])('the acknowledgement line of cards 102 and 123 with %s: %s', (_, reply, shown) => {
    for (const type of [102, 123]) expect(showsAckBar(messageInfo({ type, reply }))).toBe(shown);
  });

  // The first role has two entries, and the later one is expected to win.
  const nurse = NurseNotificationModel.fromJson({
    content: [
      { role: 'qdVWVpeR', msg: '请上级医生评估' },
      { role: 'qd80pOeG', msg: '请医生助理随访' },
      { role: 'qdVWVpeR', msg: '请上级医生尽快评估' },
    ],
  });
  it.each([
    ['qdVWVpeR', '请上级医生尽快评估'],
    ['qd80pOeG', '请医生助理随访'],
    ['qdL03Beb', '患者有新的问题需要处理'],
    [undefined, '患者有新的问题需要处理'],
  ])('a nurse notice for role %s reads %s', (role, text) => {
    expect(nurseText(nurse, role)).toBe(text);
  });
});
