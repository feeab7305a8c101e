// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HolderScope, PageRoute } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { MedicAddProvider } from '../state/medic-add-provider';
import { MedicAddKnown } from './medic-add-known';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The provider made by the test is handed out through HolderScope, so the spied object is the one
 * the tab finds.
 */
function open(provider: MedicAddProvider) {
  const { nav } = mountNavigator();
  act(() => {
    void nav.push(
      new PageRoute(() => (
        <HolderScope type={MedicAddProvider} create={() => provider}>
          <MedicAddKnown />
        </HolderScope>
      )),
    );
  });
}

/**
 * Reads as an empty string while no footer is drawn, so the negative checks also pass then.
 */
const footer = () => screen.queryByTestId('pull-load-footer')?.textContent ?? '';

describe('the known-medicines tab', () => {
  it('shows no "没有数据了" before a search has ended, and does once a search found no further page', async () => {
    const provider = new MedicAddProvider(async () => []);
    // Replaced once refresh is called; calling it then ends the search.
    let answer: () => void = () => {};
    // hasNext is cleared before the promise resolves, because the tab reads it as soon as the
    // search settles.
    vi.spyOn(provider, 'refresh').mockImplementation(
      () =>
        new Promise<void>((r) => {
          answer = () => {
            provider.hasNext = false;
            r();
          };
        }),
    );
    open(provider);
    await screen.findAllByRole('searchbox');
    expect(footer()).not.toContain('没有数据了');
    fireEvent.change(screen.getAllByRole('searchbox')[0], { target: { value: '硝苯地平' } });
    expect(footer()).not.toContain('没有数据了');
    // The async act lets the tab's catch and finally steps run before the footer is read.
    await act(async () => answer());
    expect(footer()).toContain('没有数据了');
  });
});
