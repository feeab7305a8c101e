// One WebSocket binary frame of the messaging relay: a two-byte big-endian header length, the
// header as UTF-8 JSON, then the payload (one serialised schema message, possibly empty).

type FrameKind = 'call' | 'reply' | 'listen' | 'cancel' | 'event' | 'native';

export interface FrameError {
  code: string;
  message: string;
}

export interface FrameHeader {
  k: FrameKind;
  /** Full channel name ("<prefix>/imbridge/<own name>"). */
  c?: string;
  /** Method of a call or of a native call. */
  m?: string;
  /** Call id, echoed by its reply. */
  id?: number;
  /** Reply value: a boolean, a text or null. */
  v?: boolean | string | null;
  /** An error reply or an error event. */
  e?: FrameError;
  /** Set when the payload is an argument (a call without one sends none, an empty message sends zero bytes). */
  a?: 1;
}

export interface Frame {
  header: FrameHeader;
  payload?: Uint8Array;
}

const maxHeader = 0xffff;

export function encodeFrame(header: FrameHeader, payload?: Uint8Array): Uint8Array {
  const h = new TextEncoder().encode(JSON.stringify(payload ? { ...header, a: 1 } : header));
  if (h.length > maxHeader) throw new RangeError('relay frame header too long');
  const out = new Uint8Array(2 + h.length + (payload?.length ?? 0));
  out[0] = h.length >> 8;
  out[1] = h.length & 0xff;
  out.set(h, 2);
  if (payload) out.set(payload, 2 + h.length);
  return out;
}

const kinds: readonly FrameKind[] = ['call', 'reply', 'listen', 'cancel', 'event', 'native'];

/** The frame, or undefined when the bytes are not one. */
export function decodeFrame(bytes: Uint8Array): Frame | undefined {
  if (bytes.length < 2) return undefined;
  const n = (bytes[0] << 8) | bytes[1];
  if (bytes.length < 2 + n) return undefined;
  let header: unknown;
  try {
    header = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(2, 2 + n)));
  } catch {
    return undefined;
  }
  if (!header || typeof header !== 'object') return undefined;
  const h = header as FrameHeader;
  if (!kinds.includes(h.k)) return undefined;
  const rest = bytes.slice(2 + n);
  return h.a ? { header: h, payload: rest } : { header: h };
}

/** The channel's own name: what follows "/imbridge/" in a full channel name. */
export function ownChannelName(channel: string | undefined): string | undefined {
  const m = channel ? /^plugins\.[A-Za-z0-9.-]+\/imbridge\/([A-Za-z]+)$/.exec(channel) : null;
  return m?.[1];
}
