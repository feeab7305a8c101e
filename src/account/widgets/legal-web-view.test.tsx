// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LegalWebView } from './legal-web-view';

// Each render must be unmounted, or a later query could find an earlier view's elements.
afterEach(cleanup);

describe('LegalWebView', () => {
  it('covers the frame until it reports its load, then shows only what the frame shows', () => {
    const view = render(<LegalWebView url="https://h5.example/final/agreement.html" title="协议" />);
    const frame = view.container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://h5.example/final/agreement.html');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(screen.getByTestId('web-loading')).toBeTruthy();
    // The load event is fired by hand; it alone turns the loading state off, which removes the
    // cover.
    fireEvent.load(frame);
    expect(screen.queryByTestId('web-loading')).toBeNull();
    // After loading, the view adds no button of its own over the page.
    expect(view.container.querySelectorAll('button')).toHaveLength(0);
  });
});
