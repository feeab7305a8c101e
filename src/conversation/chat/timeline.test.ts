import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FailData } from '../../core';
import { ImTimeUtil } from '../list/im-time-util';
import { messageInfo } from '../testing/fixtures';
import { itemCount, PageLoader, type PageSource, timelineOf } from './timeline';

// Wednesday 2026-12-16, noon in Shanghai
const noon = new Date('2026-12-16T12:00:00+08:00').getTime();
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

  it('the loading row stays unless a load failed on an empty list', () => {
    expect([itemCount(0, false), itemCount(0, true), itemCount(3, true)]).toEqual([1, 0, 4]);
  });
});

describe('history pages', () => {
  const failure = Object.assign(new FailData(), { result: '网络异常' });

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

  it('a failed page is asked again, with the server’s text and the failed flag', async () => {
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
    expect([loader.page, loader.failed]).toEqual([3, false]);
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
    const first = loader.load();
    void loader.loadMore();
    void loader.loadMore();
    expect(asked).toEqual([1]);
    release(true);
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
    expect([broken.page, broken.more]).toEqual([1, true]);
  });
});
