import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { Configs, Connectivity, OnlineConfig, Role, Settings, UserProfile, XHttp } from '../../src/core';
import { type StandinHarness, standin, type Who } from '../testing/harness.ts';

// The client's real HTTP client (axios, its interceptors and body writers) pointed at an API host
// no one listens on; every request it sends there (uploads to the object store included, which the
// stand-in places on the API's own loopback host) is replayed on the stand-in through `app.inject`,
// and the reply goes back as the client would receive it. Contract tests drive the client's own builders
// and API classes over this, never a hand-written body.

const host = 'http://127.0.0.1:9/';

/** A request as the client put it on the wire and the status the stand-in answered it with. */
export interface Sent {
  method: string;
  path: string;
  /** GET: the decoded `data` query value; otherwise the parsed body. */
  params: unknown;
  status: number;
  reply: { status?: string; data?: { result?: string } & Record<string, unknown> };
}

export interface ClientBridge {
  /** The stand-in behind the bridge. */
  readonly h: StandinHarness;
  /** Every request since the test began. */
  readonly sent: Sent[];
  /** Signs the client's session in as the doctor (the bearer token the client then sends). */
  signInAs(who: Who): Promise<void>;
  /** Opens a patient as the workspace does: the session's open patient and the doctor's role there. */
  openPatient(link: { sid: string; wcId: string; roleId: string }): void;
}

const decodeData = (q: string | null): unknown =>
  q === null
    ? undefined
    : JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(q), (c) => c.charCodeAt(0))));

/** Sets up one stand-in per test file and the client's transport to it. */
export function bridgeClient(): ClientBridge {
  const sent: Sent[] = [];
  let h: StandinHarness | undefined;
  const savedHost = Settings.devApiHost;
  const server = setupServer(
    http.all(`${host}*`, async ({ request }) => {
      const url = new URL(request.url);
      const bytes =
        request.method === 'GET' || request.method === 'HEAD'
          ? undefined
          : Buffer.from(await request.arrayBuffer());
      const res = await h!.app.inject({
        method: request.method as 'GET',
        url: url.pathname + url.search,
        headers: { ...Object.fromEntries(request.headers), host: url.host },
        ...(bytes === undefined ? {} : { payload: bytes }),
      });
      let params: unknown = bytes?.toString('utf8');
      try {
        params =
          request.method === 'GET' ? decodeData(url.searchParams.get('data')) : JSON.parse(params as string);
      } catch {}
      let reply: Sent['reply'] = {};
      try {
        reply = JSON.parse(res.body);
      } catch {}
      sent.push({
        method: request.method,
        path: url.pathname,
        params,
        status: res.statusCode,
        reply,
      });
      return new HttpResponse(res.rawPayload, {
        status: res.statusCode,
        headers: { 'content-type': String(res.headers['content-type'] ?? 'application/json') },
      });
    }),
  );

  beforeAll(async () => {
    h = await standin();
    Settings.devApiHost = host;
    server.listen({ onUnhandledRequest: 'error' });
  });
  afterAll(async () => {
    server.close();
    Settings.devApiHost = savedHost;
    await h?.close();
  });
  beforeEach(() => {
    sent.length = 0;
    XHttp._resetForTest();
    Connectivity.useSource(async () => true);
    Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
    for (const k of ['debug', 'info', 'log'] as const) vi.spyOn(console, k).mockImplementation(() => {});
  });
  afterEach(() => {
    Configs._resetForTest();
    Object.assign(UserProfile.instance, { sid: undefined, wcId: undefined, roleType: undefined });
  });

  return {
    get h() {
      return h!;
    },
    sent,
    async signInAs(who) {
      UserProfile.instance.accessToken = await h!.tokenOf(who);
      UserProfile.instance.userId = await h!.idOf(who);
    },
    openPatient({ sid, wcId, roleId }) {
      Object.assign(UserProfile.instance, { sid, wcId, roleType: Role.getRoleType(roleId) });
    },
  };
}
