import { type FrameClock, frames } from '../scroll/frames';

/** A frame clock for tests: frames run only when the test moves time on. */
export function manualClock() {
  let now = 0;
  let next = 1;
  const queue = new Map<number, (t: number) => void>();
  const clock: FrameClock = {
    now: () => now,
    request: (cb) => {
      const id = next++;
      queue.set(id, cb);
      return id;
    },
    cancel: (id) => void queue.delete(id),
  };
  frames.use(clock);
  return {
    /** Moves time on by `ms` in 16 ms frames. */
    advance(ms: number) {
      const end = now + ms;
      while (now < end) {
        now = Math.min(end, now + 16);
        const due = [...queue.entries()];
        queue.clear();
        for (const [, cb] of due) cb(now);
      }
    },
    restore: () => frames.use(null),
  };
}
