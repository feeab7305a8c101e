// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/settle-wheel';
import { LinkagePickerWidget } from './body-measure-sheets';

afterEach(cleanup);

describe('linked wheels', () => {
  it('a settled wheel calls back once; the wheel that follows does not call back', () => {
    const chosen = [1, 1];
    // The owner's answer puts the other column one past the settled index, so settling the left
    // wheel on 2 leaves chosen at [2, 3].
    const onChanged = vi.fn((column: number, index: number) => {
      chosen[column] = index;
      chosen[1 - column] = index + 1;
    });
    render(
      <LinkagePickerWidget
        columns={[
          ['a', 'b', 'c', 'd'],
          ['1', '2', '3', '4', '5'],
        ]}
        chosen={chosen}
        onChanged={onChanged}
      />,
    );
    const [left, right] = [0, 1].map((c) =>
      within(screen.getByTestId(`linkage-wheel-${c}`)).getByTestId('wheel'),
    );
    settle(left!, 2);
    expect(onChanged.mock.calls).toEqual([[0, 2]]);
    // The right wheel lands on the 3 the owner already gave it. That equals chosen[1], so the
    // picker returns before onChanged and the call list stays as it was.
    settle(right!, 3);
    expect(onChanged.mock.calls).toEqual([[0, 2]]);
  });
});
