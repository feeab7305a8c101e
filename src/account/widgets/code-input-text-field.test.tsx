// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeInputTextField } from './code-input-text-field';

afterEach(cleanup);

/**
 * `type` sets the field's whole value, as an edit or a paste would, and does not append. `cells`
 * reads each cell's `data-cell` mark instead of its position, since jsdom does no layout and the
 * measured width is 0.
 */
function setup() {
  const callback = vi.fn();
  const view = render(<CodeInputTextField callback={callback} />);
  const input = view.getByLabelText('验证码') as HTMLInputElement;
  const type = (value: string) => fireEvent.change(input, { target: { value } });
  const cells = () =>
    Array.from(view.container.querySelectorAll('[data-cell]')).map((c) =>
      c.getAttribute('data-cell') === 'filled' ? c.textContent : '_',
    );
  return { callback, input, type, cells };
}

describe('CodeInputTextField', () => {
  it('shows six lines and nothing else while empty', () => {
    const { cells, input } = setup();
    expect(cells()).toEqual(['_', '_', '_', '_', '_', '_']);
    expect(document.activeElement).toBe(input);
  });

  it('fills the first cells with the typed digits and lines the rest', () => {
    const { cells, type, callback } = setup();
    type('123');
    expect(cells()).toEqual(['1', '2', '3', '_', '_', '_']);
    expect(callback).not.toHaveBeenCalled();
  });

  // Non-digits go before the length is limited, so "12-34-56-78" still yields six digits. "abc"
  // leaves the code unchanged, and React puts the empty value back into the field.
  it.each([
    ['12a3b', '123'],
    ['12-34-56-78', '123456'],
    ['1234567', '123456'],
    ['abc', ''],
  ])('typing or pasting %j keeps %j', (typed, kept) => {
    const { input, type } = setup();
    type(typed);
    expect(input.value).toBe(kept);
  });

  it('calls back on the sixth digit, and again after a digit is deleted and retyped', () => {
    const { type, callback } = setup();
    type('12345');
    type('123456');
    expect(callback).toHaveBeenLastCalledWith('123456');
    // The seventh digit is dropped, which leaves the code as it was, and the handler returns
    // before the callback. Going down to five digits changes the code, so the next sixth digit
    // calls back again.
    type('1234567');
    expect(callback).toHaveBeenCalledTimes(1);
    type('12345');
    type('123456');
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('hands over what is typed when the go key is pressed', () => {
    const { input, type, callback } = setup();
    type('123');
    // Enter hands over the current code whatever its length, here three digits.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(callback).toHaveBeenCalledWith('123');
  });
});
