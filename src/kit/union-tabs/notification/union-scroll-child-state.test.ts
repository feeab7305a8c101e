/*
 * Feeds hand-built scroll notifications straight into UnionScrollChildState, with no rendering,
 * and checks what it sends on. A table drives most cases: each row gives the kinds and depths fed
 * in, then the kinds sent, whether a start is still held back, whether the hand-over flag is set
 * and how often a rebuild was asked for. A separate test checks that drag details and overscroll
 * values survive the conversion.
 */
import { describe, expect, it } from 'vitest';
import type { ScrollNotification } from '../scroll/scroll-notification';
import { UnionScrollChildState } from './union-scroll-child-state';
import type { UnionScrollNotification } from './union-scroll-notification';

/**
 * An extent of 375 and a viewport of 375 make two pages, resting on the first. Pixels equal
 * minScrollExtent, so the negative overscroll of -6 below is a push past the start.
 */
const metrics = { minScrollExtent: 0, maxScrollExtent: 375, pixels: 0, viewportDimension: 375 };
const context = { lookup: () => undefined };
const move = {
  delta: { x: 6, y: 0 },
  primaryDelta: 6,
  globalPosition: { x: 0, y: 0 },
  localPosition: { x: 0, y: 0 },
};

/**
 * Depth defaults to 0, the one depth the state acts on. The start's drag position (1, 2) differs
 * from the zeros in `move`, so an assertion can tell whose details were carried over.
 */
function n(kind: ScrollNotification['kind'], depth = 0): ScrollNotification {
  const base = { depth, metrics, context };
  switch (kind) {
    case 'scrollStart':
      return {
        ...base,
        kind,
        dragDetails: { globalPosition: { x: 1, y: 2 }, localPosition: { x: 1, y: 2 } },
      };
    case 'scrollUpdate':
      return { ...base, kind, scrollDelta: -6, dragDetails: move };
    case 'overscroll':
      return { ...base, kind, overscroll: -6, velocity: 0, dragDetails: move };
    case 'scrollEnd':
      return { ...base, kind, dragDetails: { velocity: { x: 0, y: 0 }, primaryVelocity: 0 } };
  }
}

type K = ScrollNotification['kind'];

describe('outer page wrapper', () => {
  const cases: {
    name: string;
    /**
     * A row may leave out the depth: it then reaches n() as undefined and falls back to 0.
     */
    feed: [K, number?][];
    sent: string[];
    pending: boolean;
    handing: boolean;
    /**
     * Counts flips of the hand-over flag: one when the first overscroll sets it, one when the end
     * clears it. A second overscroll in the same scroll adds none.
     */
    rebuilds: number;
  }[] = [
    {
      name: 'a start is stored, nothing sent',
      feed: [['scrollStart']],
      sent: [],
      pending: true,
      handing: false,
      rebuilds: 0,
    },
    {
      name: 'an overscroll sends the start, then the overscroll, and sets the flag',
      feed: [['scrollStart'], ['overscroll']],
      sent: ['unionScrollStart', 'unionOverscroll'],
      pending: false,
      handing: true,
      rebuilds: 1,
    },
    {
      name: 'updates go out only while handing over',
      feed: [['scrollStart'], ['scrollUpdate'], ['overscroll'], ['scrollUpdate'], ['overscroll']],
      sent: ['unionScrollStart', 'unionOverscroll', 'unionScrollUpdate', 'unionOverscroll'],
      pending: false,
      handing: true,
      rebuilds: 1,
    },
    {
      name: 'the end goes out and the wrapper is idle again',
      feed: [['scrollStart'], ['overscroll'], ['scrollEnd']],
      sent: ['unionScrollStart', 'unionOverscroll', 'unionScrollEnd'],
      pending: false,
      handing: false,
      rebuilds: 2,
    },
    {
      name: 'notifications from a list inside a page (depth 1) are ignored',
      feed: [
        ['scrollStart', 1],
        ['overscroll', 1],
        ['scrollUpdate', 1],
        ['scrollEnd', 1],
      ],
      sent: [],
      pending: false,
      handing: false,
      rebuilds: 0,
    },
    {
      name: 'a scroll that never overscrolls sends nothing',
      feed: [['scrollStart'], ['scrollUpdate'], ['scrollUpdate'], ['scrollEnd']],
      sent: [],
      pending: false,
      handing: false,
      rebuilds: 0,
    },
  ];

  it.each(cases)('$name', ({ feed, sent, pending, handing, rebuilds }) => {
    let rebuilt = 0;
    const state = new UnionScrollChildState(() => rebuilt++);
    const out: UnionScrollNotification[] = [];
    // One state takes the whole feed in order, because what a step sends depends on the steps
    // before it.
    for (const [kind, depth] of feed)
      expect(state.handleScrollNotification((u) => out.push(u), 2, n(kind, depth))).toBe(false);
    expect(out.map((u) => u.kind)).toEqual(sent);
    // every() also holds for an empty list, so rows that send nothing pass here and rest on the
    // comparison of kinds above.
    expect(out.every((u) => u.index === 2 && u.depth === 0)).toBe(true);
    expect(state.pendingStart !== null).toBe(pending);
    expect(state.handingOver).toBe(handing);
    expect(rebuilt).toBe(rebuilds);
  });

  it('carries the inner drag details over', () => {
    const state = new UnionScrollChildState();
    const out: UnionScrollNotification[] = [];
    for (const k of ['scrollStart', 'overscroll'] as const)
      state.handleScrollNotification((u) => out.push(u), 0, n(k));
    // The overscroll releases the held start, so the start comes first in `out`, with the details
    // of its own event and not those of the overscroll.
    expect(out[0]).toMatchObject({ dragDetails: { globalPosition: { x: 1, y: 2 } } });
    expect(out[1]).toMatchObject({ overscroll: -6, velocity: 0, dragDetails: move });
    expect(String(out[1])).toContain('overscroll: -6.0');
  });
});
