import { createContext, type ReactNode, useContext, useMemo, useRef } from 'react';
import type { BubblingNotification, NotificationContext } from './scroll-notification';

/** Sends a notification to the listeners above the place it was read. */
export type Dispatch = (n: BubblingNotification) => void;

const DispatchContext = createContext<Dispatch>(() => {});

/** The dispatch of this place in the tree: notifications sent with it bubble upward from here. */
export function useDispatch(): Dispatch {
  return useContext(DispatchContext);
}

/**
 * Hears notifications from below that `accept` takes; a handler answering true stops them,
 * anything else bubbles on.
 */
export function NotificationListener<T extends BubblingNotification>({
  accept,
  onNotification,
  children,
}: {
  accept: (n: BubblingNotification) => n is T;
  onNotification: (n: T) => boolean;
  children: ReactNode;
}) {
  const up = useDispatch();
  const handler = useRef(onNotification);
  handler.current = onNotification;
  const dispatch = useMemo<Dispatch>(
    () => (n) => {
      if (accept(n) && handler.current(n)) return;
      up(n);
    },
    [up, accept],
  );
  return <DispatchContext.Provider value={dispatch}>{children}</DispatchContext.Provider>;
}

/** A copy one viewport deeper, of the same kind (class instances stay instances). */
function passedViewport<T extends BubblingNotification>(n: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(n)), n, { depth: n.depth + 1 });
}

/** A viewport: what passes it on the way up counts one more viewport. */
export function ViewportBoundary({ children }: { children: ReactNode }) {
  const up = useDispatch();
  const dispatch = useMemo<Dispatch>(() => (n) => up(passedViewport(n)), [up]);
  return <DispatchContext.Provider value={dispatch}>{children}</DispatchContext.Provider>;
}

type Entries = ReadonlyMap<symbol, unknown>;
const LookupContext = createContext<Entries>(new Map());

/** Makes `value` findable under `name` by anything below (without making it depend on it). */
export function LookupScope({
  name,
  value,
  children,
}: {
  name: symbol;
  value: unknown;
  children: ReactNode;
}) {
  const above = useContext(LookupContext);
  const entries = useMemo(() => new Map(above).set(name, value), [above, name, value]);
  return <LookupContext.Provider value={entries}>{children}</LookupContext.Provider>;
}

/** The screen context of this place, as notifications carry it. */
export function useNotificationContext(): NotificationContext {
  const entries = useContext(LookupContext);
  return useMemo(() => ({ lookup: <T,>(key: symbol) => entries.get(key) as T | undefined }), [entries]);
}
