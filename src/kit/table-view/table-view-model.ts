import type { ReactNode } from 'react';

/** A place in a sectioned list; row −1 is the section's header itself. */
export class IndexPath {
  constructor(
    readonly section: number,
    readonly row: number,
  ) {}
}

/** What the owner of a table view tells it about its sections and rows. */
export interface TableViewDelegate {
  /** Absent: one section. */
  numberOfSections?: () => number;
  numberOfRows: (section: number) => number | null | undefined;
  rowHeight: (path: IndexPath) => number | null | undefined;
  headerHeight: (section: number) => number;
  rowBuilder: (path: IndexPath) => ReactNode | null | undefined;
  headerBuilder: (section: number) => ReactNode | null | undefined;
}

/** One section's header: where it lies in the scroll and in the flat list, and where its pinned copy is drawn. */
export class SectionHeaderModel {
  constructor(
    readonly offset: number,
    readonly section: number,
    readonly index: number,
    public headerTop = 0,
  ) {}
}

export interface TableBaseData {
  headers: SectionHeaderModel[];
  itemCount: number;
  /** The top of every flat item, plus the total height at the end (itemCount + 1 entries). */
  tops: Float64Array;
  /** The drawn height of every flat item. */
  heights: Float64Array;
}

const isPart = (p: ReactNode | null | undefined): boolean => p !== null && p !== undefined && p !== false;

/**
 * Offsets of every header and row, computed once. A row whose builder gives nothing takes its
 * place in the flat list but no height, so what is drawn matches the offsets used for pinning.
 */
export function initBaseData(delegate: TableViewDelegate): TableBaseData {
  const sections = delegate.numberOfSections ? delegate.numberOfSections() : 1;
  const headers: SectionHeaderModel[] = [];
  const heights: number[] = [];
  let offset = 0;
  for (let s = 0; s < sections; s++) {
    const hh = delegate.headerHeight(s);
    headers.push(new SectionHeaderModel(offset, s, heights.length));
    heights.push(hh);
    offset += hh;
    const count = delegate.numberOfRows(s) ?? 0;
    for (let j = 0; j < count; j++) {
      const path = new IndexPath(s, j);
      // The part is only asked for, never mounted here.
      const rh = isPart(delegate.rowBuilder(path)) ? (delegate.rowHeight(path) ?? 0) : 0;
      heights.push(rh);
      offset += rh;
    }
  }
  const tops = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i] + heights[i];
  return { headers, itemCount: heights.length, tops, heights: Float64Array.from(heights) };
}

/** The section and row of a flat position: the last header at or before it, row −1 for the header itself. */
export function getIndexPathWithIndex(headers: readonly SectionHeaderModel[], index: number): IndexPath {
  let lo = 0;
  let hi = headers.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (headers[mid].index <= index) lo = mid;
    else hi = mid - 1;
  }
  const header = headers[lo];
  return new IndexPath(header.section, index - header.index - 1);
}

export interface PinnedHeader {
  header: SectionHeaderModel;
  top: number;
}

/**
 * The header pinned at a scroll offset, and its top: pushed up by the next header as that one
 * arrives. The last section's header, with none after it, stays pinned at 0.
 */
export function pinnedHeaderAt(
  headers: readonly SectionHeaderModel[],
  offset: number,
  headerHeight: (section: number) => number,
): PinnedHeader | null {
  if (offset <= 0 || headers.length === 0) return null;
  // The last header whose offset is at or above the scroll offset.
  let lo = 0;
  let hi = headers.length - 1;
  if (headers[0].offset > offset) return null;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (headers[mid].offset <= offset) lo = mid;
    else hi = mid - 1;
  }
  const a = headers[lo];
  const b = headers[lo + 1];
  if (!b) return { header: a, top: 0 };
  const d = b.offset - offset;
  const hh = headerHeight(a.section);
  return { header: a, top: d >= hh ? 0 : d - hh };
}

/** The title under a touch at height y of an index bar: clamped to the titles there are. */
export function choseIndexWithPosition(y: number, itemHeight: number, count: number): number {
  const i = Math.ceil(y / itemHeight) - 1;
  return Math.max(0, Math.min(i, count - 1));
}

/** Where a jump to a section lands, or null when there is no such section. */
export function jumpOffset(
  headers: readonly SectionHeaderModel[],
  index: number,
  maxScrollExtent: number | null,
): number | null {
  if (index < 0 || index >= headers.length) return null;
  const target = headers[index].offset;
  return maxScrollExtent === null ? target : Math.min(target, maxScrollExtent);
}

/** The first flat item whose bottom lies below y (binary search over the tops). */
export function itemAt(tops: Float64Array, itemCount: number, y: number): number {
  let lo = 0;
  let hi = itemCount - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return Math.max(0, lo);
}
