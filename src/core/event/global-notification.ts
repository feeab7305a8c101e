import { NamedListeners } from './named-listeners';

export type NotificationCallback = () => void;

let instance: GlobalNotification | undefined;

/** Process-wide named events without an argument; one instance per run. */
export class GlobalNotification extends NamedListeners<NotificationCallback> {
  constructor() {
    super();
    // biome-ignore lint/correctness/noConstructorReturn: every construction yields the one bus
    if (instance) return instance;
    instance = this;
  }

  emit(eventName: string): void {
    this._walk(eventName, (l) => l());
  }
}

export const globalNotification = new GlobalNotification();
