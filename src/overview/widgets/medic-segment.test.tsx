// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { MedicSegment } from './medic-time-line';

// Unmounts the rendered tree after a test, so role queries cannot find radios left from an earlier
// one.
afterEach(cleanup);

it('reports every tap, also on the chosen range', () => {
  const onChanged = vi.fn();
  render(<MedicSegment onChanged={onChanged} />);
  fireEvent.click(screen.getByRole('radio', { name: '2周' }));
  fireEvent.click(screen.getByRole('radio', { name: '1月' }));
  fireEvent.click(screen.getByRole('radio', { name: '1月' }));
  // Index 0 is chosen from the start, so the first tap already repeats the current choice.
  expect(onChanged.mock.calls).toEqual([[0], [1], [1]]);
  expect(screen.getByRole('radio', { name: '1月' }).getAttribute('aria-checked')).toBe('true');
});
