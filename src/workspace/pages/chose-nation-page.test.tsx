// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PageRoute } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { headerList, rowList, topList } from '../data/nations';
import { ChoseNation } from './chose-nation-page';

// jsdom lays nothing out: give the list a viewport tall enough to mount every row.
beforeAll(() => {
  // jsdom's own clientHeight getter sits on Element.prototype, so a property defined on
  // HTMLElement.prototype shadows it without overwriting it. It must be configurable, or the
  // delete in afterAll would fail.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 5000 });
});
afterAll(() => {
  // Removing the shadowing property brings the inherited getter back. The cast makes the member
  // optional because TypeScript refuses to delete a required one.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});
afterEach(cleanup);

describe('nation lists', () => {
  it('hold the 56 groups once each under 20 initials, the chips among them', () => {
    const all = rowList.flat();
    expect(headerList).toHaveLength(20);
    expect(rowList).toHaveLength(20);
    expect(all).toHaveLength(56);
    // The length and the set size are needed together: 56 entries with one name repeated would
    // still pass the length check, but the set would hold 55.
    expect(new Set(all).size).toBe(56);
    expect(topList).toHaveLength(10);
    for (const name of topList) expect(all).toContain(name);
  });
});

/**
 * Pushes the page on a fresh navigator and hands back the promise of the push, which settles with
 * whatever the page pops. `result` is assigned inside the callback, so `run` has to call it before
 * returning; the `!` tells the compiler so.
 */
function open(given?: string) {
  const { nav, run } = mountNavigator();
  let result!: Promise<unknown>;
  run(() => {
    result = nav.push(
      new PageRoute(() => <ChoseNation />, { settings: { name: 'choseNation', arguments: given } }),
    );
  });
  return { nav, run, result };
}

describe('ChoseNation', () => {
  it('shows the ten chips in order and starts at "A" whatever it was given', () => {
    open('壮族');
    const chips = within(screen.getByTestId('nation-chips')).getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(topList);
    expect(document.querySelector('[data-testid="table-view-bar"] [data-current]')?.textContent).toBe('A');
  });

  // The targets are functions because this table is built before a page is mounted. 汉族 appears
  // both as a chip and as a row, and getByRole throws on two matches, so the lookup is narrowed to
  // one container.
  it.each([
    ['a chip', () => within(screen.getByTestId('nation-chips')).getByRole('button', { name: '汉族' })],
    ['a row', () => within(screen.getByTestId('table-view-scroller')).getByRole('button', { name: '汉族' })],
  ])('pops with "汉族" from %s', async (_, target) => {
    const { result } = open();
    await act(async () => fireEvent.click(target()));
    expect(await result).toBe('汉族');
  });

  it('back gives no result', async () => {
    const { nav, run, result } = open();
    run(() => nav.pop());
    expect(await result).toBeUndefined();
  });
});
