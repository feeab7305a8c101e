// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyBottomAppBar } from './my-bottom-app-bar';

// Without this, bars rendered by earlier rows would stay in the document and the screen queries
// would find them too.
afterEach(cleanup);

describe('home bottom bar', () => {
  it.each([
    [0, null, null],
    [9, '9', '15px'],
    [10, '10', '22px'],
    [99, '99', '22px'],
    [100, '99+', '26px'],
  ])('%i unread shows %j on the conversations tab only', (count, text, width) => {
    // The third tab is selected, which shows that the badge stays on the first tab whichever one
    // is open.
    render(<MyBottomAppBar tabIndex={2} unread={count} onSelect={() => {}} />);
    const badges = screen.queryAllByTestId('home-unread-badge');
    expect(badges.map((b) => b.textContent)).toEqual(text === null ? [] : [text]);
    if (text !== null) {
      expect(screen.getByTestId('home-tab-0').contains(badges[0])).toBe(true);
      // The style is a calc() that scales the pixel figure by a CSS variable, so only the figure
      // is looked for.
      expect(badges[0].style.width).toContain(width);
    }
  });

  it('labels the three tabs and reports the tapped index', () => {
    const onSelect = vi.fn();
    render(<MyBottomAppBar tabIndex={0} unread={0} onSelect={onSelect} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['消息', '通讯录', '我的']);
    fireEvent.click(screen.getByText('我的'));
    expect(onSelect).toHaveBeenCalledWith(2);
    // The tap reported index 2, but tabIndex is still 0 because the parent has not passed a new
    // one.
    expect(screen.getByTestId('home-tab-0').getAttribute('aria-pressed')).toBe('true');
  });
});
