import { WebPlugin } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from './base64';
import {
  type ImbridgeCall,
  ImbridgeError,
  type ImbridgeEvent,
  type ImbridgeNativeCall,
  type ImbridgePlugin,
  type ImbridgeReply,
} from './imbridge-plugin';
import { decodeFrame, encodeFrame, type FrameHeader, ownChannelName } from './relay-frame';

/** The part of a WebSocket the bridge uses (the browser's, or `ws` in Node tests). */
export interface SocketLike {
  binaryType: string;
  readonly readyState: number;
  send(data: Uint8Array): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

const openState = 1;

const browserSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

interface Pending {
  resolve(reply: ImbridgeReply): void;
  reject(e: unknown): void;
}

function toBytes(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return undefined;
}

const kept = 500;

function keepLatest<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > kept) list.splice(0, list.length - kept);
}

const unavailable = () => new ImbridgeError('unavailable', '无法连接消息服务');
const disconnected = () => new ImbridgeError('disconnected', '与消息服务的连接已断开');

/** How long the bridge waits before it opens a dropped connection again: doubling up to a bound. */
export interface ReconnectPauses {
  firstPauseMs: number;
  longestPauseMs: number;
}

const defaultPauses: ReconnectPauses = { firstPauseMs: 1000, longestPauseMs: 30_000 };

/** Close codes by which the relay ends a sign-in (signed out, signed in elsewhere): nothing to come back to. */
const endedSignIn = new Set([4001, 4003]);

const isLoginCall = (call: ImbridgeCall, method: string) =>
  ownChannelName(call.channel) === 'loginMethod' && call.method === method;

function closeCode(ev: unknown): number | undefined {
  const code = (ev as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? code : undefined;
}

/**
 * The bridge in a browser: one WebSocket to the stand-in's messaging relay, opened on first use and
 * again after it closes. Event subscriptions belong to the bridge, so they are sent again on a new
 * connection; a call in flight when the connection drops fails. As the SDK on a device does, a
 * dropped connection of a signed-in account is opened again by itself, with a growing pause, and
 * signs in again with the last accepted login before any other call goes on it.
 */
export class ImbridgeWeb extends WebPlugin implements ImbridgePlugin {
  #socket: SocketLike | undefined;
  #opening: Promise<SocketLike> | undefined;
  #nextId = 1;
  readonly #pending = new Map<number, Pending>();
  readonly #listens = new Map<string, number>();
  /** The last login call the relay accepted; none before sign-in and after logout. */
  #login: ImbridgeCall | undefined;
  #pause: number;
  #retry: ReturnType<typeof setTimeout> | undefined;
  /** The latest calls made, oldest first (for the control). */
  readonly calls: ImbridgeCall[] = [];
  /** The latest events handed to listeners, oldest first (for the control). */
  readonly events: ImbridgeEvent[] = [];

  constructor(
    /** Where the relay is; undefined when this build has none. */
    private readonly address: () => string | undefined,
    private readonly openSocket: SocketFactory = browserSocket,
    private readonly pauses: ReconnectPauses = defaultPauses,
  ) {
    super();
    this.#pause = pauses.firstPauseMs;
  }

  async invoke(call: ImbridgeCall): Promise<ImbridgeReply> {
    keepLatest(this.calls, { ...call });
    if (isLoginCall(call, 'logout')) this.#signedOut();
    const ws = await this.#connect();
    const reply = await this.#call(ws, call);
    if (isLoginCall(call, 'autoLogin') && reply.value === true) this.#login = { ...call };
    return reply;
  }

  #call(ws: SocketLike, call: ImbridgeCall): Promise<ImbridgeReply> {
    const id = this.#nextId++;
    return new Promise<ImbridgeReply>((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      const arg = call.data === undefined ? undefined : base64ToBytes(call.data);
      ws.send(encodeFrame({ k: 'call', c: call.channel, m: call.method, id }, arg));
    });
  }

  #signedOut(): void {
    this.#login = undefined;
    clearTimeout(this.#retry);
    this.#retry = undefined;
  }

  /** Opens the connection again after a pause, while the account is signed in. */
  #reconnectLater(): void {
    if (!this.#login || this.#retry) return;
    const pause = this.#pause;
    this.#pause = Math.min(pause * 2, this.pauses.longestPauseMs);
    this.#retry = setTimeout(() => {
      this.#retry = undefined;
      // a failed attempt closes, and its close plans the next one
      this.#connect().catch(() => undefined);
    }, pause);
  }

  async listen({ channel }: { channel: string }): Promise<void> {
    const n = (this.#listens.get(channel) ?? 0) + 1;
    this.#listens.set(channel, n);
    if (n > 1) return;
    const ws = this.#socket?.readyState === openState ? this.#socket : await this.#connect();
    // sent again when the connection opened meanwhile; the relay takes a listen twice as once
    if (this.#listens.has(channel)) ws.send(encodeFrame({ k: 'listen', c: channel }));
  }

  async cancel({ channel }: { channel: string }): Promise<void> {
    const n = (this.#listens.get(channel) ?? 0) - 1;
    if (n > 0) {
      this.#listens.set(channel, n);
      return;
    }
    if (!this.#listens.delete(channel)) return;
    const ws = this.#socket;
    if (ws?.readyState === openState) ws.send(encodeFrame({ k: 'cancel', c: channel }));
  }

  /** Hands an event to the listeners of its channel; false when nobody listens there. */
  deliver(event: ImbridgeEvent): boolean {
    if (!this.#listens.has(event.channel)) return false;
    keepLatest(this.events, { ...event });
    this.notifyListeners('event', event);
    return true;
  }

  /** Hands a native call to the bridge's call handler. */
  deliverNativeCall(call: ImbridgeNativeCall): void {
    this.notifyListeners('nativeCall', call);
  }

  /** The listened channel whose own name is this one. */
  listenedChannel(own: string): string | undefined {
    for (const c of this.#listens.keys()) if (ownChannelName(c) === own) return c;
    return undefined;
  }

  /** Closes the connection (tests): a drop, which a signed-in bridge comes back from by itself. */
  disconnect(): void {
    this.#socket?.close();
  }

  #connect(): Promise<SocketLike> {
    if (this.#socket?.readyState === openState) return Promise.resolve(this.#socket);
    const address = this.address();
    if (address === undefined) return Promise.reject(unavailable());
    if (this.#opening) return this.#opening;
    const opening = new Promise<SocketLike>((resolve, reject) => {
      let opened = false;
      const ws = this.openSocket(address);
      ws.binaryType = 'arraybuffer';
      ws.onopen = () => {
        for (const c of this.#listens.keys()) {
          ws.send(encodeFrame({ k: 'listen', c }));
        }
        // signed in again before anything else goes: the relay refuses other calls until then
        const login = this.#login;
        const signedIn = login ? this.#call(ws, login).catch(() => undefined) : Promise.resolve();
        void signedIn.then(() => {
          if (ws.readyState !== openState) return;
          opened = true;
          this.#socket = ws;
          if (this.#opening === opening) this.#opening = undefined;
          this.#pause = this.pauses.firstPauseMs;
          resolve(ws);
        });
      };
      ws.onmessage = (ev) => this.#receive(ev.data);
      ws.onerror = () => {};
      ws.onclose = (ev) => {
        if (this.#socket === ws) this.#socket = undefined;
        if (endedSignIn.has(closeCode(ev) ?? 0)) this.#signedOut();
        const pending = [...this.#pending.values()];
        this.#pending.clear();
        for (const p of pending) p.reject(disconnected());
        if (!opened) {
          if (this.#opening === opening) this.#opening = undefined;
          reject(unavailable());
        }
        this.#reconnectLater();
      };
    });
    this.#opening = opening;
    return opening;
  }

  #receive(data: unknown): void {
    const bytes = toBytes(data);
    const frame = bytes && decodeFrame(bytes);
    if (!frame) return;
    const h: FrameHeader = frame.header;
    const payload = frame.payload && bytesToBase64(frame.payload);
    if (h.k === 'reply' && h.id !== undefined) {
      const p = this.#pending.get(h.id);
      if (!p) return;
      this.#pending.delete(h.id);
      if (h.e) p.reject(new ImbridgeError(String(h.e.code), String(h.e.message)));
      else p.resolve({ value: h.v ?? null });
    } else if (h.k === 'event' && h.c) {
      this.deliver(h.e ? { channel: h.c, error: h.e } : { channel: h.c, data: payload ?? '' });
    } else if (h.k === 'native' && h.c && h.m) {
      this.deliverNativeCall({ channel: h.c, method: h.m, data: payload });
    }
  }
}
