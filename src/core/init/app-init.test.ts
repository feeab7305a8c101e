// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { AppInit } from './app-init';

describe('error zone', () => {
  it('prints an uncaught error with its stack and lets the event loop go on', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    AppInit.run(() => {});
    // a real browser raises this for a throw inside a timer; the browser journey covers that case
    const error = new Error('late failure');
    const event = new ErrorEvent('error', { error, message: error.message, cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    const report = String(printed.mock.calls.at(-1)?.[0]);
    expect(report).toContain('Error: late failure');
    expect(report).toMatch(/\n\s*at /);
  });

  it('prints a rejected promise nobody waited for', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const event = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.assign(event, { reason: new Error('lost') });
    window.dispatchEvent(event);
    expect(String(printed.mock.calls.at(-1)?.[0])).toContain('Error: lost');
  });

  it('a throwing body is printed instead of escaping', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      AppInit.catchException(() => {
        throw new TypeError('bad start');
      }),
    ).not.toThrow();
    expect(String(printed.mock.calls.at(-1)?.[0])).toContain('TypeError: bad start');
  });
});
