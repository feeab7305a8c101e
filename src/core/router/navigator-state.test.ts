import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withName } from './nav-route';
import { NavigatorState } from './navigator-state';
import { PageRoute } from './page-route';
import { DialogRoute } from './popup-route';
import { DIALOG_ROUTE_MS, PageTransitions, PLAIN_ROUTE_MS } from './transitions';

const route = (name: string) => new PageRoute(() => name, { settings: { name } });

let nav: NavigatorState;
const names = () => nav.routes.map((r) => r.settings.name);
const drawn = () => nav.entries.map((e) => `${e.route.settings.name}:${e.phase}`);

beforeEach(() => {
  vi.useFakeTimers();
  nav = new NavigatorState({ platform: () => 'android' });
  nav.pushInitial(route('/'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorState', () => {
  it('keeps covered pages on the stack and draws a leaving page until its exit ends', () => {
    nav.push(route('a'));
    expect(drawn()).toEqual(['/:shown', 'a:entering']);
    vi.advanceTimersByTime(PLAIN_ROUTE_MS);
    expect(drawn()).toEqual(['/:shown', 'a:shown']);
    nav.pop();
    expect(names()).toEqual(['/']);
    expect(drawn()).toEqual(['/:shown', 'a:exiting']);
    vi.advanceTimersByTime(PLAIN_ROUTE_MS);
    expect(drawn()).toEqual(['/:shown']);
  });

  it('draws a replaced page under the new one until the new one has entered', async () => {
    const old = nav.push(route('a'));
    nav.pushReplacement(route('b'), 'replaced');
    await expect(old).resolves.toBe('replaced');
    expect(drawn()).toEqual(['/:shown', 'a:removing', 'b:entering']);
    vi.advanceTimersByTime(PLAIN_ROUTE_MS);
    expect(drawn()).toEqual(['/:shown', 'b:shown']);
  });

  it('replaces a given route in its place, under a dialog that stays on top', async () => {
    const splash = nav.currentRoute!;
    nav.push(new DialogRoute(() => 'dialog', { settings: { name: 'dialog' } }));
    nav.replace(splash, route('/home'));
    expect(names()).toEqual(['/home', 'dialog']);
    nav.replace(nav.currentRoute!, route('top'));
    expect(names()).toEqual(['/home', 'top']);
  });

  it('removes down to a named route and pops back to one', async () => {
    const a = nav.push(route('a'));
    nav.push(route('b'));
    nav.pushAndRemoveUntil(route('c'), withName('a'));
    expect(names()).toEqual(['/', 'a', 'c']);
    nav.push(route('d'));
    nav.popUntil(withName('/'));
    expect(names()).toEqual(['/']);
    await expect(a).resolves.toBeUndefined();
  });

  it('popUntil a name that is not there stops at the first page', () => {
    nav.push(route('a'));
    nav.popUntil(withName('missing'));
    expect(names()).toEqual(['/']);
  });

  it('closes a dialog with pop and resolves its result', async () => {
    nav.push(route('a'));
    const dialog = nav.push(new DialogRoute(() => 'dialog'));
    expect(nav.canPop()).toBe(true);
    nav.pop(true);
    await expect(dialog).resolves.toBe(true);
    vi.advanceTimersByTime(DIALOG_ROUTE_MS);
    expect(names()).toEqual(['/', 'a']);
  });

  it('opens named pages in the platform style and fails on an unknown name', () => {
    const pages = new Map([['/home', () => 'home']]);
    const ios = new NavigatorState({ routes: () => pages, platform: () => 'ios' });
    ios.pushInitial(route('/'));
    ios.pushNamed('/home', { arguments: 3 });
    const top = ios.currentRoute as PageRoute;
    expect([top.settings, top.transition]).toEqual([
      { name: '/home', arguments: 3 },
      PageTransitions.cupertino,
    ]);
    expect(() => ios.pushNamed('/nope')).toThrow();
  });

  it('refuses to put one route on the stack twice', () => {
    const r = route('a');
    nav.push(r);
    expect(() => nav.push(r)).toThrow();
  });

  describe('back', () => {
    it.each([
      // [pages above the first, pop-scope answers, outcome, pages left]
      [1, [], 'popped', 1],
      [1, [false], 'vetoed', 2],
      [1, [true], 'popped', 1],
      [0, [], 'ignored', 1],
      [0, [false], 'vetoed', 1],
      [0, [true], 'exit', 1],
    ] as const)('%i page(s) above, scopes %j: %s', async (above, answers, outcome, left) => {
      for (let i = 0; i < above; i++) nav.push(route(`p${i}`));
      for (const a of answers) nav.currentRoute!.willPopCallbacks.add(() => Promise.resolve(a));
      await expect(nav.maybePop()).resolves.toBe(outcome);
      expect(nav.routes).toHaveLength(left);
    });
  });

  it('removeRoute takes a covered page away at once and resolves it with nothing', async () => {
    const a = route('a');
    const result = nav.push(a);
    nav.push(route('b'));
    nav.removeRoute(a);
    expect(names()).toEqual(['/', 'b']);
    await expect(result).resolves.toBeUndefined();
  });
});
