/*
 * Checks how history records become row views: year bands, number texts, status colours and the
 * column each reading lands in. historyRow reads its times as local and the year comparison is
 * local too, so the expected bands do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { historyRow } from '../testing/fixtures';
import { bpRowView, bsRowView } from './history-rows';

const bp = (high: number, low: number, status = 'NORMAL') => ({ type: 'BP', high, low, status });
const rate = (value: number, status = 'NORMAL') => ({ type: 'HEART_RATE', value, status });
/**
 * The cases below expect blue for LOW, green for NORMAL and orange for HIGH.
 */
const [blue, green, orange] = ['#4C73CF', '#32CC98', '#FF9932'];

describe('pressure rows', () => {
  it('bands the first row and each change of year, also on the second row', () => {
    const rows = [
      historyRow('2024-01-02 08:00', bp(130, 80)),
      historyRow('2023-12-31 20:00', bp(130, 80)),
      historyRow('2023-12-31 08:00', bp(130, 80)),
    ];
    // Row 0 has a band whatever its year, row 1 goes from 2024 to 2023, and row 2 stays in 2023
    // and so has none.
    expect(rows.map((_, i) => bpRowView(rows, i).band)).toEqual(['2024年', '2023年', undefined]);
    expect(bsRowView(rows, 1).band).toBe('2023');
    expect(bpRowView(rows, 0).date).toBe('01-02\n08:00');
  });

  // Each case gives a name, the record's cells, then the expected text and colour of high, low and
  // heart rate; an undefined colour means the default one.
  it.each([
    [
      '135.0 shows as 135, HIGH colours both pressures',
      [bp(135.0, 88, 'HIGH'), rate(72)],
      ['135', orange],
      ['88', orange],
      ['72', green],
    ],
    [
      'a heart rate alone leaves the pressures empty',
      [rate(55, 'LOW')],
      ['', undefined],
      ['', undefined],
      ['55', blue],
    ],
    [
      'the first of two cells of a code counts',
      [bp(150, 95, 'HIGH'), bp(120, 70)],
      ['150', orange],
      ['95', orange],
      ['', undefined],
    ],
    [
      'an unknown status keeps the default colour',
      [bp(128, 82, 'ODD')],
      ['128', undefined],
      ['82', undefined],
      ['', undefined],
    ],
  ])('%s', (_, cells, high, low, heart) => {
    const v = bpRowView([historyRow('2024-05-01 07:30', ...cells)], 0);
    expect([v.high, v.low, v.heartRate].map((c) => [c.text, c.color])).toEqual([high, low, heart]);
  });
});

describe('glucose rows', () => {
  it('puts each code under its own column, the first cell of a code, with its colour', () => {
    const row = historyRow(
      '2024-05-01 12:40',
      { type: 'GLU_AFTER_LUNCH', value: 7.8, status: 'NORMAL' },
      { type: 'GLU_AFTER_LUNCH', value: 11.2, status: 'HIGH' },
      { type: 'GLU_BEFORE_BREAKFAST', value: 6.0, status: 'LOW' },
    );
    const v = bsRowView([row], 0);
    // Index 0 is before breakfast, though its cell comes last in the record, and index 3 is after
    // lunch, where 7.8 wins over the later 11.2.
    expect(v.cells.map((c) => c.text)).toEqual(['6', '', '', '7.8', '', '', '']);
    expect(v.cells[3].color).toBe(green);
    expect(v.cells[0].color).toBe(blue);
  });
});
