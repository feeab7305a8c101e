/*
 * Pins down what a lifestyle card shows: its chips, its date, and the key order of a sport content
 * written back out. Builders make valid sport and diet contents, single cases bend one part of
 * them, and each goes through lifeStatusChips just as the card calls it. Content that cannot be
 * read must come back as the one incomplete-record chip, not as an exception.
 */
import { describe, expect, it } from 'vitest';
import { SportStatusModel, sleepStringNameMap } from '../model/life-status-models';
import { incompleteRecordText, LifeStatusType, lifeStatusChips, lifeStatusDate } from './life-status-chips';

/**
 * The spread comes last and is shallow, so a case replaces whole entries: passing heartRate swaps
 * the entire object, and strength: undefined overwrites the default instead of keeping it.
 */
const sport = (over: Record<string, unknown> = {}) => ({
  regular: true,
  patterns: ['BRISK_WALKING', 'STROLL'],
  strength: 'SLIGHT',
  time: { level: 'LEVEL_TWO', value: '30分钟', unit: 'MINUTE' },
  heartRate: { monitor: true, value: 96 },
  ...over,
});
/**
 * Diet chips print only the value, so the level can be the same for every part.
 */
const part = (value: string) => ({ level: 'LEVEL_ONE', value });
const diet = {
  mainFood: part('250克'),
  meat: part('适量'),
  vegetable: part('300克'),
  oil: part('适量'),
  salt: part('偏多'),
  egg: part('1个'),
  fruit: part('200克'),
  milk: part('250毫升'),
};
/**
 * The chips depend on content alone, which lets createdAt stay 0; the cast lets a case pass
 * undefined or an incomplete object.
 */
const record = (content: unknown) => ({ content: content as Record<string, unknown>, createdAt: 0 });

describe('lifestyle chips', () => {
  // A readable sport content gives five chips, so an empty pattern list still leaves an empty
  // string in the last place. For sleep, an empty list means no chips, while a missing list counts
  // as incomplete.
  it.each<[string, LifeStatusType, unknown, string[]]>([
    [
      'sport',
      LifeStatusType.sport,
      sport(),
      ['规律运动 | 有', '运动时间 | 30分钟', '自感强度 | 微微出汗', '运动心率 | 96次/分', '快走 | 散步'],
    ],
    [
      'sport, irregular, unmonitored, no patterns',
      LifeStatusType.sport,
      sport({ regular: false, patterns: [], heartRate: { monitor: false, value: 0 } }),
      ['规律运动 | 无', '运动时间 | 30分钟', '自感强度 | 微微出汗', '无运动后心率检测', ''],
    ],
    [
      'codes outside the tables show themselves',
      LifeStatusType.sport,
      sport({ patterns: ['SWIMMING', 'YOGA'], strength: 'DIZZY' }),
      ['规律运动 | 有', '运动时间 | 30分钟', '自感强度 | DIZZY', '运动心率 | 96次/分', '游泳 | YOGA'],
    ],
    ['sport without strength', LifeStatusType.sport, sport({ strength: undefined }), [incompleteRecordText]],
    [
      'sport with a text heart rate',
      LifeStatusType.sport,
      sport({ heartRate: { monitor: true, value: '96' } }),
      [incompleteRecordText],
    ],
    [
      'diet',
      LifeStatusType.diet,
      diet,
      [
        '主食 | 250克',
        '肉类 | 适量',
        '蔬菜 | 300克',
        '油 | 适量',
        '盐 | 偏多',
        '蛋类 | 1个',
        '水果 | 200克',
        '奶 | 250毫升',
      ],
    ],
    ['diet without milk', LifeStatusType.diet, { ...diet, milk: undefined }, [incompleteRecordText]],
    [
      'sleep, with the labels’ blanks',
      LifeStatusType.sleep,
      {
        sleepSituations: [
          { question: 'SELF_FEELING', sleepAnswer: 'SELF_FEELING_BED' },
          { question: 'SNORING', sleepAnswer: 'SNORING_LIGHT' },
        ],
      },
      ['自我感觉睡眠质量 | 差', ' 是否打鼾 | 轻 '],
    ],
    ['sleep without entries', LifeStatusType.sleep, { sleepSituations: [] }, []],
    ['sleep without its list', LifeStatusType.sleep, {}, [incompleteRecordText]],
    ['no content', LifeStatusType.diet, undefined, [incompleteRecordText]],
  ])('%s', (_, type, content, chips) => {
    expect(lifeStatusChips(type, record(content))).toEqual(chips);
  });

  // No record at all is different from an unreadable one: it gives an empty list, and the card
  // then leaves out its chip area.
  it('shows no chips and "未填写" without a record, the Chinese date with one', () => {
    expect(lifeStatusChips(LifeStatusType.sport, undefined)).toEqual([]);
    expect(lifeStatusDate(undefined)).toBe('未填写');
    // A date-time string without an offset is parsed as local time, so the expected day relies on
    // the date being formatted in local time too.
    expect(lifeStatusDate({ createdAt: new Date('2025-03-07T20:00').getTime() })).toBe('2025年03月07日');
  });

  it('reads and writes a sport content with the same keys in order', () => {
    // Comparing the keys as an array makes their order count, which comparing the two objects
    // would not.
    expect(Object.keys(SportStatusModel.toJson(SportStatusModel.fromJson(sport())))).toEqual([
      'regular',
      'patterns',
      'strength',
      'time',
      'heartRate',
    ]);
    // A Map iterates in insertion order, so these slices depend on the order of the table's
    // entries: the first three labels have no leading blank, the later ones are padded on both
    // sides.
    const labels = [...sleepStringNameMap.values()];
    expect(labels.slice(0, 3).every((l) => !l.startsWith(' '))).toBe(true);
    expect(labels.slice(3).every((l) => l.startsWith(' ') && l.endsWith(' '))).toBe(true);
  });
});
