import { type PluginListenerHandle, registerPlugin, WebPlugin } from '@capacitor/core';
import { Observable, share } from 'rxjs';
import { exposeControl } from '../dev-controls';
import { rootAppChannel } from '../host-app/host-app-plugin';

/** Event channel of push-notification taps. */
export const notifyChannel = `${rootAppChannel}/notify`;

/**
 * One event as the host sends it. Android: "type" (decimal text) and "sessionId".
 * iOS: "type" ("1" for a tap) and "userInfo" (JSON text).
 */
export type NotifyEvent = Record<string, string | undefined>;

export interface NotifyPlugin {
  addListener(eventName: 'notify', listener: (event: NotifyEvent) => void): Promise<PluginListenerHandle>;
}

class NotifyWeb extends WebPlugin {
  emit(event: NotifyEvent): void {
    this.notifyListeners('notify', event);
  }
}

const web = new NotifyWeb();

export const Notify = registerPlugin<NotifyPlugin>('QivNotify', { web });

/** The channel's events as one broadcast stream; listening starts with the first subscriber. */
export const notifyEvents: Observable<NotifyEvent> = new Observable<NotifyEvent>((subscriber) => {
  const handle = Notify.addListener('notify', (event) => subscriber.next(event));
  handle.catch((e: unknown) => subscriber.error(e));
  return () => {
    handle.then((h) => h.remove()).catch(() => {});
  };
}).pipe(share());

/** Drives the browser's tap stream (tests, development builds). */
export const notifyControl = {
  /** Sends a map exactly as the host would. */
  emit(event: NotifyEvent): void {
    web.emit(event);
  },
  /** An Android tap: the type as decimal text and the conversation id. */
  androidTap(type: number | string, sessionId?: string): void {
    web.emit({ type: String(type), sessionId });
  },
  /** An iOS event: "type" ("1" is a tap) and the user info as JSON text. */
  iosTap(userInfo: unknown, type = '1'): void {
    web.emit({ type, userInfo: typeof userInfo === 'string' ? userInfo : JSON.stringify(userInfo) });
  },
};
exposeControl('notify', notifyControl);
