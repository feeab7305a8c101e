import { createContext, runInContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type StandinHarness, standin } from '../testing/harness.ts';

// The research file pages as a hostile request and a hostile parent frame meet them: nothing of
// the Host header but its port reaches the page, and the bridge calls only the page's own functions.

let h: StandinHarness;
beforeAll(async () => {
  h = await standin({ testRoutes: false });
});
afterAll(() => h.close());

const pages = [
  ['/h5/plimber/invitationFile', 'fetchPlimberInviteFileData'],
  ['/h5/plimber/invitationFileMore', 'fetchPlimberInviteFileData'],
  ['/h5/plimber/measureTable', 'fetchPlimberMeasureTableData'],
] as const;

const pageAt = async (url: string, host = '127.0.0.1:8787') =>
  (await h.app.inject({ method: 'GET', url, headers: { host } })).body;

/** The page's scripts run against a bare window; `call` sends it a message as the client's frame does. */
function open(html: string) {
  const listeners = new Map<string, (e: unknown) => void>();
  const element = () => ({ textContent: '', value: '', setAttribute() {}, addEventListener() {} });
  const parent = { postMessage: vi.fn() };
  const window: Record<string, unknown> = {
    parent,
    addEventListener: (type: string, f: (e: unknown) => void) => listeners.set(type, f),
    document: { body: element(), getElementById: element, querySelector: () => null, addEventListener() {} },
    open: vi.fn(),
  };
  window.window = window;
  createContext(window);
  for (const [, script] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) runInContext(script, window);
  const call = (name: string, args: unknown[] = []) =>
    listeners.get('message')?.({
      origin: 'http://127.0.0.1:4183',
      source: parent,
      data: { qivWebView: 'call', id: 7, name, args },
    });
  return { window, parent, call };
}

describe('research file pages', () => {
  it.each(pages)(
    '%s links to the port of the Host header, and refuses a Host that names no host',
    async (url) => {
      const html = await pageAt(url, '127.0.0.1:8787"><script>alert(1)</script><a x=":4183');
      expect(html).not.toContain('alert(1)');
      expect(html).not.toContain('href=');
      expect(await pageAt(url, 'localhost:4183')).toContain('href="http://localhost:4183/h5/plimber/');
      expect(await pageAt(url)).toContain('href="http://localhost:8787/h5/plimber/');
    },
  );

  it.each(pages)('%s calls %s for the client and no other function the frame names', async (url, own) => {
    const page = open(await pageAt(url));
    const fn = vi.fn();
    page.window[own] = fn;
    page.call(own, [{ id: 'f1' }]);
    expect(fn).toHaveBeenCalledWith({ id: 'f1' });
    page.call('open', ['https://example.com/']);
    expect(page.window.open).not.toHaveBeenCalled();
    // The caller is answered either way, so it never waits on a call the page does not take.
    expect(page.parent.postMessage).toHaveBeenCalledTimes(2);
  });
});
