// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyIndexedStack } from './lazy-indexed-stack';

afterEach(cleanup);

describe('LazyIndexedStack', () => {
  it('builds each child the first time it is shown and keeps it', () => {
    const builder = vi.fn((i: number) => <span>tab {i}</span>);
    const { rerender, container } = render(
      <LazyIndexedStack index={2} itemCount={3} itemBuilder={builder} />,
    );
    // Only the slot shown first is built, not its neighbours.
    expect(builder.mock.calls.map((c) => c[0])).toEqual([2]);
    rerender(<LazyIndexedStack index={0} itemCount={3} itemBuilder={builder} />);
    rerender(<LazyIndexedStack index={2} itemCount={3} itemBuilder={builder} />);
    // Going back to 2 uses the kept element, so the builder is not called a second time for it.
    expect(builder.mock.calls.map((c) => c[0])).toEqual([2, 0]);
    const slots = [...container.querySelectorAll('[data-slot]')] as HTMLElement[];
    // Slot 1 was not shown and so has no element at all, while slot 0 stays in the page, merely
    // hidden.
    expect(slots.map((s) => [s.dataset.slot, s.hidden])).toEqual([
      ['0', true],
      ['2', false],
    ]);
  });

  it('serves no index beyond the children it was made with', () => {
    const builder = vi.fn((i: number) => <span>tab {i}</span>);
    const { rerender } = render(<LazyIndexedStack index={0} itemCount={1} itemBuilder={builder} />);
    // The slot list got its length of 1 on the first render, so index 3 falls outside it although
    // itemCount has grown to 4.
    rerender(<LazyIndexedStack index={3} itemCount={4} itemBuilder={builder} />);
    expect(builder).toHaveBeenCalledTimes(1);
  });
});
