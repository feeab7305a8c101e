/*
 * Runs the real `XRouter` and `JRouter` against a `NavigatorState` without rendering anything, and
 * checks which route a path yields, which motion it gets and what the stack holds afterwards.
 * Before each test a new router, navigator and context are built, so routes defined or handlers
 * removed in one test do not reach the next. Page content is a plain string, produced only when a
 * test calls `content()` on a route; that call also records the parameters in `seen`. Time is
 * faked, so a test that depends on a transition having ended must advance the clock itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from './build-context';
import {
  type IRouterProvider,
  type JRouter,
  RouteMatchType,
  RouteNotFoundException,
  TransitionType,
} from './j-router';
import { NavigatorState } from './navigator-state';
import { PageRoute } from './page-route';
import { RouteMap } from './route-map';
import { Handler, type Parameters } from './route-tree';
import { SlidePageRoute } from './slide-page-route';
import { CUPERTINO_ROUTE_MS, PageTransitions, PLAIN_ROUTE_MS, SLIDE_PAGE_ROUTE_MS } from './transitions';
import { XRouter } from './x-router';

/**
 * Shared by the handlers made with `page`. They close over this one array, so it is emptied in
 * place between tests and never reassigned.
 */
const seen: Parameters[] = [];
/**
 * The returned name stands in for a rendered page, which lets a test tell from `content()` which
 * handler answered.
 */
const page = (name: string) =>
  new Handler((_ctx, params) => {
    seen.push(params);
    return name;
  });

const table: IRouterProvider = {
  initRouter(router: JRouter) {
    for (const p of ['a', 'b', 'c', 'user/:id']) router.define(p, page(p));
  },
};

let nav: NavigatorState;
let ctx: BuildContext;

/**
 * Bottom page first. A route without a name shows up as undefined, as pages opened with
 * `SlidePageRoute` do.
 */
function names() {
  return nav.routes.map((r) => r.settings.name);
}

beforeEach(() => {
  // Must come before any navigation, so that timers started by a push or pop are the fake ones.
  vi.useFakeTimers();
  seen.length = 0;
  // Builds a new `JRouter` and tree and sets the not-found fallback again, which undoes tests that
  // clear `fallbackHandler` or define extra paths.
  XRouter.init([table]);
  nav = new NavigatorState({ platform: () => 'android', routes: () => RouteMap.routes });
  // The name "/" matters: `clearToWidget` removes pages down to the one with this name.
  nav.pushInitial(new PageRoute(() => 'start', { settings: { name: '/' } }));
  ctx = nav.context;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('JRouter', () => {
  it('slides a matched path without a transition up from below in 250 ms', () => {
    const m = XRouter.router.matchRoute(ctx, 'a');
    expect(m.matchKind).toBe(RouteMatchType.visual);
    expect((m.route as PageRoute).transition).toEqual(PageTransitions.slideFromBelow);
    expect((m.route as PageRoute).transition.enterMs).toBe(PLAIN_ROUTE_MS);
  });

  // The navigator from the setup reports Android, so `native` becomes `material`. `custom` with
  // nothing but the type gets the same motion as a path without a transition.
  it.each([
    [TransitionType.cupertino, 'cupertino'],
    [TransitionType.native, 'material'],
    [TransitionType.inFromLeft, 'slideFromLeft'],
    [TransitionType.inFromRight, 'slideFromRight'],
    [TransitionType.fadeIn, 'fadeIn'],
    [TransitionType.custom, 'slideFromBelow'],
  ])('%s on Android gives the %s motion', (type, kind) => {
    const route = XRouter.router.matchRoute(ctx, 'a', undefined, { transitionType: type }).route as PageRoute;
    expect(route.transition.kind).toBe(kind);
  });

  it('uses the iOS route for native on iOS and names new settings after the path', () => {
    // Nothing is pushed here; matching needs only the platform of the context. No settings are
    // passed either, so the route's name comes from the path.
    const ios = new NavigatorState({ platform: () => 'ios' });
    const route = XRouter.router.matchRoute(ios.context, 'a', undefined, {
      transitionType: TransitionType.native,
    }).route as PageRoute;
    expect(route.transition.kind).toBe('cupertino');
    expect(route.settings).toEqual({ name: 'a' });
  });

  it('fails with RouteNotFoundException when nothing matches and no fallback is set', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `init` always installs the not-found fallback, so it has to be removed to reach the
    // `noMatch` result.
    XRouter.router.fallbackHandler = undefined;
    expect(XRouter.router.matchRoute(ctx, 'nope').matchKind).toBe(RouteMatchType.noMatch);
    const failure = XRouter.router.navigateTo(ctx, 'nope');
    await expect(failure).rejects.toBeInstanceOf(RouteNotFoundException);
    // The same rejected promise is awaited a second time to read the error itself. Its text has no
    // final full stop, while the logged line checked below has one.
    const e = (await failure.catch((x: unknown) => x)) as RouteNotFoundException;
    expect([e.path, String(e)]).toEqual(['nope', "No registered route was found to handle 'nope'"]);
    expect(log.mock.calls.map((c) => String(c[0])).join('\n')).toContain(
      "No registered route was found to handle 'nope'.",
    );
    expect(names()).toEqual(['/']);
  });

  it('opens the not-found page, with no parameters, for an unknown path and for a node without a route', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Defining "x/y" also creates the node "x", which has no handler of its own. Looking up "x"
    // therefore finds a node but no route and must end at the fallback like an unknown path.
    XRouter.router.define('x/y', page('x/y'));
    for (const path of ['nowhere', 'x']) {
      const m = XRouter.router.matchRoute(ctx, path);
      expect(m.matchKind).toBe(RouteMatchType.visual);
      const route = m.route as PageRoute;
      expect(route.transition.kind).toBe('material');
      nav.push(route);
      // The message is logged by the fallback handler, which runs when the content is built and
      // not during matching.
      route.content();
    }
    expect(log.mock.calls.map((c) => String(c[0])).join('\n')).toContain('route is not find !');
    expect(seen).toEqual([]);
  });

  it('writes nothing to the console of a release build, where a path carries patients and their names', async () => {
    // Two places log in the other tests: the failed navigation without a fallback, and the
    // fallback handler when its page is built. Both are run here in production mode.
    vi.stubEnv('MODE', 'production');
    const written = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    try {
      XRouter.router.fallbackHandler = undefined;
      await XRouter.router.navigateTo(ctx, 'patient/detail?sid=qdPat0001&name=张秀英').catch(() => undefined);
      // Puts back the fallback removed above, this time without feature tables, so the second path
      // reaches the not-found handler.
      XRouter.configureRoutes(XRouter.router);
      const fallback = XRouter.router.matchRoute(ctx, 'patient/detail?sid=qdPat0001').route as PageRoute;
      nav.push(fallback);
      fallback.content();
      expect(written.flatMap((w) => w.mock.calls)).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation does not leave production mode on for the tests that
      // follow.
      vi.unstubAllEnvs();
    }
  });

  it('hands the matched parameters to the handler', () => {
    void XRouter.navigateToParams(ctx, 'user/42?tab=2');
    // The parameters reach `seen` only through this call. "user/42?tab=2" matches "user/:id",
    // giving `id` from the path and `tab` from the query, each as a list of strings.
    nav.currentRoute!.content();
    expect(Object.fromEntries(seen[0])).toEqual({ id: ['42'], tab: ['2'] });
  });

  it('clears the stack when both clearStack and replace are given', () => {
    void XRouter.router.navigateTo(ctx, 'a');
    // With "/" and "a" on the stack, `replace` alone would leave "/" and "b"; `clearStack` wins
    // and leaves just "b".
    void XRouter.router.navigateTo(ctx, 'b', { clearStack: true, replace: true });
    expect(names()).toEqual(['b']);
  });

  it('throws the decoding error of a malformed query and pushes nothing', () => {
    // "%zz" is no valid percent escape. `navigateToParams` is not async, so the error is thrown at
    // the call and needs the wrapping function; `jump2page` turns the same error into a rejection.
    expect(() => XRouter.navigateToParams(ctx, 'a?x=%zz')).toThrow(URIError);
    expect(names()).toEqual(['/']);
  });

  it('serves the route generator from the tree', () => {
    const route = XRouter.router.generator({ name: 'b', arguments: { k: 1 } });
    expect(route?.settings).toEqual({ name: 'b', arguments: { k: 1 } });
  });
});

describe('XRouter', () => {
  it('defines "/web" before the feature tables', () => {
    // Reading the roots is what fills the tables, yet "web" stays first because it is defined
    // directly. "user/:id" contributes only its first segment.
    expect(XRouter.router.tree.roots.map((n) => n.component)).toEqual(['web', 'a', 'b', 'c', 'user']);
    expect(XRouter.listRouter).toEqual([table]);
  });

  it('fills the feature tables, in order and once, when a path is first looked up', () => {
    const filled: string[] = [];
    const tableOf = (path: string): IRouterProvider => ({
      initRouter(router) {
        filled.push(path);
        router.define(path, page(path));
      },
    });
    XRouter.init([tableOf('first'), tableOf('second')]);
    expect(filled).toEqual([]);
    // Looking up "second" first shows that one read fills both tables in the order given to
    // `init`. The later lookup of "first" adds no further entry.
    void XRouter.navigateToParams(ctx, 'second');
    expect(nav.currentRoute!.content()).toBe('second');
    void XRouter.navigateToParams(ctx, 'first');
    expect(nav.currentRoute!.content()).toBe('first');
    expect(filled).toEqual(['first', 'second']);
  });

  it('jump2page completes with the result the page is closed with', async () => {
    const result = XRouter.jump2page<string>(ctx, 'a', { params: { id: 7 } });
    // No await is needed before this check: an async function runs synchronously up to its first
    // await, so the page is already pushed.
    expect(nav.currentRoute!.settings).toEqual({ name: 'a', arguments: { id: 7 } });
    // 500 ms although the platform is Android, because `navigateToParams` asks for the cupertino
    // transition explicitly.
    expect((nav.currentRoute as PageRoute).transition.enterMs).toBe(CUPERTINO_ROUTE_MS);
    XRouter.pop(ctx, { params: 'picked' });
    await expect(result).resolves.toBe('picked');
  });

  it('jump2page completes with nothing when the page is closed by back', async () => {
    const result = XRouter.jump2page(ctx, 'a');
    await nav.maybePop();
    await expect(result).resolves.toBeUndefined();
  });

  it('jump2page reports a matching failure through its promise', async () => {
    const r = XRouter.jump2page(ctx, 'a?x=%zz');
    await expect(r).rejects.toBeInstanceOf(URIError);
  });

  it('pop on the first page does nothing', () => {
    XRouter.pop(ctx, { params: 1 });
    expect(names()).toEqual(['/']);
    expect(nav.entries).toHaveLength(1);
  });

  it('clearTo leaves only the new page', () => {
    void XRouter.navigateToParams(ctx, 'a');
    void XRouter.clearTo(ctx, 'b');
    // Lets the 500 ms transition run out before `entries` is counted.
    vi.advanceTimersByTime(CUPERTINO_ROUTE_MS);
    expect(names()).toEqual(['b']);
    expect(nav.entries).toHaveLength(1);
  });

  it('pushReplacement gives the new page the arguments 1', () => {
    void XRouter.navigateToParams(ctx, 'a');
    void XRouter.pushReplacement(ctx, 'b');
    expect(names()).toEqual(['/', 'b']);
    expect(nav.currentRoute!.settings.arguments).toBe(1);
  });

  it('clearToWidget keeps the page named "/" and the pages above it go', () => {
    void XRouter.navigateToParams(ctx, 'a');
    void XRouter.navigateToParams(ctx, 'b');
    void XRouter.clearToWidget(ctx, '/home');
    // The stack was "/", "a", "b". Removal stops at "/", and the new page appears as undefined
    // because its route name is not put in its settings.
    expect(names()).toEqual(['/', undefined]);
    expect(nav.currentRoute).toBeInstanceOf(SlidePageRoute);
  });

  it('clearToWidget removes everything when no page is named "/"', () => {
    // Replaces the only page named "/", so the search for that name matches nothing and every
    // older page is removed.
    void nav.pushReplacementNamed('/home');
    void XRouter.navigateToParams(ctx, 'a');
    void XRouter.clearToWidget(ctx, '/login');
    expect(nav.routes).toHaveLength(1);
    expect(nav.currentRoute).toBeInstanceOf(SlidePageRoute);
  });

  it('goto slides a named page in from the right in 300 ms with the params as arguments', async () => {
    const r = XRouter.goto(ctx, '/settings', { params: { a: 1 } });
    const route = nav.currentRoute as SlidePageRoute;
    expect([route.transition.kind, route.transition.enterMs]).toEqual([
      'slideFromRight',
      SLIDE_PAGE_ROUTE_MS,
    ]);
    expect(route.settings).toEqual({ arguments: { a: 1 } });
    XRouter.pop(ctx, { params: 'ok' });
    await expect(r).resolves.toBe('ok');
  });

  it('gotoWidget never consults the route map', () => {
    // The navigator was given this same map, so a lookup through either would be counted.
    const get = vi.spyOn(RouteMap.routes, 'get');
    XRouter.gotoWidget(ctx, 'a page');
    expect(get).not.toHaveBeenCalled();
    expect(nav.currentRoute!.content()).toBe('a page');
  });
});
