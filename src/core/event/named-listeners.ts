/** Listener lists keyed by event name, shared by the two global buses. */
export class NamedListeners<L> {
  private readonly _emap = new Map<string, L[]>();

  /** Appends the listener to the name's list; an absent listener is ignored. */
  on(eventName: string, listener: L | null | undefined): void {
    if (listener == null) return;
    const list = this._emap.get(eventName);
    if (list) list.push(listener);
    else this._emap.set(eventName, [listener]);
  }

  /** Drops every listener of the name, whoever added it. */
  off(eventName: string): void {
    this._emap.delete(eventName);
  }

  // Walks the list once from the last listener to the first; a listener added meanwhile is
  // beyond the walk's start and waits for the next emit.
  protected _walk(eventName: string, call: (listener: L) => void): void {
    const list = this._emap.get(eventName);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) call(list[i]);
  }
}
