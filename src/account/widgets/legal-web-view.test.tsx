// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LegalWebView, legalLoadFailedText } from './legal-web-view';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('LegalWebView', () => {
  it('shows a Chinese failure with a retry when the page cannot be reached, and the page after a retry', async () => {
    const fetcher = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(new Response());
    vi.stubGlobal('fetch', fetcher);
    const view = render(<LegalWebView url="https://h5.example/final/agreement.html" title="协议" />);
    expect(await screen.findByText(legalLoadFailedText)).toBeTruthy();
    expect(view.container.querySelector('iframe')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    const frame = await vi.waitFor(() => {
      const f = view.container.querySelector('iframe');
      if (!f) throw new Error('no frame yet');
      return f;
    });
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(screen.queryByText(legalLoadFailedText)).toBeNull();
  });
});
