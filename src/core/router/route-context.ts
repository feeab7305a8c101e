import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { BuildContext, RouteSettings } from './build-context';
import type { WillPopCallback } from './nav-route';

export const RouteContext = createContext<BuildContext | null>(null);

/** The context of the page (or popup) this component is part of. */
export function useBuildContext(): BuildContext {
  const ctx = useContext(RouteContext);
  if (!ctx) throw new Error('useBuildContext outside a navigator page');
  return ctx;
}

function useRouteSettings(): RouteSettings {
  return useBuildContext().route?.settings ?? {};
}

/** The argument object the page was opened with. */
export function useRouteArgs<T = unknown>(): T {
  return useRouteSettings().arguments as T;
}

/** Whether the page this component belongs to has a page below it to go back to. */
export function useCanPop(): boolean {
  const { navigator, route } = useBuildContext();
  return useSyncExternalStore(
    navigator.subscribe,
    () => {
      const stack = navigator.routes;
      const i = route ? stack.indexOf(route) : -1;
      return i > 0;
    },
    () => false,
  );
}

/** Lets the page decide whether back (or a barrier tap on a popup) may close it. */
export function usePopScope(onWillPop: WillPopCallback): void {
  const { route } = useBuildContext();
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  useEffect(() => {
    if (!route) return;
    const ask: WillPopCallback = () => latest.current();
    route.willPopCallbacks.add(ask);
    return () => {
      route.willPopCallbacks.delete(ask);
    };
  }, [route]);
}
