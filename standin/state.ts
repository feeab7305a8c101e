import type { StandinContext } from './context.ts';

/** Reads one kind of the run's state, making it on first use. */
export type StateSlot<T> = (ctx: StandinContext) => T;

/**
 * A kind of state the run keeps for its whole life: `init` makes it on first use, later reads
 * get the same object. Each slot has its own key, so two modules never read each other's state.
 */
export function stateSlot<T>(name: string, init: (ctx: StandinContext) => T): StateSlot<T> {
  const key: symbol = Symbol(name);
  return (ctx) => {
    if (!ctx.state.has(key)) ctx.state.set(key, init(ctx));
    return ctx.state.get(key) as T;
  };
}

/** A slot of values per key (per doctor, per patient), each made on first read. */
export function keyedSlot<V>(name: string): StateSlot<Map<string, V>> {
  return stateSlot(name, () => new Map<string, V>());
}

/** Takes a value armed for one key (a refusal set up for the next request): it answers once. */
export function takeOnce<V>(m: Map<string, V>, key: string): V | undefined {
  const v = m.get(key);
  m.delete(key);
  return v;
}
