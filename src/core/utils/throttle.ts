/** Quiet time after the last call before the action runs. */
const THROTTLE_DELAY_MS = 200;

/**
 * Trailing debounce: a burst of calls runs the action once, 200 ms after the last call. The timer
 * belongs to the returned function.
 */
export function throttle(action?: (() => void) | null): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      action?.();
    }, THROTTLE_DELAY_MS);
  };
}
