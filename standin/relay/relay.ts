import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import {
  clone,
  create,
  type DescMessage,
  fromBinary,
  type MessageShape,
  toBinary,
  toJson,
} from '@bufbuild/protobuf';
import type { FastifyInstance } from 'fastify';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import type { NetCallOnReceive } from '../../src/messaging/nim/protos/imbridge_avchat_pb.ts';
import {
  NetCallOnReceiveSchema,
  NetCallUIKitArgumentSchema,
} from '../../src/messaging/nim/protos/imbridge_avchat_pb.ts';
import {
  NIMAutoLoginDataSchema,
  type NIMCustomNotification,
  NIMCustomNotificationSchema,
  NIMLoginStep_State,
  NIMLoginStepSchema,
  type NIMMessage,
  NIMMessageSchema,
  NIMRegisterArgumentsSchema,
} from '../../src/messaging/nim/protos/imbridge_pb.ts';
import {
  decodeFrame,
  encodeFrame,
  type FrameError,
  type FrameHeader,
  ownChannelName,
} from '../../src/platform/imbridge/relay-frame.ts';
import { isLiveSignIn, onTokenRevoked, signInOfYxToken } from '../auth.ts';
import type { StandinContext } from '../context.ts';
import { hostMark, parsedAtHost } from '../doctor-avatars.ts';
import { validHost } from '../hosts.ts';
import { stateSlot } from '../state.ts';

// The messaging cloud's relay: one WebSocket per client bridge at "/imbridge", binary frames of
// relay-frame.ts. A socket signs in with "autoLogin" and the account's live messaging token; events
// reach only its live subscriptions, nothing is kept for later.

export const relayPath = '/imbridge';
const maxFrame = 1024 * 1024;
/** Before sign-in a socket has no business with large frames. */
const maxFrameSignedOut = 64 * 1024;
const maxSubscriptions = 32;

/** What the relay holds for whom; a test may shorten the wait. */
export interface RelayLimits {
  /** A socket not signed in after this long is closed. */
  loginGraceMs: number;
  /** Open sockets from one address; more are refused at the upgrade. */
  socketsPerClient: number;
  /** Signed-in sockets of one account; a further sign-in closes the oldest. */
  socketsPerAccount: number;
  /** Call screen launches kept for the tests to read; the oldest go. */
  launchesKept: number;
}

export const defaultRelayLimits: RelayLimits = {
  loginGraceMs: 10_000,
  socketsPerClient: 100,
  socketsPerAccount: 20,
  launchesKept: 50,
};

/** What a socket may ask before it has signed in: register, log in, and nothing else. */
const signedOutMethods = new Set([
  'loginMethod registerWithOption',
  'loginMethod getDeviceToken',
  'loginMethod autoLogin',
  'loginMethod logout',
]);

interface Peer {
  ws: WebSocket;
  /** Own channel name → the full name the client subscribed with. */
  subscriptions: Map<string, string>;
  account?: string;
  /** The access token of the sign-in whose messaging token signed this socket in. */
  signIn?: string;
  /** Full name of "netCallChannel" while the client asks for incoming calls. */
  callChannel?: string;
  deviceToken: string;
  /** The address the socket came from. */
  client: string;
  /** The host the socket reached the service at: addresses it is sent are completed with it. */
  host?: string;
  /** When it signed in, to find an account's oldest socket. */
  signedInAt?: number;
  /** Closes the socket unless it signs in first. */
  loginTimer?: NodeJS.Timeout;
}

export interface LaunchRecord {
  /** The account the socket was signed in as, if any. */
  by: string | null;
  argument: unknown;
}

interface RelayState {
  peers: Set<Peer>;
  launches: LaunchRecord[];
  limits: RelayLimits;
}

const state = stateSlot(
  'relay',
  (): RelayState => ({ peers: new Set(), launches: [], limits: defaultRelayLimits }),
);

class CallError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function parse<S extends DescMessage>(schema: S, bytes: Uint8Array | undefined): MessageShape<S> {
  try {
    return fromBinary(schema, bytes ?? new Uint8Array());
  } catch {
    throw new CallError('badArgument', `参数不是有效的 ${schema.typeName}`);
  }
}

function send(peer: Peer, header: FrameHeader, payload?: Uint8Array): void {
  if (peer.ws.readyState === peer.ws.OPEN) peer.ws.send(encodeFrame(header, payload));
}

function emit(peer: Peer, own: string, payload: Uint8Array): boolean {
  const channel = peer.subscriptions.get(own);
  if (!channel) return false;
  send(peer, { k: 'event', c: channel }, payload);
  return true;
}

const loginSteps = (ok: boolean) => [
  NIMLoginStep_State.LINKING,
  NIMLoginStep_State.LINK_OK,
  NIMLoginStep_State.LOGIN_ING,
  ...(ok ? [NIMLoginStep_State.LOGIN_OK, NIMLoginStep_State.SYNC_OK] : [NIMLoginStep_State.LOGIN_FAILED]),
];

/** Closes every socket signed in through this sign-in. */
function closeSignIn(ctx: StandinContext, accessToken: string): void {
  for (const p of state(ctx).peers) if (p.signIn === accessToken) p.ws.close(4001, 'signed out');
}

type Handler = (ctx: StandinContext, peer: Peer, h: FrameHeader, arg?: Uint8Array) => FrameHeader['v'];

const handlers: Record<string, Handler> = {
  'loginMethod registerWithOption': (_ctx, _peer, _h, arg) =>
    /^[0-9a-f]{32}$/.test(parse(NIMRegisterArgumentsSchema, arg).option?.appKey ?? ''),
  'loginMethod getDeviceToken': (_ctx, peer) => peer.deviceToken,
  'loginMethod autoLogin': (ctx, peer, _h, arg) => {
    const data = parse(NIMAutoLoginDataSchema, arg);
    const signIn = data.account && data.token ? signInOfYxToken(ctx, data.account, data.token) : undefined;
    // a failed login leaves the socket signed out, whatever it was signed in as before; the socket
    // is signed in before the reply, so a call the client sends once it has the reply is taken
    peer.account = signIn ? data.account : undefined;
    peer.signIn = signIn?.accessToken;
    if (signIn) admitSignedIn(ctx, peer);
    else armLoginTimer(ctx, peer);
    // the reply goes first: it says the call was taken; the login's outcome follows as states
    setImmediate(() => {
      if (peer.ws.readyState !== peer.ws.OPEN) return;
      for (const s of loginSteps(!!signIn)) {
        emit(peer, 'loginState', toBinary(NIMLoginStepSchema, create(NIMLoginStepSchema, { state: s })));
      }
    });
    return true;
  },
  'loginMethod logout': (ctx, peer) => {
    const signIn = peer.signIn;
    peer.account = undefined;
    peer.signIn = undefined;
    armLoginTimer(ctx, peer);
    if (signIn) setImmediate(() => closeSignIn(ctx, signIn));
    return null;
  },
  'loginMethod markAllMessagesRead': () => null,
  'netCallChannel addListen': (_ctx, peer, h) => {
    peer.callChannel = h.c;
    return null;
  },
  'netCallChannel removeListen': (_ctx, peer) => {
    peer.callChannel = undefined;
    return null;
  },
  'netCallUIChannel launchUI': (ctx, peer, _h, arg) => {
    const argument = toJson(NetCallUIKitArgumentSchema, parse(NetCallUIKitArgumentSchema, arg), {
      alwaysEmitImplicit: true,
    });
    const s = state(ctx);
    s.launches.push({ by: peer.account ?? null, argument });
    if (s.launches.length > s.limits.launchesKept)
      s.launches.splice(0, s.launches.length - s.limits.launchesKept);
    ctx.log(`call screen opened by ${peer.account ?? 'a socket not signed in'}`);
    return null;
  },
};

/** Signed in: no more deadline, and the account keeps only its newest sockets. */
function admitSignedIn(ctx: StandinContext, peer: Peer): void {
  clearTimeout(peer.loginTimer);
  peer.loginTimer = undefined;
  peer.signedInAt = Date.now();
  const { limits } = state(ctx);
  const mine = signedIn(ctx, peer.account ?? '').filter((p) => p.ws.readyState === p.ws.OPEN);
  mine.sort((a, b) => (a.signedInAt ?? 0) - (b.signedInAt ?? 0));
  for (const old of mine.slice(0, Math.max(0, mine.length - limits.socketsPerAccount))) {
    old.account = undefined;
    old.signIn = undefined;
    old.ws.close(4003, 'signed in elsewhere');
  }
}

/** A socket that is not signed in has the grace period to sign in, then it is closed. */
function armLoginTimer(ctx: StandinContext, peer: Peer): void {
  clearTimeout(peer.loginTimer);
  peer.loginTimer = setTimeout(() => {
    if (!peer.account) peer.ws.close(4008, 'not signed in');
  }, state(ctx).limits.loginGraceMs);
  peer.loginTimer.unref();
}

function receive(ctx: StandinContext, peer: Peer, data: RawData, isBinary: boolean): void {
  if (!peer.account && Buffer.isBuffer(data) && data.length > maxFrameSignedOut) {
    peer.ws.close(1009, 'frame too large');
    return;
  }
  const bytes = isBinary && Buffer.isBuffer(data) ? new Uint8Array(data) : undefined;
  const frame = bytes && decodeFrame(bytes);
  if (!frame) {
    peer.ws.close(1003, 'not a relay frame');
    return;
  }
  const h = frame.header;
  const own = ownChannelName(h.c);
  if (h.k === 'listen' && own && h.c) {
    if (peer.subscriptions.size >= maxSubscriptions && !peer.subscriptions.has(own)) {
      peer.ws.close(1008, 'too many subscriptions');
      return;
    }
    peer.subscriptions.set(own, h.c);
  } else if (h.k === 'cancel' && own) peer.subscriptions.delete(own);
  else if (h.k === 'call' && typeof h.id === 'number') {
    const handler = own && h.m ? handlers[`${own} ${h.m}`] : undefined;
    let reply: FrameHeader;
    try {
      if (!handler) throw new CallError('notImplemented', `没有这个方法: ${own ?? h.c} ${h.m}`);
      if (!peer.account && !signedOutMethods.has(`${own} ${h.m}`))
        throw new CallError('notLoggedIn', '请先登录消息服务');
      reply = { k: 'reply', id: h.id, v: handler(ctx, peer, h, frame.payload) };
    } catch (e) {
      const err: FrameError =
        e instanceof CallError
          ? { code: e.code, message: e.message }
          : { code: 'error', message: '消息服务出错' };
      reply = { k: 'reply', id: h.id, e: err };
    }
    send(peer, reply);
  }
}

function accept(ctx: StandinContext, ws: WebSocket, client: string, host: string | undefined): void {
  const peer: Peer = { ws, subscriptions: new Map(), deviceToken: `web-${randomUUID()}`, client, host };
  state(ctx).peers.add(peer);
  armLoginTimer(ctx, peer);
  ws.on('message', (data, isBinary) => receive(ctx, peer, data, isBinary));
  ws.on('close', () => {
    clearTimeout(peer.loginTimer);
    state(ctx).peers.delete(peer);
  });
  ws.on('error', () => ws.terminate());
}

/** Answers an upgrade and destroys its socket: only ended, it would stay half open while the client keeps it. */
function refuseUpgrade(socket: Duplex, status: string): void {
  socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
  socket.destroy();
}

/**
 * Mounts the relay on the server's own port; only pages of the client's own origins may open a
 * socket, so no other page the doctor's browser shows can speak for him.
 */
export function attachRelay(
  app: FastifyInstance,
  ctx: StandinContext,
  clientOrigins: readonly string[],
  limits?: Partial<RelayLimits>,
): void {
  const origins = new Set(clientOrigins);
  state(ctx).limits = { ...defaultRelayLimits, ...limits };
  const wss = new WebSocketServer({ noServer: true, maxPayload: maxFrame });
  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0];
    const origin = req.headers.origin;
    if (path !== relayPath || typeof origin !== 'string' || !origins.has(origin)) {
      refuseUpgrade(socket, '403 Forbidden');
      return;
    }
    if (!validHost(req.headers.host)) {
      refuseUpgrade(socket, '400 Bad Request');
      return;
    }
    const client = req.socket.remoteAddress ?? '';
    const s = state(ctx);
    if ([...s.peers].filter((p) => p.client === client).length >= s.limits.socketsPerClient) {
      refuseUpgrade(socket, '429 Too Many Requests');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => accept(ctx, ws, client, req.headers.host));
  });
  onTokenRevoked(ctx, (entry) => closeSignIn(ctx, entry.accessToken));
  app.addHook('preClose', async () => {
    for (const p of state(ctx).peers) p.ws.terminate();
    wss.close();
  });
}

/** The account's sockets whose sign-in still lasts; one that has run out is closed on the way. */
function signedIn(ctx: StandinContext, accid: string): Peer[] {
  const mine = [...state(ctx).peers].filter((p) => p.account === accid);
  return mine.filter((p) => p.signIn !== undefined && isLiveSignIn(ctx, p.signIn));
}

/** Delivers a message to the account's live subscriptions; `from` is always the authenticated sender. */
export function relayMessage(ctx: StandinContext, from: string, to: string, message: NIMMessage): number {
  const m = clone(NIMMessageSchema, message);
  m.from = from;
  const ext = m.remoteExtJson ?? '';
  const bytesFor = (p: Peer) => {
    if (!ext.includes(hostMark)) return toBinary(NIMMessageSchema, m);
    return toBinary(NIMMessageSchema, { ...m, remoteExtJson: JSON.stringify(parsedAtHost(ext, p.host)) });
  };
  return signedIn(ctx, to).filter((p) => emit(p, 'receiveMessages', bytesFor(p))).length;
}

export function relayNotification(
  ctx: StandinContext,
  from: string,
  to: string,
  notification: NIMCustomNotification,
): number {
  const n = clone(NIMCustomNotificationSchema, notification);
  n.from = from;
  const bytes = toBinary(NIMCustomNotificationSchema, n);
  return signedIn(ctx, to).filter((p) => emit(p, 'receiveSystemNotification', bytes)).length;
}

/** Rings the account's sockets that asked for incoming calls. */
export function relayCall(ctx: StandinContext, to: string, call: NetCallOnReceive): number {
  const bytes = toBinary(NetCallOnReceiveSchema, call);
  let n = 0;
  for (const p of signedIn(ctx, to)) {
    if (!p.callChannel) continue;
    send(p, { k: 'native', c: p.callChannel, m: 'onReceive' }, bytes);
    n++;
  }
  return n;
}

export function callScreenLaunches(ctx: StandinContext): readonly LaunchRecord[] {
  return state(ctx).launches;
}

/** The account's sockets and what each listens to. */
export function onlineOf(ctx: StandinContext, accid: string) {
  return signedIn(ctx, accid).map((p) => ({
    subscriptions: [...p.subscriptions.keys()].sort(),
    callsOn: !!p.callChannel,
  }));
}
