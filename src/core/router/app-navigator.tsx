import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { bindBackButton } from './back-button';
import type { RouteSettings } from './build-context';
import { type GlobalNavigatorKey, NavKey } from './nav-key';
import type { LayerState, NavRoute } from './nav-route';
import styles from './navigator.module.css';
import { type NavEntry, type NavigatorOptions, NavigatorState, type PageBuilder } from './navigator-state';
import { PageRoute } from './page-route';
import { RouteContext } from './route-context';
import { RouteMap } from './route-map';
import { PageTransitions, type TargetPlatform } from './transitions';
import { XRouter } from './x-router';

export interface AppNavigatorProps {
  /** The first page; its route is named "/". */
  home: PageBuilder;
  /** Pages known by name; defaults to `RouteMap.routes`. */
  routes?: () => ReadonlyMap<string, PageBuilder>;
  /** Routes for other names; defaults to the path router's generator. */
  onGenerateRoute?: (settings: RouteSettings) => NavRoute | undefined;
  navigatorKey?: GlobalNavigatorKey;
  platform?: () => TargetPlatform;
  /** Connects the Android back button and the browser's back (default true). */
  handleBack?: boolean;
}

const defaultRoutes = () => RouteMap.routes;
const defaultGenerator = (settings: RouteSettings) => XRouter.router.generator(settings);

function layerStates(nav: NavigatorState): LayerState[] {
  const entries = nav.entries;
  const top = nav.currentRoute;
  let cover = -1;
  // A page a finger is dragging back shows the page below it.
  const dragged = nav.userGestureRoute;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].route.opaque && entries[i].phase === 'shown' && entries[i].route !== dragged) {
      cover = i;
      break;
    }
  }
  return entries.map((e: NavEntry, i) => ({
    phase: e.phase,
    hidden: i < cover,
    coveredBy: entries[i + 1]?.route,
    isTop: e.route === top,
  }));
}

/** Renders the navigator's stack: every entry stays mounted while covered. */
export function AppNavigator({
  home,
  routes = defaultRoutes,
  onGenerateRoute = defaultGenerator,
  navigatorKey = NavKey.navKey,
  platform,
  handleBack = true,
}: AppNavigatorProps) {
  const [nav] = useState(() => {
    const options: NavigatorOptions = { routes, onGenerateRoute, platform };
    const n = new NavigatorState(options);
    n.pushInitial(new PageRoute(home, { settings: { name: '/' }, transition: PageTransitions.none }));
    navigatorKey.attach(n);
    return n;
  });
  useLayoutEffect(() => {
    navigatorKey.attach(nav);
    return () => navigatorKey.detach(nav);
  }, [nav, navigatorKey]);
  useEffect(() => (handleBack ? bindBackButton(nav) : undefined), [nav, handleBack]);
  useSyncExternalStore(nav.subscribe, nav.getVersion, nav.getVersion);
  const stack = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = stack.current;
    return el ? keepUnscrolled(el) : undefined;
  }, []);

  const states = layerStates(nav);
  // While a route is closing, a cover over the whole stack takes the taps: neither the leaving
  // route nor the one it uncovers reacts to a tap meant for the closing one (a double tap).
  const closing = nav.entries.some((e) => e.phase === 'exiting');
  return (
    <>
      <div ref={stack} className={styles.navigator} data-testid="navigator">
        {nav.entries.map((e, i) => (
          <RouteContext.Provider key={e.route.id} value={e.route.context}>
            {e.route.renderLayer(e.route.content(), states[i])}
          </RouteContext.Provider>
        ))}
      </div>
      {closing && <div className={styles.closingCover} data-testid="closing-cover" />}
    </>
  );
}

/**
 * The stack and its layers never scroll: a browser scrolls them to bring a field into view that
 * takes the focus while its page is still sliding in, which would move every page under it.
 */
function keepUnscrolled(stack: HTMLElement): () => void {
  const onScroll = (e: Event) => {
    const el = e.target;
    if (!(el instanceof HTMLElement) || (el !== stack && el.parentElement !== stack)) return;
    if (el.scrollTop !== 0) el.scrollTop = 0;
    if (el.scrollLeft !== 0) el.scrollLeft = 0;
  };
  stack.addEventListener('scroll', onScroll, true);
  return () => stack.removeEventListener('scroll', onScroll, true);
}
