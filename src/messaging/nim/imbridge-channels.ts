import { Observable, type OperatorFunction } from 'rxjs';
import { Settings } from '../../core';
import {
  base64ToBytes,
  bytesToBase64,
  Imbridge,
  ImbridgeError,
  type ImbridgePlugin,
} from '../../platform/imbridge';

/** One event of an SDK stream: a value, or an error after which the stream goes on. */
export type StreamEvent<T> = { value: T } | { error: unknown };

export type MethodChannelName = 'loginMethod' | 'netCallChannel' | 'netCallUIChannel';
export type EventChannelName = 'loginState' | 'receiveMessages' | 'receiveSystemNotification';

/** A reply of the wrong kind. */
class ReplyTypeError extends TypeError {
  override name = 'ReplyTypeError';
}

/** A boolean reply; an empty reply is an absent result. */
export function boolReply(v: unknown): boolean | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'boolean') throw new ReplyTypeError(`expected a boolean reply, got ${typeof v}`);
  return v;
}

export function textReply(v: unknown): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'string') throw new ReplyTypeError(`expected a text reply, got ${typeof v}`);
  return v;
}

/** The plugin's six channels, named "<prefix>/imbridge/<own name>". */
export class ImbridgeChannels {
  constructor(
    readonly plugin: ImbridgePlugin = Imbridge,
    readonly prefix: string = Settings.pluginChannelPrefix,
  ) {}

  name(own: string): string {
    return `${this.prefix}/imbridge/${own}`;
  }

  /** One call with the serialised argument, if any; the native reply. */
  async invoke(own: MethodChannelName, method: string, argument?: Uint8Array): Promise<unknown> {
    const reply = await this.plugin.invoke({
      channel: this.name(own),
      method,
      ...(argument ? { data: bytesToBase64(argument) } : {}),
    });
    return reply.value;
  }

  /**
   * A new stream of one event channel: subscribes when listened to, cancels when the listener
   * does. An error event, or an event that `convert` refuses, arrives as an error event.
   */
  events<T>(own: EventChannelName, convert: (bytes: Uint8Array) => T): Observable<StreamEvent<T>> {
    const channel = this.name(own);
    return new Observable<StreamEvent<T>>((sub) => {
      let closed = false;
      let listening = false;
      let remove: (() => Promise<void>) | undefined;
      this.plugin
        .addListener('event', (e) => {
          if (e.channel !== channel) return;
          if (e.error) {
            sub.next({ error: new ImbridgeError(e.error.code, e.error.message) });
            return;
          }
          let value: T;
          try {
            value = convert(base64ToBytes(e.data ?? ''));
          } catch (error) {
            sub.next({ error });
            return;
          }
          sub.next({ value });
        })
        .then((handle) => {
          remove = () => handle.remove();
          if (closed) return void remove();
          listening = true;
          return this.plugin.listen({ channel });
        })
        .catch((error: unknown) => {
          if (!closed) sub.next({ error });
        });
      return () => {
        closed = true;
        void remove?.();
        if (listening) this.plugin.cancel({ channel }).catch(() => {});
      };
    });
  }

  /** Installs the handler of the native side's calls on a method channel; never removed. */
  onNativeCall(own: MethodChannelName, handler: (method: string, argument?: Uint8Array) => void): void {
    const channel = this.name(own);
    void this.plugin.addListener('nativeCall', (c) => {
      if (c.channel !== channel) return;
      handler(c.method, c.data === undefined ? undefined : base64ToBytes(c.data));
    });
  }
}

/** The values of an SDK stream; its error events go to `onError` and the stream goes on. */
export function valuesOf<T>(onError: (error: unknown) => void): OperatorFunction<StreamEvent<T>, T> {
  return (source) =>
    new Observable<T>((sub) =>
      source.subscribe({
        next: (e) => ('error' in e ? onError(e.error) : sub.next(e.value)),
        error: (err: unknown) => sub.error(err),
        complete: () => sub.complete(),
      }),
    );
}
