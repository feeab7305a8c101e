// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CellInputWidget } from './cell-input-widget';

afterEach(cleanup);

/**
 * Reads the boxes rather than the field; an unfilled box gives an empty string.
 */
const cells = () => screen.getAllByTestId('code-cell').map((c) => c.textContent);
/**
 * Replaces the whole value at once, as a paste would, and a value set by script is not cut by
 * maxLength.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('code-input'), { target: { value: text } });

describe('CellInputWidget', () => {
  it('shows the typed characters and hands over the code at exactly eight, again after a retype', () => {
    const onComplete = vi.fn();
    render(<CellInputWidget onComplete={onComplete} />);
    type('1234567');
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '6', '7', '']);
    expect(onComplete).not.toHaveBeenCalled();
    type('12345678');
    expect(onComplete).toHaveBeenLastCalledWith('12345678');
    // The limited text equals the current one, so the widget restores the field and returns before
    // reporting; the call count stays at one.
    type('123456789');
    expect(cells().join('')).toBe('12345678');
    expect((screen.getByTestId('code-input') as HTMLInputElement).value).toBe('12345678');
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Dropping to seven changes the stored text, so reaching eight reports again, even for the
    // same code.
    type('1234567');
    type('12345678');
    type('1234567');
    type('12345670');
    expect(onComplete.mock.calls.map((c) => c[0])).toEqual(['12345678', '12345678', '12345670']);
  });

  it('refuses a character typed into the middle of a full code', () => {
    const onComplete = vi.fn();
    render(<CellInputWidget onComplete={onComplete} />);
    type('12345678');
    // The 9 goes in after the 4. Merely cutting to eight would give 12349567, a different code,
    // and report it.
    type('123495678');
    expect(cells().join('')).toBe('12345678');
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('cuts a pasted code to eight characters', () => {
    const onComplete = vi.fn();
    render(<CellInputWidget onComplete={onComplete} />);
    // From an empty field the overflow is cut, not refused: eleven characters become the first
    // eight.
    type('87654321999');
    expect(cells().join('')).toBe('87654321');
    expect(onComplete).toHaveBeenCalledWith('87654321');
  });
});
