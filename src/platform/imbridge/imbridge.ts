import { registerPlugin } from '@capacitor/core';
import { exposeControl } from '../dev-controls';
import { bytesToBase64 } from './base64';
import type { ImbridgeCall, ImbridgePlugin } from './imbridge-plugin';
import { ImbridgeWeb } from './imbridge-web';
import { relayAddress } from './relay-address';
import { ownChannelName } from './relay-frame';

const web = new ImbridgeWeb(relayAddress);

export const Imbridge = registerPlugin<ImbridgePlugin>('QivImbridge', { web });

/** Turns a call's argument into something readable; the messaging side installs the schema's. */
export type CallDescriber = (call: ImbridgeCall) => unknown;

let describe: CallDescriber = (call) => call.data;

type Bytes = Uint8Array | readonly number[];
const asBytes = (b: Bytes) => (b instanceof Uint8Array ? b : Uint8Array.from(b));

/** A full channel name the bridge has used for this own name. */
function knownChannel(own: string): string | undefined {
  return web.listenedChannel(own) ?? web.calls.find((c) => ownChannelName(c.channel) === own)?.channel;
}

/** Drives the browser's messaging bridge (tests, development builds). */
export const imbridgeControl = {
  describeCallsWith(fn: CallDescriber): void {
    describe = fn;
  },
  /** Every call made, oldest first, its argument decoded. */
  get calls(): { channel: string; method: string; argument?: unknown }[] {
    return web.calls.map((c) => ({
      channel: ownChannelName(c.channel) ?? c.channel,
      method: c.method,
      ...(c.data === undefined ? {} : { argument: describe(c) }),
    }));
  },
  /** Every event handed to a listener (from the relay or this control), as base64 bytes. */
  get events(): { channel: string; data?: string; error?: { code: string; message: string } }[] {
    return web.events.map((e) => ({ ...e, channel: ownChannelName(e.channel) ?? e.channel }));
  },
  /** Channels (own names) with a live subscription. */
  get listening(): string[] {
    return ['loginState', 'receiveMessages', 'receiveSystemNotification'].filter((c) =>
      web.listenedChannel(c),
    );
  },
  /** Raw bytes as one event of a channel; false when nobody listens there (nothing is kept). */
  emit(channel: string, bytes: Bytes): boolean {
    const full = web.listenedChannel(channel);
    return !!full && web.deliver({ channel: full, data: bytesToBase64(asBytes(bytes)) });
  },
  emitError(channel: string, code: string, message: string): boolean {
    const full = web.listenedChannel(channel);
    return !!full && web.deliver({ channel: full, error: { code, message } });
  },
  /** A call of the native side on "netCallChannel"; false before the client has used that channel. */
  nativeCall(method: string, bytes?: Bytes): boolean {
    const channel = knownChannel('netCallChannel');
    if (!channel) return false;
    web.deliverNativeCall({ channel, method, data: bytes && bytesToBase64(asBytes(bytes)) });
    return true;
  },
  /** Drops the relay connection, as a bad network does; a signed-in bridge opens it again by itself. */
  disconnect(): void {
    web.disconnect();
  },
};
exposeControl('imbridge', imbridgeControl);
