import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import type { HolderType } from '../app/store';
import type { ChangeNotifier } from './change-notifier';
import { useListenable } from './use-listenable';

type Scope = ReadonlyMap<HolderType<ChangeNotifier>, ChangeNotifier>;

// The holders a scope has disposed, so a remounted scope knows to make a fresh one.
const disposedByScope = new WeakSet<ChangeNotifier>();

const ScopeContext = createContext<Scope>(new Map());

export interface HolderScopeProps<T extends ChangeNotifier> {
  type: HolderType<T>;
  create: () => T;
  children: ReactNode;
}

/**
 * A holder that lives as long as the part of the tree below it: made when the scope mounts,
 * disposed when it unmounts. Each mounting (a pushed page, an opened sheet) gets a fresh one.
 */
export function HolderScope<T extends ChangeNotifier>({ type, create, children }: HolderScopeProps<T>) {
  const outer = useContext(ScopeContext);
  const made = useRef({ create, outer, type });
  made.current = { create, outer, type };
  const [scope, setScope] = useState(() => {
    const holder = create();
    return { holder, map: new Map(outer).set(type, holder) as Scope };
  });
  useEffect(() => {
    const { holder } = scope;
    // A remount of the same scope (React may run effects twice) must not keep a disposed holder.
    if (disposedByScope.has(holder)) {
      const m = made.current;
      const fresh = m.create();
      setScope({ holder: fresh, map: new Map(m.outer).set(m.type, fresh) });
      return;
    }
    return () => {
      disposedByScope.add(holder);
      holder.dispose();
    };
  }, [scope]);
  return <ScopeContext.Provider value={scope.map}>{children}</ScopeContext.Provider>;
}

/** The nearest scoped holder of a class, without listening. */
export function useScopedHolderValue<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = useContext(ScopeContext).get(type);
  if (!holder) throw new Error(`no ${type.name} in scope above this part`);
  return holder as T;
}

/** The nearest scoped holder of a class; the caller re-renders on every announcement. */
export function useScopedHolder<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useListenable(useScopedHolderValue(type));
}
