// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { usePagerPhysics } from '../inner/union-inner-page-view';
import { UnionInnerTabBarView } from '../inner/union-inner-tab-bar-view';
import { UnionOuterTabBarView } from '../outer/union-outer-tab-bar-view';
import { UnionPageController } from '../page/page-position';
import { PageStorageScope, usePageStoragePlace } from '../page/page-storage';
import { manualClock } from '../testing/manual-clock';
import { width } from '../testing/pager-fixture';
import { PagerScrollable } from './pager-scrollable';
import { clampingPhysics } from './scroll-physics';
import { TabController } from './tab-controller';

// jsdom lays nothing out: every viewport is one page wide.
beforeAll(() => {
  // PagerScrollable takes its viewport dimension from clientWidth. With a width of zero, the
  // scroll extent would be zero too and no page could be scrolled to.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
  globalThis.ResizeObserver ??= class {
    observe() {}
    disconnect() {}
    unobserve() {}
  } as unknown as typeof ResizeObserver;
});

let clock: ReturnType<typeof manualClock>;
beforeEach(() => {
  clock = manualClock();
});
afterEach(() => {
  cleanup();
  clock.restore();
});

/** A page that writes down when it is built and when it goes. */
function Page({ name, log }: { name: string; log: string[] }) {
  // Both dependencies stay the same throughout a test, so a rerender logs nothing: a second "+"
  // for a name means the page was really mounted again.
  useEffect(() => {
    log.push(`+${name}`);
    return () => void log.push(`-${name}`);
  }, [name, log]);
  return <div data-page={name}>{name}</div>;
}

const names = ['甲', '乙', '丙', '丁'];
const views = [
  { name: 'inner', View: UnionInnerTabBarView },
  { name: 'outer', View: UnionOuterTabBarView },
];

/** The page each visible slot holds, by the strip's offset: what the doctor sees. */
function visible(root: HTMLElement): string | null {
  const strip = root.querySelector<HTMLElement>('[data-testid="pager-strip"]')!;
  // The strip is moved by minus the scroll offset, so the sign is turned back here; without a
  // transform the offset counts as 0.
  const x = -Number(/translate3d\((-?[\d.]+)px/.exec(strip.style.transform)?.[1] ?? 0);
  // Rounding picks the slot covering more of the viewport: an offset of 1.4 widths reads slot 1,
  // 1.6 reads slot 2. A slot whose page is not built gives null.
  const slot = strip.children[Math.round(x / width)];
  return slot?.querySelector('[data-page]')?.getAttribute('data-page') ?? null;
}

describe.each(views)('the $name linked tab view, a tab two or more away tapped', ({ View }) => {
  it.each([
    { from: 0, to: 3, passedOver: ['乙', '丙'] },
    { from: 3, to: 0, passedOver: ['乙', '丙'] },
    { from: 0, to: 2, passedOver: ['乙'] },
  ])(
    '$from → $to: the pages passed over are never built, the current is not built again, the view is never empty',
    ({ from, to, passedOver }) => {
      const log: string[] = [];
      const tabs = new TabController(names.length, from);
      // The pager identifies pages by key, so a page that changes place in the strip keeps its
      // mounted state.
      const pages = names.map((n) => <Page key={n} name={n} log={log} />);
      const { container } = render(<View controller={tabs} pages={pages} testId="pager" />);
      expect(log).toEqual([`+${names[from]}`]);
      const seen = new Set<string | null>();
      act(() => tabs.animateTo(to));
      // 25 steps of 16 ms make 400 ms, and the view is checked after each one, so a briefly empty
      // slot is caught as well.
      for (let t = 0; t < 400; t += 16) {
        // The pager builds incoming pages in a transition; act flushes it before the strip is
        // read.
        act(() => clock.advance(16));
        seen.add(visible(container));
      }
      expect(visible(container)).toBe(names[to]);
      expect(seen.has(null)).toBe(false);
      for (const p of passedOver) expect(log).not.toContain(`+${p}`);
      // built once, gone once: never built a second time
      expect(log.filter((e) => e === `+${names[from]}`)).toHaveLength(1);
      expect(log.filter((e) => e === `+${names[to]}`)).toHaveLength(1);
    },
  );
});

function StoredPager({ controller }: { controller: UnionPageController }): ReactNode {
  const physics = usePagerPhysics(clampingPhysics);
  return (
    <PagerScrollable
      controller={controller}
      physics={physics}
      pages={[<div key="a">a</div>, <div key="b">b</div>]}
      testId="pager"
    />
  );
}

/** The storage outlives the pager, as a page's does while its panel closes and opens again. */
function StorageHost({ controller }: { controller?: UnionPageController }) {
  const place = usePageStoragePlace();
  return (
    <PageStorageScope place={place} id="panel">
      {controller && <StoredPager controller={controller} />}
    </PageStorageScope>
  );
}

describe('page storage of a pager', () => {
  it('a pager torn down during its animation comes back on a whole page', () => {
    const first = new UnionPageController(0, true);
    const { rerender } = render(<StorageHost controller={first} />);
    // Not awaited, because the animation moves only when the clock is advanced below.
    act(() => void first.animateToPage(1));
    act(() => clock.advance(100));
    // These two bounds prove that the teardown happens between pages; at rest the final check
    // would prove nothing.
    expect(first.page).toBeGreaterThan(0);
    expect(first.page).toBeLessThan(1);
    rerender(<StorageHost />);
    // A new controller carries over no position from the first, so a fraction could only come from
    // storage.
    const again = new UnionPageController(0, true);
    rerender(<StorageHost controller={again} />);
    // Either whole page passes; only a fraction fails.
    expect(Number.isInteger(again.page)).toBe(true);
  });
});
