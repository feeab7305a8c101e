/*
 * Checks the pure arithmetic behind the table view against one small list worked out by hand. The
 * flat layout is built once from the fixture, and its headers then serve the lookup, pinning and
 * jump tests, so a changed height or row count shifts the expected numbers in all of them. The
 * index bar cases stand apart and use only their own numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  choseIndexWithPosition,
  getIndexPathWithIndex,
  IndexPath,
  initBaseData,
  jumpOffset,
  pinnedHeaderAt,
  type TableViewDelegate,
} from './table-view-model';

// Three sections, headers 20 high: two rows of 40; a row of 50 and one that gives no part
// (asked 30 high); no rows at all.
const rowCounts = [2, 2, null];
const fixture: TableViewDelegate = {
  numberOfSections: () => 3,
  numberOfRows: (s) => rowCounts[s],
  rowHeight: (p) => (p.section === 0 ? 40 : p.row === 0 ? 50 : 30),
  headerHeight: () => 20,
  rowBuilder: (p) => (p.section === 1 && p.row === 1 ? null : `row ${p.section}.${p.row}`),
  headerBuilder: (s) => `header ${s}`,
};
const base = initBaseData(fixture);
const headerHeight = () => 20;

describe('table view base data', () => {
  it('lays headers and rows end to end, a row without a part taking a place but no height', () => {
    // Each triple is offset, section, flat index. Section 1 starts at 20 + 40 + 40 = 100 and
    // section 2 at 100 + 20 + 50 = 170, the row without a part adding 0.
    expect(base.headers.map((h) => [h.offset, h.section, h.index])).toEqual([
      [0, 0, 0],
      [100, 1, 3],
      [170, 2, 6],
    ]);
    expect(base.itemCount).toBe(7);
    // One entry more than there are items: 170 appears twice for the row of no height, and the
    // last entry is the total, 190.
    expect(Array.from(base.tops)).toEqual([0, 20, 60, 100, 120, 170, 170, 190]);
  });

  it('counts one section when the delegate gives no section count', () => {
    const one = initBaseData({ ...fixture, numberOfSections: undefined });
    expect(one.headers).toHaveLength(1);
    expect(one.itemCount).toBe(3);
  });

  it.each([
    [0, 0, -1],
    [2, 0, 1],
    [3, 1, -1],
    [5, 1, 1],
    [6, 2, -1],
  ])('flat position %i is section %i row %i', (index, section, row) => {
    expect(getIndexPathWithIndex(base.headers, index)).toEqual(new IndexPath(section, row));
  });
});

describe('pinned header', () => {
  it.each([
    // offset, pinned section (null: none), top
    [-5, null, 0],
    [0, null, 0],
    [10, 0, 0],
    [80, 0, 0],
    [90, 0, -10],
    [99.5, 0, -19.5],
    [100, 1, 0],
    [160, 1, -10],
    [175, 2, 0],
    [5000, 2, 0],
  ])('at offset %d: section %s at top %d', (offset, section, top) => {
    const p = pinnedHeaderAt(base.headers, offset, headerHeight);
    // At offset 90 the next header is 10 away but the pinned one is 20 high, so it is pushed up to
    // 10 - 20 = -10.
    expect(p ? [p.header.section, p.top] : [null, 0]).toEqual([section, top]);
  });
});

describe('index bar and jumps', () => {
  it.each([
    [0, 0],
    [-3, 0],
    [18, 0],
    [18.5, 1],
    [36, 1],
    [90, 4],
    [1000, 4],
  ])('a touch at y = %d chooses title %i of five 18 high', (y, index) => {
    // A touch exactly on a border belongs to the upper title: 18 gives ceil(1) - 1 = 0, while 18.5
    // gives 1.
    expect(choseIndexWithPosition(y, 18, 5)).toBe(index);
  });

  it.each([
    // section, last maximum extent seen, lands at
    [1, null, 100],
    [2, null, 170],
    [1, 500, 100],
    [2, 120, 120],
    [3, 120, null],
  ])('a jump to section %i with maximum extent %s lands at %s', (index, max, to) => {
    // A null extent means no limit; 120 stops the jump to section 2 short of its 170. Section 3
    // does not exist, so there is no landing place.
    expect(jumpOffset(base.headers, index, max)).toBe(to);
  });
});
