import { WebPlugin } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from '../../../platform/imbridge/base64';
import type { ImbridgeCall, ImbridgePlugin, ImbridgeReply } from '../../../platform/imbridge/imbridge-plugin';
import { ownChannelName } from '../../../platform/imbridge/relay-frame';

export interface RecordedCall {
  channel: string;
  method: string;
  bytes?: Uint8Array;
}

type Answer = unknown | ((call: RecordedCall) => unknown);

const own = (channel: string) => ownChannelName(channel) ?? channel;

/**
 * An in-memory bridge for the managers' tests: records calls (channel by its own name), answers
 * them, and emits events to live subscriptions only. It imports no module index, so a test may
 * mock the bridge's index with it.
 */
export class FakeImbridge extends WebPlugin implements ImbridgePlugin {
  readonly calls: RecordedCall[] = [];
  readonly answers = new Map<string, Answer>();
  /** Own name → the full name and the number of live subscriptions. */
  readonly #listens = new Map<string, { full: string; n: number }>();
  readonly log: string[] = [];
  #netCallChannel = 'plugins.test.example/imbridge/netCallChannel';

  async invoke(call: ImbridgeCall): Promise<ImbridgeReply> {
    if (own(call.channel) === 'netCallChannel') this.#netCallChannel = call.channel;
    const rec: RecordedCall = {
      channel: own(call.channel),
      method: call.method,
      ...(call.data === undefined ? {} : { bytes: base64ToBytes(call.data) }),
    };
    this.calls.push(rec);
    const a = this.answers.get(`${rec.channel} ${call.method}`);
    const value = typeof a === 'function' ? (a as (c: RecordedCall) => unknown)(rec) : a;
    return { value: (value ?? null) as ImbridgeReply['value'] };
  }

  async listen({ channel }: { channel: string }): Promise<void> {
    this.log.push(`listen ${own(channel)}`);
    const l = this.#listens.get(own(channel));
    this.#listens.set(own(channel), { full: channel, n: (l?.n ?? 0) + 1 });
  }

  async cancel({ channel }: { channel: string }): Promise<void> {
    this.log.push(`cancel ${own(channel)}`);
    const l = this.#listens.get(own(channel));
    if (l && --l.n === 0) this.#listens.delete(own(channel));
  }

  emit(channel: string, event: { bytes?: Uint8Array; error?: { code: string; message: string } }): boolean {
    const l = this.#listens.get(channel);
    if (!l) return false;
    this.notifyListeners(
      'event',
      event.error
        ? { channel: l.full, error: event.error }
        : { channel: l.full, data: bytesToBase64(event.bytes ?? new Uint8Array()) },
    );
    return true;
  }

  nativeCall(method: string, bytes?: Uint8Array): void {
    this.notifyListeners('nativeCall', {
      channel: this.#netCallChannel,
      method,
      ...(bytes ? { data: bytesToBase64(bytes) } : {}),
    });
  }
}

/** Lets the plugin's listener promises settle. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
