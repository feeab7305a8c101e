import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { RouteContext } from '../../../core';
import type { PageStorage } from './page-position';

/** What the pagers of one page of the app keep while their views come and go. */
class PageStorageBucket {
  private readonly entries = new Map<string, unknown>();

  read(id: string): unknown {
    return this.entries.get(id);
  }

  write(id: string, value: unknown): void {
    this.entries.set(id, value);
  }
}

// One bucket per route, so a page's pagers find their places again while the route lives.
const routeBuckets = new WeakMap<object, PageStorageBucket>();
const Bucket = createContext<PageStorageBucket | null>(null);
const Path = createContext('');

function useBucket(): PageStorageBucket {
  const above = useContext(Bucket);
  const route = useContext(RouteContext)?.route;
  return useMemo(() => {
    if (above) return above;
    if (!route) return new PageStorageBucket();
    let b = routeBuckets.get(route);
    if (!b) {
      b = new PageStorageBucket();
      routeBuckets.set(route, b);
    }
    return b;
  }, [above, route]);
}

/** One value kept here under `slot`, beside the path of the pages around this place. */
export function usePageStorageSlot<T>(slot: string): { read(): T | undefined; write(value: T): void } {
  const bucket = useBucket();
  const path = useContext(Path);
  return useMemo(
    () => ({
      read: () => bucket.read(`${path}/${slot}`) as T | undefined,
      write: (value: T) => bucket.write(`${path}/${slot}`, value),
    }),
    [bucket, path, slot],
  );
}

/** The storage of the pager placed here: its page number. */
export function usePageStorage(): PageStorage {
  return usePageStorageSlot<number>('page');
}

/** Where the pages of a pager placed here keep what they hold: one bucket, under this path. */
export function usePageStoragePlace(): { bucket: PageStorageBucket; path: string } {
  const bucket = useBucket();
  const path = useContext(Path);
  return useMemo(() => ({ bucket, path }), [bucket, path]);
}

/** Names one page of a pager in the storage path of what it holds. */
export function PageStorageScope({
  place,
  id,
  children,
}: {
  place: { bucket: PageStorageBucket; path: string };
  id: string;
  children: ReactNode;
}) {
  return (
    <Bucket.Provider value={place.bucket}>
      <Path.Provider value={`${place.path}/${id}`}>{children}</Path.Provider>
    </Bucket.Provider>
  );
}
