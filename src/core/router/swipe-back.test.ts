/*
 * Checks the back swipe in two parts: the decision made when a drag is released, and the state a
 * page must be in before a drag may start. The second part drives a real `NavigatorState` with
 * fake timers, because a page changes phase only as its transition time passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './navigator-state';
import { PageRoute } from './page-route';
import { swipeOutcome } from './swipe-back';
import { CUPERTINO_ROUTE_MS, PageTransitions } from './transitions';

describe('swipeOutcome', () => {
  const width = 375;
  // Half of 375 is 187.5, so a still release pops at 200 and returns at 180. A fast one decides by
  // direction instead: 400 px/s pops from 100, and -400 returns from 300. The time is the share of
  // the route's duration that matches the distance left.
  it.each([
    // offset, velocity px/s, pops, ms
    [200, 0, true, Math.round((1 - 200 / width) * CUPERTINO_ROUTE_MS)],
    [180, 0, false, Math.round((180 / width) * CUPERTINO_ROUTE_MS)],
    [100, 400, true, Math.round((1 - 100 / width) * CUPERTINO_ROUTE_MS)],
    [300, -400, false, Math.round((300 / width) * CUPERTINO_ROUTE_MS)],
    [100, 300, false, Math.round((100 / width) * CUPERTINO_ROUTE_MS)],
    [width, 0, true, 0],
    [0, 0, false, 0],
  ])('offset %d at %d px/s: pops %s over %d ms', (offset, velocity, pop, ms) => {
    expect(swipeOutcome(offset, width, velocity)).toEqual({ pop, ms });
  });
});

describe('when the edge swipe may start', () => {
  const page = (name: string, transition = PageTransitions.cupertino) =>
    new PageRoute(() => name, { settings: { name }, transition });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('on an entered iOS-style page with a page below and nothing asked before back, only', () => {
    const nav = new NavigatorState({ platform: () => 'android' });
    const first = page('/');
    nav.pushInitial(first);
    expect(first.swipeBackEnabled).toBe(false);
    const a = page('a');
    nav.push(a);
    // Still entering at this point; the gesture opens up only after the timers have run the full
    // transition.
    expect(a.swipeBackEnabled).toBe(false);
    vi.advanceTimersByTime(CUPERTINO_ROUTE_MS);
    expect(a.swipeBackEnabled).toBe(true);
    // Never called by the getter: its mere presence in the set is what counts.
    const ask = () => false;
    a.willPopCallbacks.add(ask);
    expect(a.swipeBackEnabled).toBe(false);
    a.willPopCallbacks.delete(ask);
    nav.setUserGesture(a);
    expect(a.swipeBackEnabled).toBe(false);
    nav.setUserGesture(undefined);

    const slid = page('b', PageTransitions.slidePage);
    nav.push(slid);
    vi.advanceTimersByTime(CUPERTINO_ROUTE_MS);
    // Here `a` fails because it is no longer the current route, while `slid` fails because of its
    // transition kind.
    expect(a.swipeBackEnabled).toBe(false);
    expect(slid.swipeBackEnabled).toBe(false);
  });

  it('a swiped page leaves over the time its release gave it', () => {
    const nav = new NavigatorState({ platform: () => 'android' });
    nav.pushInitial(page('/'));
    const a = page('a');
    nav.push(a);
    vi.advanceTimersByTime(CUPERTINO_ROUTE_MS);
    // Must be set before `pop`, which starts the exit; 40 ms later the entry is gone.
    a.swipeExitMs = 40;
    nav.pop();
    vi.advanceTimersByTime(40);
    expect(nav.entries.map((e) => e.route.settings.name)).toEqual(['/']);
  });
});
