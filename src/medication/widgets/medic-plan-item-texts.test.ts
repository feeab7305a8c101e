/*
 * Checks the text rules of a plan card directly on models, without rendering. Most cases are
 * tables that pair one input with the text expected, where undefined means that no tag is drawn.
 * Medicines and rows come from the shared fixtures, and the clock stands at noon on a fixed
 * Monday, so the dates written out in the tables keep their distance from today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionModel } from '../model/action-model';
import { local, medicineWith, monday, plan } from '../testing/fixtures';
import {
  commodityText,
  cycleBadge,
  cycleTag,
  effectiveDateTag,
  getPosNo,
  photoUrls,
  usageTagText,
} from './medic-plan-item-texts';

// Mid-day on a Monday, so "today" and "tomorrow" never straddle a midnight.
const now = local(`${monday} 12:00`);
// The clock is frozen before each test and given back after it, so no fake time leaks into another
// test.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

/**
 * Type 3 is the action effectiveDateTag looks for; the table below uses type 1 to show that
 * another action gives no tag.
 */
const pillboxChange = [new ActionModel({ actionType: 3 })];

describe('plan card texts', () => {
  // Cell 0 counts as outside the pillbox, just like a missing or empty list. Of [3, 4] only the
  // first cell is read.
  it.each([
    [undefined, '仓外'],
    [[], '仓外'],
    [[0], '仓外'],
    [[3, 4], '3号仓'],
  ])('cells %j read %s', (boxCellNos, text) => {
    expect(getPosNo(medicineWith([plan(`${monday} 08:00`, { boxCellNos })]))).toBe(text);
  });

  it('reads 仓外 for a medicine without rows', () => {
    expect(getPosNo(medicineWith([]))).toBe('仓外');
  });

  // Whole days are compared as well as times. At Monday 12:00 a start at 20:00 is still ahead but
  // on the same day, so it gives no tag; 2026-12-22 08:00 is less than 24 hours away and still
  // reads as tomorrow.
  it.each([
    ['the start tomorrow', '2026-12-22 08:00', pillboxChange, '明日生效'],
    ['a later start', '2026-12-25 08:00', pillboxChange, '12-25生效'],
    ['a start later today', `${monday} 20:00`, pillboxChange, undefined],
    ['a start already passed', '2026-12-20 08:00', pillboxChange, undefined],
    ['no pillbox change', '2026-12-22 08:00', [new ActionModel({ actionType: 1 })], undefined],
    ['no actions', '2026-12-22 08:00', undefined, undefined],
  ])('effective-date tag for %s', (_, start, actions, text) => {
    expect(effectiveDateTag(medicineWith([plan(start, { actions })]), now)).toBe(text);
  });

  // The first row's cycle picks the form: 7 gives weekdays, 0 gives dates. Three dates fit whole,
  // while a fourth cuts the text after the third and adds allDates.
  it.each([
    [
      'weekly',
      [
        plan('2026-12-21 08:00', { cycleDays: [7] }),
        plan('2026-12-23 08:00', { cycleDays: [7] }),
        plan('2026-12-25 08:00', { cycleDays: [7] }),
      ],
      { text: '每周一、三、五' },
    ],
    [
      'three dates',
      ['2026-12-22', '2026-12-24', '2026-12-26'].map((d) => plan(`${d} 09:00`, { cycleDays: [0] })),
      { text: '2026-12-22、2026-12-24、2026-12-26' },
    ],
    [
      'four dates',
      ['2026-12-22', '2026-12-24', '2026-12-26', '2026-12-28'].map((d) =>
        plan(`${d} 09:00`, { cycleDays: [0] }),
      ),
      {
        text: '2026-12-22、2026-12-24、2026-12-26......全部',
        allDates: '2026-12-22、2026-12-24、2026-12-26、2026-12-28',
      },
    ],
    ['daily', [plan(`${monday} 08:00`)], undefined],
    ['every other day', [plan(`${monday} 08:00`, { cycleDays: [2] })], undefined],
  ])('cycle tag of a %s plan', (_, plans, tag) => {
    expect(cycleTag(medicineWith(plans))).toEqual(tag);
  });

  // In a pillbox list a daily dose gets the placeholder, so its text lines up with rows that carry
  // a real badge.
  it.each([
    ['every other day, no pillbox', [2], false, '隔天'],
    ['every other day in a pillbox list', [2], true, '隔天'],
    ['daily in a pillbox list', [1], true, '占位'],
    ['daily, no pillbox', [1], false, undefined],
  ])('badge: %s', (_, cycleDays, pillbox, badge) => {
    expect(cycleBadge(plan(`${monday} 08:00`, { cycleDays }), pillbox)).toBe(badge);
  });

  // Oral use is a known code left out on purpose, whereas INHALE has no entry in the usage map;
  // both end without a tag.
  it.each([
    ['TAKE_ORALLY', undefined],
    [undefined, undefined],
    ['SKIN_POP', '皮下注射'],
    ['ATOMIZATION', '雾化'],
    ['EXTERNALLY', '外敷'],
    ['INHALE', undefined],
  ])('usage %s shows %s', (usage, text) => {
    expect(usageTagText(medicineWith([], { usage }).medicine)).toBe(text);
  });

  // A commodity name wins, then type 2 gives the custom label, and the plain name comes last. The
  // third row has both names and shows the commodity.
  it.each([
    [{ name: '', commodity: undefined }, ''],
    [{ name: '', commodity: '' }, ''],
    [{ name: '盐酸二甲双胍缓释片', commodity: '格华止XR' }, '格华止XR'],
    [{ name: '自备降压中药颗粒', medicineType: 2 }, '自定义药品'],
    [{ name: '阿托伐他汀钙片', commodity: '' }, '阿托伐他汀钙片'],
  ])('commodity text of %j', (medicine, text) => {
    expect(commodityText(medicineWith([], medicine).medicine)).toBe(text);
  });

  // The scheme decides, and the addresses that pass keep their order.
  it('opens only web addresses of photos', () => {
    const imageUrl = [
      'https://oss.example.cn/a.jpg',
      'javascript:alert(1)',
      'file:///etc/passwd',
      'http://x/b.jpg',
    ];
    expect(photoUrls(medicineWith([], { imageUrl }).medicine)).toEqual([
      'https://oss.example.cn/a.jpg',
      'http://x/b.jpg',
    ]);
  });
});
