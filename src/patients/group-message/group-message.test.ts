/*
 * Covers the logic behind the group message pages without rendering them. Popup placement, the tab
 * indicator, the compose grid and the footer text are plain functions checked by numbers or
 * strings. The selection tests are the stateful part: several GroupPickerState objects, one per
 * tab, load pages from a fake api and write into one SendGroupMessageProvider, so a pick in one
 * tab can be changed by another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs, OnlineConfig, ResponseModel } from '../../core';
import type { FooterStatus } from '../../kit';
import { PatientInfoBean } from '../model/patient-info-bean';
import { SendGroupMessageProvider } from '../state/send-group-message-provider';
import { addCell, gridAfterDelete, gridAfterMore, gridAfterPick, sendLines } from './compose-grid';
import { GroupPickerState, strCount, totalUnread } from './group-picker-state';
import { indicatorLine, indicatorRectFor, lerpIndicator } from './line-tab-indicator';
import { popupPlacement } from './popup-layout';
import { clampIndex } from './send-group-message-page';
import { placeholderFooterText } from './send-message-pages';

const screen = { width: 375, height: 667 };

beforeEach(() => {
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
});
afterEach(() => Configs._resetForTest());

describe('popup placement', () => {
  it('moves a panel under an anchor near the bottom up; a taller panel scrolls inside the screen', () => {
    // A panel 200 high at top 600 would end at 800 on a screen of 667, so it moves up to 667 - 200
    // = 467. From top 48 it ends at 248 and stays. At 900 it is taller than the screen: it starts
    // at 0, is cut to 667 and scrolls.
    const anchor = { left: 0, top: 600, right: 375, bottom: 67 };
    expect(popupPlacement(anchor, screen, { width: 375, height: 200 })).toMatchObject({
      x: 0,
      y: 467,
      height: 200,
    });
    expect(popupPlacement({ ...anchor, top: 48 }, screen, { width: 375, height: 200 })).toMatchObject({
      y: 48,
    });
    expect(popupPlacement(anchor, screen, { width: 375, height: 900 })).toMatchObject({
      y: 0,
      height: 667,
      scrolls: true,
    });
  });
});

describe('tab indicator', () => {
  const d = { borderSide: { color: '#3c7cf0', width: 2 }, insets: { start: 0, top: 0, end: 0, bottom: 0 } };
  it.each([40, 96, 180])('is 24 wide and centred under a tab %i wide', (width) => {
    const r = indicatorRectFor({ left: 10, top: 0, width, height: 44 }, d);
    // For a tab 40 wide at left 10 the middle is 30, so the indicator starts at 18 and ends at 42.
    // Its top is 44 - 2 = 42, flush with the tab's lower edge.
    expect(r).toEqual({ left: 10 + width / 2 - 12, top: 42, width: 24, height: 2 });
    // The line is given by its centre: y 43 is the middle of a stroke of 2 that covers 42 to 44.
    // The ends are drawn in by 1, half the stroke, so for the 40 wide tab x runs from 19 to 41.
    expect(indicatorLine({ left: 10, top: 0, width, height: 44 }, d)).toEqual({
      x1: r.left + 1,
      x2: r.left + 23,
      y: 43,
      width: 2,
    });
  });
  it('blends with another indicator only', () => {
    const thick = { ...d, borderSide: { color: '#000', width: 4 } };
    expect(lerpIndicator(d, thick, 0.5)?.borderSide.width).toBe(3);
    // The first decoration has no borderSide, so there is nothing to blend and the result is
    // undefined.
    expect(lerpIndicator({ color: 'red' }, thick, 0.5)).toBeUndefined();
  });
});

const patient = (sid: string, name = sid) => Object.assign(new PatientInfoBean(), { sid, name });
/**
 * The patient is carried as a member of its own team with the same sid; the picker has to build
 * its patients from replies of this shape.
 */
const team = (p: PatientInfoBean) => ({
  teamNSId: `t-${p.sid}`,
  members: [{ sid: p.sid, role: 'qdYWLG0L', name: p.name }],
});
const reply = (ps: PatientInfoBean[], total: number) =>
  new ResponseModel({ status: 'success', data: { teams: ps.map(team), total } });

function picker(pages: ResponseModel[], selection: SendGroupMessageProvider) {
  // Each load takes the next prepared page; once they run out, the reply is an empty page with
  // total 0.
  const api = { getPatientList: vi.fn(async () => pages.shift() ?? reply([], 0)) };
  return new GroupPickerState('qdL03Beb', api, () => selection);
}

describe('group selection', () => {
  it('ticks and unticks, holds a sid once, and select all replaces the other tabs’ picks', async () => {
    const sel = new SendGroupMessageProvider();
    const a = picker([reply([patient('p1'), patient('p2'), patient('p1')], 3)], sel);
    const b = picker([reply([patient('p9')], 1)], sel);
    // Both tabs must be loaded first, since the toggles below take their patients from the loaded
    // lists.
    await Promise.all([a.load(), b.load()]);
    b.toggle(b.patients[0]);
    a.toggle(a.patients[0]);
    // The second row of p1. Its tick adds nothing, because toggle holds a sid once.
    a.toggle(a.patients[2]);
    expect(sel.getSelectedList().map((p) => p.sid)).toEqual(['p9', 'p1']);
    // Unticking goes by sid, so the one held p1 is removed and the pick of the other tab stays.
    a.toggle(a.patients[0]);
    expect(sel.getSelectedList().map((p) => p.sid)).toEqual(['p9']);

    // Select all puts the tab's whole list in place of the selection, without removing duplicates,
    // unlike a single tick.
    a.toggleAll();
    // The patient listed twice is held twice; the other tab's pick is gone, its mark stays.
    expect(sel.getSelectedList().map((p) => p.sid)).toEqual(['p1', 'p2', 'p1']);
    expect(b.patients[0].selected).toBe(true);
    a.toggle(a.patients[1]);
    // Unticking p2 takes it out of the selection but leaves allSelected true, and both entries of
    // p1 remain.
    expect(a.allSelected).toBe(true);
    expect(sel.getSelectedList().map((p) => p.sid)).toEqual(['p1', 'p1']);
  });

  it('marks after a reload what is held, and a search pick when its page arrives', async () => {
    const sel = new SendGroupMessageProvider();
    const a = picker(
      [reply([patient('p1'), patient('p2')], 4), reply([patient('p3'), patient('p4')], 4)],
      sel,
    );
    await a.load();
    sel.add(patient('p3'));
    // p3 is held already, but its row is on the second page, so there is no row to mark yet. The
    // mark appears when the next load brings p3, while allSelected stays false because other rows
    // are not held.
    a.markSid('p3');
    expect(a.patients.some((p) => p.selected)).toBe(false);
    await a.load();
    expect(a.patients.filter((p) => p.selected).map((p) => p.sid)).toEqual(['p3']);
    expect(a.allSelected).toBe(false);

    const b = picker([reply([patient('p1')], 1)], sel);
    sel.clear();
    sel.add(patient('p1'));
    // A fresh picker takes its marks from the shared selection on load. Its only patient is held,
    // so allSelected becomes true as well.
    await b.load();
    expect([b.patients[0].selected, b.allSelected]).toEqual([true, true]);
  });

  it('counts and labels', () => {
    const p = Object.assign(new PatientInfoBean(), {
      imMsgCount: 2,
      issueCount: 0,
      indicatorsCount: 1,
      medicinePlaCount: 3,
    });
    // A count of 0 gives no label at all. The total is 2 + 0 + 1 + 3 = 6.
    expect([strCount(2), strCount(0), strCount(1), strCount(3), totalUnread(p)]).toEqual([
      '(2)',
      '',
      '(1)',
      '(3)',
      6,
    ]);
  });

  it('keeps the chosen organisation inside a shorter list', () => {
    // Index 3 in a list of 2 falls to the last index, 1, and a valid index is kept. An empty list
    // gives 0, not -1.
    expect([clampIndex(3, 2), clampIndex(1, 2), clampIndex(2, 0)]).toEqual([1, 1, 0]);
  });
});

describe('compose grid', () => {
  const files = (n: number) => Array.from({ length: n }, (_, i) => `f${i}.jpg`);
  it('has no add cell with 9 pictures; a delete brings it back; sending logs the add cell too', () => {
    expect(gridAfterPick(files(9))).toEqual(files(9));
    // The full grid has no add cell, so one is appended before the removal: ten entries for a
    // moment, then f1 to f8 and the add cell.
    expect(gridAfterDelete(gridAfterPick(files(9)), 0)).toEqual([...files(9).slice(1), addCell]);
    expect(gridAfterPick(files(3))).toEqual([...files(3), addCell]);
    expect(sendLines(gridAfterPick(files(2)))).toEqual(['>>> f0.jpg', '>>> f1.jpg', `>>> ${addCell}`]);
    // A second pick joins the first, up to nine.
    expect(gridAfterMore(gridAfterPick(files(2)), ['g0.jpg'])).toEqual([
      'f0.jpg',
      'f1.jpg',
      'g0.jpg',
      addCell,
    ]);
    // The add cell is dropped before joining, so 8 + 2 pictures make 10. The cut to nine loses
    // g1.jpg, the last one picked, and leaves no room for an add cell.
    expect(gridAfterMore(gridAfterPick(files(8)), ['g0.jpg', 'g1.jpg'])).toEqual([...files(8), 'g0.jpg']);
  });
});

describe('the placeholder lists’ footer', () => {
  // An idle footer that each case overrides in part. The trigger distance is 70, so a pull of 40
  // is short, while exactly 70 already counts as far enough.
  const status = (over: Partial<FooterStatus>): FooterStatus => ({
    state: 'inactive',
    pulledExtent: 0,
    triggerDistance: 70,
    indicatorExtent: 60,
    axisDirection: 'down',
    succeeded: true,
    noMore: false,
    ...over,
  });
  it.each([
    ['idle', {}, '上拉刷新'],
    ['pulled short of the trigger', { state: 'drag', pulledExtent: 40 }, '上拉刷新'],
    ['pulled far enough', { state: 'drag', pulledExtent: 70 }, '上拉加载'],
    ['loading (the spinner alone)', { state: 'load', pulledExtent: 70 }, ''],
    ['a failed load', { state: 'loaded', succeeded: false }, '加载失败，点击重试'],
    ['no more', { noMore: true }, '无更多数据'],
  ] as const)('%s: "%s"', (_, over, text) => {
    expect(placeholderFooterText(status(over))).toBe(text);
  });
});
