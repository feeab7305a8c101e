import { type CSSProperties, type ReactNode, useRef } from 'react';

export interface LazyIndexedStackProps {
  index: number;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  style?: CSSProperties;
}

/**
 * Shows one child of several; each child is built the first time it is shown and then kept (not
 * rebuilt, state and scroll kept) for the life of the stack. Only the slots that existed when the
 * stack was made are served.
 */
export function LazyIndexedStack({ index, itemCount, itemBuilder, style }: LazyIndexedStackProps) {
  const slots = useRef<(ReactNode | undefined)[] | null>(null);
  slots.current ??= Array.from({ length: itemCount }, () => undefined);
  const built = slots.current;
  if (index >= 0 && index < built.length && built[index] === undefined)
    built[index] = itemBuilder(index) ?? null;
  return (
    <div style={{ position: 'relative', ...style }} data-testid="lazy-indexed-stack">
      {built.map((child, i) =>
        child === undefined ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a slot is its position
          <div key={i} hidden={i !== index} style={{ height: '100%' }} data-slot={i}>
            {child}
          </div>
        ),
      )}
    </div>
  );
}
