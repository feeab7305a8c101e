import { type Server, STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { fail } from './envelope.ts';

// What one client may hold of the server: a connection trickling its headers or its body would
// otherwise stay open for good, and enough of them use up the server's sockets for everyone.

export interface ConnectionLimits {
  /** A request's headers must have arrived this long after it began. */
  headersMs: number;
  /** The whole request, body included, must have arrived this long after it began. */
  requestMs: number;
  /** How often open requests are checked against the two times above. */
  checkMs: number;
  /** Connections open at once from one address; more are answered 429 and destroyed unread. */
  perAddress: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  headersMs: 60_000,
  // A 10 MB upload at about 85 KB/s still makes it.
  requestMs: 180_000,
  checkMs: 5_000,
  perAddress: 200,
};

export const tooManyConnectionsText = '连接过多，请稍后再试';

/** A whole HTTP answer with the envelope, for a socket the server closes without a reply object. */
function closingAnswer(status: number, text: string): string {
  const body = JSON.stringify(fail(text, status));
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

/**
 * Writes a last answer and destroys the socket at once. Only ending it would leave it half open
 * for as long as the client keeps its side, and the parser would go on reading requests from it.
 */
export function answerAndDestroy(socket: Socket, status: number, text: string): void {
  if (socket.writable) socket.write(closingAnswer(status, text));
  socket.destroy();
}

/** The limits with the given ones in place of the defaults; the headers never get longer than the whole. */
export function connectionLimits(given: Partial<ConnectionLimits> = {}): ConnectionLimits {
  const limits = { ...defaultConnectionLimits, ...given };
  return { ...limits, headersMs: Math.min(limits.headersMs, limits.requestMs) };
}

/** Options for `http.createServer`: only these set how often open requests are checked. */
export const httpServerOptions = (limits: ConnectionLimits) => ({
  connectionsCheckingInterval: limits.checkMs,
  headersTimeout: limits.headersMs,
  requestTimeout: limits.requestMs,
});

/** Applies the request times and the per-address bound to a server made with `httpServerOptions`. */
export function boundConnections(server: Server, limits: ConnectionLimits): void {
  server.headersTimeout = limits.headersMs;
  server.requestTimeout = limits.requestMs;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.perAddress) {
      // Destroyed within this event: no request of it is read, so no handler runs.
      answerAndDestroy(socket, 429, tooManyConnectionsText);
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
