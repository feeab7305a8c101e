/*
 * Checks the chat's list logic without drawing anything: time labels and the unread divider, the
 * loading of history pages, and the window of rows given to the list. The clock stands at a fixed
 * noon, so labels such as "yesterday" have one right answer. The page cases drive a `PageLoader`
 * with a scripted source and compare the pages it asked for. The window cases feed each result
 * into the next call, since the list indices must stay steady across a chain of changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FailData } from '../../core';
import { ImTimeUtil } from '../list/im-time-util';
import { messageInfo } from '../testing/fixtures';
import {
  firstIndexStart as F,
  followWindow,
  getShowTime,
  itemCount,
  LabelCache,
  newestWindow,
  PageLoader,
  type PageSource,
  slideWindow,
  timelineOf,
  windowMax,
  windowStep,
} from './timeline';

// Wednesday 2026-12-16, noon in Shanghai
const noon = new Date('2026-12-16T12:00:00+08:00').getTime();
/**
 * The expected texts are wall-clock times at +08:00, while `nextMidnightAfter` takes midnight from
 * the zone of the process, so the case where the day turns needs the two to agree.
 */
const at = (iso: string) => new Date(`${iso}+08:00`).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(noon);
});
afterEach(() => vi.useRealTimers());

describe('time labels', () => {
  it.each([
    ['today', at('2026-12-16T08:05:00'), '08:05'],
    ['yesterday 23:59', at('2026-12-15T23:59:00'), '昨天 23:59'],
    ['this Monday', at('2026-12-14T09:30:00'), '星期一 09:30'],
    ['eight days ago', at('2026-12-08T10:00:00'), '2026年12月08日 10:00'],
  ])('%s', (_, ms, text) => {
    expect(ImTimeUtil.getDialogueShowTime(ms)).toBe(text);
  });

  // The gap test is a strict "less than": 179,999 ms hides the newer label, and 180,000 ms shows
  // it as 10:03. The older message has nothing before it in the list, so it is labelled in both
  // cases.
  it.each([
    [179_999, [undefined, '10:00']],
    [180_000, ['10:03', '10:00']],
  ])('two messages %s ms apart are labelled %j', (gap, labels) => {
    const older = at('2026-12-16T10:00:00');
    const { list } = timelineOf([
      messageInfo({ id: 'b', time: older + gap }),
      messageInfo({ id: 'a', time: older }),
    ]);
    expect(list.map((m) => m.showTime)).toEqual(labels);
  });

  // In the last check the hidden row stands newest, so the divider passes the first test in
  // `timelineOf` and is dropped only by the second one, after filtering. Both tests are needed.
  it('a divider with nothing below it is dropped; one further up is found by its index', () => {
    const t = at('2026-12-16T10:00:00');
    const divider = (time: number) => messageInfo({ id: '-1000', time, body: undefined });
    expect(timelineOf([divider(t + 9), messageInfo({ id: 'a', time: t })])).toMatchObject({
      dividerIndex: -1,
    });
    const later = timelineOf([
      messageInfo({ id: 'c', time: t + 20 }),
      messageInfo({ id: 'r', type: -1, time: t + 15 }),
      divider(t + 10),
      messageInfo({ id: 'a', time: t }),
    ]);
    expect(later.list.map((m) => m.id)).toEqual(['c', '-1000', 'a']);
    expect(later.dividerIndex).toBe(1);
    // hidden rows leave, and a divider that then stands newest goes too
    expect(timelineOf([messageInfo({ id: 'r', type: 121, time: t + 15 }), divider(t + 10)]).list).toEqual([]);
  });

  it('labels kept between redraws turn with the day and leave the week as the uncached ones do', () => {
    const list = [
      messageInfo({ id: 'today', time: at('2026-12-16T08:05:00') }),
      messageInfo({ id: 'monday', time: at('2026-12-14T09:30:00') }),
      messageInfo({ id: 'lastWeek', time: at('2026-12-09T13:00:00') }),
    ];
    const labels = new LabelCache();
    const both = () => {
      getShowTime(list, labels);
      // The texts are copied out here because the uncached pass writes `showTime` on the same
      // message objects.
      const cached = list.map((m) => m.showTime);
      getShowTime(list);
      expect(cached).toEqual(list.map((m) => m.showTime));
      return cached;
    };
    // a week ago less an hour: still this week's Wednesday, until 13:00 today
    expect(both()).toEqual(['08:05', '星期一 09:30', '星期三 13:00']);
    // The third message is from 9 December 13:00, so its cached text expires one millisecond after
    // 13:00 today, before midnight would end it. One second past the hour it is formatted again,
    // as a date.
    vi.setSystemTime(at('2026-12-16T13:00:01'));
    expect(both()[2]).toBe('2026年12月09日 13:00');
    vi.setSystemTime(at('2026-12-17T00:00:01'));
    expect(both()).toEqual(['昨天 08:05', '星期一 09:30', '2026年12月09日 13:00']);
  });

  it('the loading row stays unless a load failed on an empty list', () => {
    expect([itemCount(0, false), itemCount(0, true), itemCount(3, true)]).toEqual([1, 0, 4]);
  });
});

describe('history pages', () => {
  const failure = Object.assign(new FailData(), { result: '网络异常' });

  // Each call takes the next step of the script; once the script is used up, the source answers
  // false, meaning no more history.
  function source(script: ((page: number, onFail: (f: FailData) => void) => Promise<boolean>)[]) {
    const asked: number[] = [];
    const src: PageSource = {
      getMessageList: (_, page, onFail) => {
        asked.push(page);
        return (script.shift() ?? (() => Promise.resolve(false)))(page, onFail);
      },
    };
    return { src, asked };
  }

  // Page 2 fails: the callback lowers `page` to 1, and the increment after the call brings it back
  // to 2, so the next ask repeats page 2. This relies on the source still resolving after it
  // reports a failure.
  it('a failed page is asked again, with the server’s text; the failed flag stays for the screen', async () => {
    const { src, asked } = source([
      async () => true,
      async (_, onFail) => {
        onFail(failure);
        return true;
      },
      async () => true,
    ]);
    const toasts: string[] = [];
    const loader = new PageLoader(
      src,
      () => 's1',
      () => undefined,
      (t) => toasts.push(t),
    );
    await loader.load();
    await loader.loadMore();
    expect([loader.page, loader.failed, toasts]).toEqual([2, true, ['网络异常']]);
    await loader.loadMore();
    expect(asked).toEqual([1, 2, 2]);
    expect([loader.page, loader.failed]).toEqual([3, true]);
  });

  it('one request at a time: asks meanwhile give one next page, never the same one twice', async () => {
    let release: (v: boolean) => void = () => undefined;
    const { src, asked } = source([() => new Promise<boolean>((r) => (release = r)), async () => true]);
    const loader = new PageLoader(
      src,
      () => 's1',
      () => undefined,
      () => undefined,
    );
    // `load` calls the source before its first await, so `release` is already set and page 1
    // already asked when this line returns. The two asks below only set the `again` flag.
    const first = loader.load();
    void loader.loadMore();
    void loader.loadMore();
    expect(asked).toEqual([1]);
    release(true);
    // The follow-up runs inside the first call's promise, so this wait covers page 2 as well.
    await first;
    expect(asked).toEqual([1, 2]);
    expect(loader.page).toBe(3);
  });

  it('no more history: the oldest end asks nothing; an error of the call itself is swallowed', async () => {
    const { src, asked } = source([async () => false]);
    const loader = new PageLoader(
      src,
      () => 's1',
      () => undefined,
      () => undefined,
    );
    await loader.load();
    await loader.loadMore();
    expect(asked).toEqual([1]);
    const broken = new PageLoader(
      { getMessageList: () => Promise.reject(new Error('store closed')) },
      () => 's1',
      () => undefined,
      () => undefined,
    );
    await expect(broken.load()).resolves.toBeUndefined();
    // The rejection skips the increment and leaves `more` alone, so the same page can be asked
    // again.
    expect([broken.page, broken.more]).toEqual([1, true]);
  });
});

describe('the window of rows the list holds', () => {
  const rows = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, k) => messageInfo({ id: `r${from + k}`, time: from + k }));
  // `hi` is exclusive, hence the minus one. The result is the oldest id held, the newest id held
  // and the count.
  const ids = (all: ReturnType<typeof rows>, w: { lo: number; hi: number }) => [
    all[w.lo]?.id,
    all[w.hi - 1]?.id,
    w.hi - w.lo,
  ];

  it('takes an older page at its oldest end and new rows at its newest, keeping list indices', () => {
    const before = rows(100, 139);
    const win = newestWindow(before.length);
    // a page in front: the old oldest row keeps its index
    const paged = rows(80, 139);
    // r100 now sits 20 rows into the window, so `first` drops by 20 and r100 keeps the index F.
    const w1 = followWindow(before, win, paged, 'top');
    expect([...ids(paged, w1), w1.first]).toEqual(['r80', 'r139', 60, F - 20]);
    // arrivals, and a row before the anchor revoked
    const later = [...rows(81, 139), ...rows(140, 141)];
    // r80 is gone, so r81 becomes the anchor. It had index F - 19 and is now the oldest row, so
    // `first` must equal that.
    const w2 = followWindow(paged, w1, later, 'bottom');
    expect([...ids(later, w2), w2.first]).toEqual(['r81', 'r141', 61, F - 19]);
  });

  it('never holds more than its bound: the end away from the doctor gives way', () => {
    const before = rows(1000 - windowMax + 1, 1000);
    const win = newestWindow(before.length);
    const paged = rows(1000 - windowMax - 19, 1000);
    // With a bound of 200, the 220 rows r781 to r1000 are cut at the newest end, leaving r781 to
    // r980.
    const atTop = followWindow(before, win, paged, 'top');
    expect([...ids(paged, atTop), atTop.first]).toEqual([
      `r${1000 - windowMax - 19}`,
      'r980',
      windowMax,
      F - 20,
    ]);
    // arrivals while the doctor reads far back: his rows stay, the new ones wait below
    const arrived = [...paged, ...rows(1001, 1003)];
    expect(followWindow(paged, atTop, arrived, 'top')).toEqual({ ...atTop });
    // at the newest end the oldest rows give way, and their index goes with them
    const atBottom = followWindow(before, win, [...before, ...rows(1001, 1005)], 'bottom');
    expect([atBottom.hi - atBottom.lo, atBottom.first]).toEqual([windowMax, F + 5]);
  });

  it('slides a step towards either end and back to the same indices', () => {
    const all = rows(1, 1000);
    const start = newestWindow(all.length);
    // The window starts at rows 800 to 1000, grows to 740 and is then cut at 940. Sliding back
    // restores both ends and `first`.
    const up = slideWindow(start, all.length, 'top');
    expect([...ids(all, up), up.first]).toEqual([
      `r${1000 - windowMax - windowStep + 1}`,
      `r${1000 - windowStep}`,
      windowMax,
      F - windowStep,
    ]);
    expect(slideWindow(up, all.length, 'bottom')).toEqual(start);
    // `toBe` asks for the very same object: a slide with nowhere to go returns its input, not an
    // equal copy.
    expect(slideWindow(start, all.length, 'bottom')).toBe(start);
    const oldest = { lo: 0, hi: windowMax, first: 5 };
    expect(slideWindow(oldest, all.length, 'top')).toBe(oldest);
  });
});
