import type { FailData } from '../../core';
import { type ImmessageInfo, readMarkerId } from '../../messaging';
import { rowKind } from '../bubbles/bubble-rules';
import { ImTimeUtil } from '../list/im-time-util';

/** A label stands above a message only when the one before it is at least this much older. */
const labelGapMs = 180_000;
/** The wait before the one jump to the unread divider. */
export const dividerJumpDelayMs = 1000;
/** The jump to the newest message: a pause, then the scroll. */
export const jumpPauseMs = 100;
export const jumpScrollMs = 300;
/** The jump button shows once the list is this far (less the safe areas) from the newest end. */
const jumpButtonMargin = 180;

const dayMs = 86_400_000;

/**
 * Label texts by message time, so a redraw formats only the times it has not seen. A text holds
 * until the day changes, and a weekday label only while the message is within the week.
 */
export class LabelCache {
  private readonly texts = new Map<number, { text: string; until: number }>();

  text(time: number, now: number, nextMidnight: number): string {
    const hit = this.texts.get(time);
    if (hit && now < hit.until) return hit.text;
    const text = ImTimeUtil.getDialogueShowTime(time);
    // a time ahead of the clock is formatted anew each time
    const until = time > now ? now : Math.min(nextMidnight, time + 7 * dayMs + 1);
    this.texts.set(time, { text, until });
    return text;
  }
}

function nextMidnightAfter(now: number): number {
  const d = new Date(now);
  d.setHours(24, 0, 0, 0);
  return d.getTime();
}

/** Writes the time labels into the list (newest first), divider included. */
export function getShowTime(list: readonly ImmessageInfo[], labels?: LabelCache): void {
  const now = Date.now();
  const midnight = nextMidnightAfter(now);
  for (let i = 0; i < list.length; i++) {
    const info = list[i];
    const time = info.time ?? 0;
    const older = list[i + 1];
    info.showTime =
      older && time - (older.time ?? 0) < labelGapMs
        ? undefined
        : labels
          ? labels.text(time, now, midnight)
          : ImTimeUtil.getDialogueShowTime(time);
  }
}

/**
 * The list as drawn, newest first: labelled over every entry, a divider with nothing below it
 * dropped, then the entries that take no room left out (a list row cannot be empty), and the
 * divider's index among what remains.
 */
export function timelineOf(
  published: readonly ImmessageInfo[] | undefined,
  labels?: LabelCache,
): {
  list: ImmessageInfo[];
  dividerIndex: number;
} {
  const all = [...(published ?? [])];
  getShowTime(all, labels);
  if (all[0]?.id === readMarkerId) all.shift();
  const list = all.filter((m) => rowKind(m) !== 'hidden');
  if (list[0]?.id === readMarkerId) list.shift();
  return { list, dividerIndex: list.findIndex((m) => m.id === readMarkerId) };
}

/** Rows of the list: one per message and the loading row at the oldest end, none after a failure on an empty list. */
export function itemCount(length: number, loadFailed: boolean): number {
  return length === 0 && loadFailed ? 0 : length + 1;
}

/** Threshold of the jump button, from the viewport's height and its safe areas. */
export function jumpThreshold(screenHeight: number, bottomInset: number, statusBar: number): number {
  return screenHeight - bottomInset - statusBar - jumpButtonMargin;
}

export interface PageSource {
  getMessageList(sessionId: string, page: number, onFail: (fail: FailData) => void): Promise<boolean>;
}

/**
 * The history pages of one screen. One request at a time: a scroll notification while one runs
 * would ask the same page again and then skip the next.
 */
export class PageLoader {
  page = 1;
  more = true;
  /** Set by the first failed page and kept: the top row stays empty for the screen's life. */
  failed = false;
  private running = false;
  private again = false;

  constructor(
    private readonly source: PageSource,
    private readonly sessionId: () => string,
    private readonly onChange: () => void,
    private readonly onFailText: (text: string) => void,
  ) {}

  get busy(): boolean {
    return this.running;
  }

  /**
   * Asks for the current page. While one is on its way the ask waits for it, and one follow-up
   * then asks for the page after it (more asks in the meantime add nothing).
   */
  async load(): Promise<void> {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    try {
      const more = await this.source.getMessageList(this.sessionId(), this.page, (fail) => {
        this.page--;
        this.failed = true;
        this.onFailText(fail.result ?? '');
        this.onChange();
      });
      this.page++;
      this.more = more;
      this.onChange();
    } catch {
      // the list keeps what the engine published
    } finally {
      this.running = false;
    }
    if (this.again) {
      this.again = false;
      if (this.more) await this.load();
    }
  }

  /** At the oldest end: the next page while more may exist. */
  loadMore(): Promise<void> {
    return this.more ? this.load() : Promise.resolve();
  }
}

/**
 * The rows the list holds at a time: a window over the loaded rows (oldest first) that slides as
 * the doctor scrolls. The list library pays for rows put in front in proportion to the rows it
 * has measured, so it is never given more than `windowMax`. `first` is the list's index of the
 * window's oldest row: it goes down by the rows put in front and up by the rows taken away there.
 */
export interface RowWindow {
  lo: number;
  hi: number;
  first: number;
}

export const windowMax = 200;
/** Rows a slide brings in at the end the doctor scrolls towards. */
export const windowStep = 60;
/** A slide starts when the doctor is this many rows from the window's end. */
export const windowEdge = 12;
/** The list's index of the first window's oldest row; room for every prepend below it. */
export const firstIndexStart = 10_000_000;

export type WindowEnd = 'top' | 'bottom';

/** The newest rows, as a list opens or jumps back to the newest message. */
export function newestWindow(length: number, first = firstIndexStart): RowWindow {
  return { lo: Math.max(0, length - windowMax), hi: length, first };
}

/** Cuts a window down to `windowMax`, away from the end the doctor is at. */
export function bounded(win: RowWindow, near: WindowEnd): RowWindow {
  if (win.hi - win.lo <= windowMax) return win;
  if (near === 'top') return { ...win, hi: win.lo + windowMax };
  const lo = win.hi - windowMax;
  return { lo, hi: win.hi, first: win.first + (lo - win.lo) };
}

/**
 * The window over a new list of rows: the rows it held stay, with their list indices. A window
 * reaching the oldest row takes the older rows put in front (a page loaded), one reaching the
 * newest takes the new ones (arrivals).
 */
export function followWindow(
  before: readonly ImmessageInfo[],
  win: RowWindow,
  rows: readonly ImmessageInfo[],
  near: WindowEnd,
): RowWindow {
  const index = (id: string | undefined) => rows.findIndex((r) => r.id === id);
  let k = win.lo;
  let at = -1;
  for (; k < win.hi && at < 0; k++) at = index(before[k]?.id);
  if (at < 0) return newestWindow(rows.length, win.first);
  const anchor = k - 1;
  const lo = win.lo === 0 ? 0 : at;
  let hi = rows.length;
  if (win.hi < before.length) {
    let last = -1;
    for (let j = win.hi - 1; j >= anchor && last < 0; j--) last = index(before[j]?.id);
    hi = Math.max(lo, last) + 1;
  }
  // the anchor keeps its list index: rows before it that left raise `first`, new ones lower it
  const first = win.first + (anchor - win.lo) - (at - lo);
  return bounded({ lo, hi, first }, near);
}

/** The window moved towards one end by a step, or as it was when nothing is there. */
export function slideWindow(win: RowWindow, length: number, towards: WindowEnd): RowWindow {
  if (towards === 'top') {
    if (win.lo === 0) return win;
    const lo = Math.max(0, win.lo - windowStep);
    return bounded({ lo, hi: win.hi, first: win.first - (win.lo - lo) }, 'top');
  }
  if (win.hi >= length) return win;
  return bounded({ ...win, hi: Math.min(length, win.hi + windowStep) }, 'bottom');
}

/** The window around one row, for a jump to a row it does not hold. */
export function windowAround(index: number, length: number, first: number): RowWindow {
  const lo = Math.max(0, Math.min(index - windowStep, length - windowMax));
  return { lo, hi: Math.min(length, lo + windowMax), first };
}
