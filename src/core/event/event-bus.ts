import { NamedListeners } from './named-listeners';

export type EventCallback = (arg?: unknown) => void;

let instance: EventBus | undefined;

/** Process-wide named events carrying one optional argument; one instance per run. */
export class EventBus extends NamedListeners<EventCallback> {
  constructor() {
    super();
    // biome-ignore lint/correctness/noConstructorReturn: every construction yields the one bus
    if (instance) return instance;
    instance = this;
  }

  emit(eventName: string, arg?: unknown): void {
    this._walk(eventName, (l) => l(arg));
  }
}

export const bus = new EventBus();
