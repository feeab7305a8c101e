import type { FailData } from '../../core';
import { type ImmessageInfo, readMarkerId } from '../../messaging';
import { rowKind } from '../bubbles/bubble-rules';
import { ImTimeUtil } from '../list/im-time-util';

/** A label stands above a message only when the one before it is at least this much older. */
export const labelGapMs = 180_000;
/** The wait before the one jump to the unread divider. */
export const dividerJumpDelayMs = 1000;
/** The jump to the newest message: a pause, then the scroll. */
export const jumpPauseMs = 100;
export const jumpScrollMs = 300;
/** The jump button shows once the list is this far (less the safe areas) from the newest end. */
export const jumpButtonMargin = 180;

/** Writes the time labels into the list (newest first), divider included. */
export function getShowTime(list: readonly ImmessageInfo[]): void {
  list.forEach((info, i) => {
    info.showTime = ImTimeUtil.getDialogueShowTime(info.time ?? 0);
    const older = list[i + 1];
    if (older && (info.time ?? 0) - (older.time ?? 0) < labelGapMs) info.showTime = undefined;
  });
}

/**
 * The list as drawn, newest first: labelled over every entry, a divider with nothing below it
 * dropped, then the entries that take no room left out (a list row cannot be empty), and the
 * divider's index among what remains.
 */
export function timelineOf(published: readonly ImmessageInfo[] | undefined): {
  list: ImmessageInfo[];
  dividerIndex: number;
} {
  const all = [...(published ?? [])];
  getShowTime(all);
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
    // A new try shows the spinner again; a failure below takes it away.
    this.failed = false;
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
