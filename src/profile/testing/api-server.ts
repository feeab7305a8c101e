// Test support: msw on the configured API host, recording each request before it is answered.
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { Configs, Connectivity, UserProfile, XHttp } from '../../core';

/**
 * The path has no leading slash. `query` and `body` are left out, not set to undefined, when the
 * request carried none.
 */
export interface Seen {
  method: string;
  path: string;
  /** The decoded `data` query value. */
  query?: unknown;
  body?: unknown;
}

export type Answer = (req: Seen, request: Request) => Response | Promise<Response>;

/**
 * Both replies go out with HTTP status 200; a failure shows in the body's `status` alone.
 */
export const okReply = (data: unknown = null) => HttpResponse.json({ status: 'success', data });
export const failReply = (data: unknown) => HttpResponse.json({ status: 'fail', data });

/**
 * A body is parsed only for a non-GET request with a JSON content type. Reading a clone leaves the
 * original's body unread, so an `Answer` can still consume it.
 */
async function read(request: Request): Promise<Seen> {
  const url = new URL(request.url);
  const data = url.searchParams.get('data');
  const json = (request.headers.get('content-type') ?? '').includes('json');
  const text = request.method === 'GET' || !json ? '' : await request.clone().text();
  return {
    method: request.method,
    path: url.pathname.slice(1),
    ...(data ? { query: JSON.parse(Buffer.from(data, 'base64').toString('utf8')) } : {}),
    ...(text ? { body: JSON.parse(text) } : {}),
  };
}

/** msw for this file's tests; `answer` sets the reply for the API host (success with null by default). */
export function installProfileServer() {
  // The caller keeps this very array, so it is emptied through its length and never replaced.
  const seen: Seen[] = [];
  // The handler looks this variable up at request time, so `answer` takes effect in the middle of
  // a test; each test starts again from the default.
  let reply: Answer = () => okReply();
  const server = setupServer(
    http.all(`${Configs.apiHost}*`, async ({ request }) => {
      const req = await read(request);
      seen.push(req);
      return reply(req, request);
    }),
  );
  // A request to any other host fails instead of reaching the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    seen.length = 0;
    reply = () => okReply();
    XHttp._resetForTest();
    Connectivity.useSource(async () => true);
    UserProfile.instance.accessToken = 'AT';
    for (const level of ['info', 'error', 'debug', 'log'] as const)
      vi.spyOn(console, level).mockImplementation(() => {});
  });
  afterEach(() => {
    server.resetHandlers();
    Connectivity.useSource();
    vi.restoreAllMocks();
  });
  return {
    server,
    seen,
    answer(a: Answer) {
      reply = a;
    },
  };
}
