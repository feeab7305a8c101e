import { useCallback, useRef, useState } from 'react';

/**
 * One request of a step at a time. `begin` answers false while one runs, so a second tap (or a
 * code completed again during its check) starts nothing; `end` lets the next one through.
 */
export function useInFlight(): { busy: boolean; begin(): boolean; end(): void } {
  const held = useRef(false);
  const [busy, setBusy] = useState(false);
  const begin = useCallback(() => {
    if (held.current) return false;
    held.current = true;
    setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    held.current = false;
    setBusy(false);
  }, []);
  return { busy, begin, end };
}

/** Closes the on-screen keyboard: the focus leaves every field. */
export function closeKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * A tap on the page outside its fields and buttons closes the keyboard. A part that stands for a
 * field (`data-focuses-field`, such as the reset page's code boxes) counts as that field.
 */
export function blurOutsideControls(e: { target: EventTarget | null }): void {
  const t = e.target as HTMLElement | null;
  if (t?.closest?.('input,button,[data-focuses-field]')) return;
  closeKeyboard();
}
