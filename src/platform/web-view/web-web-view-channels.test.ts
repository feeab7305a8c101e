// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webWebView } from './web-web-view';

/**
 * The origin the rules allow; messages below carry it when they should pass the origin check.
 */
const host = 'http://127.0.0.1:8797';
const made: { dispose(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing back its views, so no view is disposed twice.
  for (const v of made.splice(0)) v.dispose();
});

/**
 * `inherited` becomes the prototype of the channels object, while `fetchJSPost` is its own
 * property. That lets a test tell given channels from inherited names.
 */
function open(inherited: Record<string, unknown> = {}) {
  const fetchJSPost = vi.fn();
  const finished = vi.fn();
  const view = webWebView.create({
    rules: { allowOrigins: [host], refusePrefixes: ['js://webview'] },
    channels: Object.assign(Object.create(inherited), { fetchJSPost }),
    onPageFinished: finished,
  });
  made.push(view);
  // A frame has a `contentWindow` only once it is in the document, and `post` uses that window as
  // the default sender.
  document.body.appendChild(view.element);
  view.loadUrl(`${host}/h5/plimber/measureTable?proStatus=1002`);
  const frame = view.element as HTMLIFrameElement;
  // The event is built by hand because a test must choose its origin and source, which a real
  // `postMessage` fills in itself. Dispatch is synchronous, so results can be checked straight
  // after.
  const post = (data: unknown, origin: string, source: MessageEventSource | null = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { view, frame, fetchJSPost, finished, post };
}

describe('web view channels', () => {
  it('hears a channel only from its own frame on the allowed origin, with the text as sent', () => {
    const { fetchJSPost, post } = open();
    const message = { qivWebView: 'channel', name: 'fetchJSPost', message: '[{"a":1}]' };
    // The first four posts each break one condition: the origin, the sending window, a text
    // message, a known channel name. Only the fifth meets them all, hence a single call.
    post(message, 'http://localhost:8797');
    post(message, host, window);
    post({ ...message, message: { not: 'text' } }, host);
    post({ ...message, name: 'other' }, host);
    post(message, host);
    expect(fetchJSPost.mock.calls).toEqual([['[{"a":1}]']]);
  });

  it('hears only the channels it was given, never a name its object inherits', () => {
    const inherited = vi.fn();
    const { fetchJSPost, post } = open({ inherited });
    const failures: unknown[] = [];
    // An exception in an event listener does not reach the code that dispatched the event; it
    // surfaces as an "error" event on the window, so it is collected there.
    const onError = (e: ErrorEvent) => failures.push(e.error);
    window.addEventListener('error', onError);
    // Apart from the first, these names exist on every ordinary object through `Object.prototype`,
    // so a plain property lookup would find something for them.
    for (const name of ['inherited', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])
      post({ qivWebView: 'channel', name, message: '[]' }, host);
    window.removeEventListener('error', onError);
    expect([inherited.mock.calls, fetchJSPost.mock.calls, failures]).toEqual([[], [], []]);
  });

  it('refuses js://webview and addresses off the host', () => {
    const { view, frame } = open();
    // The address set by the load in `open`; a refused one must leave it in place.
    const before = frame.src;
    expect(view.loadUrl('js://webview?close')).toBe(false);
    expect(view.loadUrl('http://evil.example/x')).toBe(false);
    expect(frame.src).toBe(before);
  });
});
