// Test support: one msw server on a fake API host that records what the client sent.
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { Configs, Connectivity, OnlineConfig, Settings, UserProfile, XHttp } from '..';

const apiBase = 'http://api.test/';

export interface SentRequest {
  method: string;
  path: string;
  /** The decoded `data` query value, or undefined when the request had none. */
  query: unknown;
  /** The JSON body, or undefined. */
  body: unknown;
}

async function read(request: Request): Promise<SentRequest> {
  const url = new URL(request.url);
  const data = url.searchParams.get('data');
  const text = request.method === 'GET' ? '' : await request.clone().text();
  const bytes = data === null ? undefined : Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return {
    method: request.method,
    path: url.pathname.slice(1),
    query: bytes === undefined ? undefined : JSON.parse(new TextDecoder().decode(bytes)),
    body: text === '' ? undefined : JSON.parse(text),
  };
}

/**
 * Starts msw for the file's tests. Handlers made with `answer` record each request in `sent`
 * before they reply, so `sent` is complete once the call has returned.
 */
export function installApiServer() {
  const server = setupServer();
  const sent: SentRequest[] = [];
  const answer = (reply: (req: SentRequest) => Response | Promise<Response>) =>
    server.use(
      http.all(`${apiBase}*`, async ({ request }) => {
        const req = await read(request);
        sent.push(req);
        return reply(req);
      }),
    );
  const savedHost = Settings.devApiHost;
  beforeAll(() => {
    Settings.devApiHost = apiBase;
    Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
    server.listen({ onUnhandledRequest: 'error' });
  });
  afterAll(() => {
    server.close();
    Settings.devApiHost = savedHost;
  });
  beforeEach(() => {
    sent.length = 0;
    XHttp._resetForTest();
    Connectivity.useSource(async () => true);
    UserProfile.instance.accessToken = 'AT';
    for (const level of ['log', 'info', 'error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation(() => {});
  });
  afterEach(() => {
    server.resetHandlers();
    vi.restoreAllMocks();
  });
  return { server, sent, answer };
}
