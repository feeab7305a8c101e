/** The pause after a refused code. */
export const scanPauseMs = 2000;
/** The pause after a confirmation dialog was opened. */
export const dialogPauseMs = 5000;

/** Ids and codes that may go into a request path: letters, digits and "_" only. */
const idPattern = /^[A-Za-z0-9_]{1,64}$/;
export const isStrictId = (text: string | undefined): text is string => !!text && idPattern.test(text);

/**
 * Admits one scanned code at a time: `take` closes it, `reopenAfter` opens it again later.
 * Once the page closes, no timer of it runs any more.
 */
export class ScanGate {
  private open = true;
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get canScan(): boolean {
    return this.open && !this.closed;
  }

  take(): boolean {
    if (!this.canScan) return false;
    this.open = false;
    return true;
  }

  reopenAfter(ms: number): void {
    if (this.closed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.open = true;
    }, ms);
    this.timers.add(t);
  }

  close(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
