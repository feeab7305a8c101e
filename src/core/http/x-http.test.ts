/*
 * Exercises XHttp through its real axios client, with msw answering in place of the servers.
 * Handlers record what arrived in a shared list, and the tests compare that list, the typed reply
 * or error, and the toasts with what the caller asked for. The client, session, connectivity
 * source and toasts are process-wide, so the hooks put the first three back to a known state
 * around each test. Tests that need a special reply add a handler of their own before sending.
 */
import axios from 'axios';
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs } from '../config/configs';
import { Connectivity } from '../net/connectivity';
import { CoreMessagingLink } from '../session/core-messaging';
import { fakeCoreMessaging } from '../session/fake-core-messaging';
import { UserProfile } from '../session/user-profile';
import { ToastUtils } from '../toast/toast-utils';
import { JsonFormatError } from '../utils/json';
import { HttpMethodType } from './http-method-type';
import { NetConnectException } from './net-connect-exception';
import { queryData } from './query-data';
import { ResponseModel } from './response-model';
import { netConnectMessage, XHttp } from './x-http';

const api = Configs.apiHost;
/**
 * Requests in order of arrival. The handlers hold on to this one array, so it is emptied in place
 * between tests.
 */
const seen: Request[] = [];
const server = setupServer(
  http.all(`${api}echo`, async ({ request }) => {
    // The copy has to be taken before the body is read below, because a request body can be read
    // just once.
    seen.push(request.clone());
    return HttpResponse.json({ status: 'success', data: { body: await request.text() } });
  }),
  http.all('https://oss.example.com/*', ({ request }) => {
    seen.push(request.clone());
    return HttpResponse.json({ status: 'success', data: null });
  }),
  http.get(`${api}status/:code`, ({ params }) =>
    HttpResponse.json({ status: 'fail', data: { result: 'x', code: 1 } }, { status: Number(params.code) }),
  ),
  http.get(`${api}text/:body`, ({ params }) => new HttpResponse(String(params.body))),
  http.get(`${api}slow`, async () => {
    // Far longer than the 20 ms and 30 ms time-outs and the 5 ms abort used on this address, so
    // those end the request first.
    await delay(300);
    return HttpResponse.json({ status: 'success', data: null });
  }),
);

beforeAll(() => CoreMessagingLink.bind(fakeCoreMessaging().link));
// The session keeps its preferences; this test runs without a browser.
vi.mock('@capacitor/preferences', async () => ({
  Preferences: (await import('../storage/memory-preferences')).memoryPreferences,
}));
// A request that no handler matches is an error, so a wrongly built address cannot slip out to the
// network unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen.length = 0;
  // Dropping the client makes the next request build a fresh one through init, and zeroing the
  // overlay count stops one test's loading state from reaching the next.
  XHttp._resetForTest();
  // Online is the default because the error path asks for connectivity first; offline, each
  // failure would carry the connectivity message instead of its own.
  Connectivity.useSource(async () => true);
  // The output is silenced but the calls are still recorded, which the log test at the end relies
  // on.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(async () => {
  // Removes the handlers a test added with server.use and keeps the ones given to setupServer.
  server.resetHandlers();
  Connectivity.useSource();
  // Tests that expect no Authorization header depend on the previous test's token being gone.
  await UserProfile.instance.clearUserInfo();
});

const last = () => seen[seen.length - 1];
/**
 * Local midnight in milliseconds, worked out apart from the client's own date helper so that the
 * header is checked against a second calculation.
 */
const todayStart = () => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d.getTime();
};

describe('XHttp headers', () => {
  it('without addToken sends the client id only', async () => {
    // With a token present, the missing header below can only come from addToken being false, not
    // from an empty session.
    UserProfile.instance.accessToken = 'old-token';
    await XHttp.request('echo', HttpMethodType.post, { addToken: false, data: {} });
    const h = last().headers;
    // The client id is built as "qiv-", the platform and "doctor", so the hyphen before "doctor"
    // has to come from the platform value itself.
    expect(h.get('qiv-client-id')).toBe('qiv-android-doctor');
    expect(h.has('authorization')).toBe(false);
    expect(h.has('qiv-now-day-start')).toBe(false);
  });

  // The day start depends on the address alone, while Authorization also needs a token; that is
  // why one is sent here without the other.
  it('with addToken and no session sends the day start but no Authorization', async () => {
    await XHttp.request('echo', HttpMethodType.get);
    const h = last().headers;
    expect(h.has('authorization')).toBe(false);
    expect(Number(h.get('qiv-now-day-start'))).toBe(todayStart());
  });

  // With addToken the whole headers object is replaced, so x-mine disappears, while the other
  // options were spread into the config earlier and survive.
  it('with addToken and a session sends the bearer token; caller headers give way, time-outs stay', async () => {
    UserProfile.instance.accessToken = 'tok-1';
    await XHttp.request('echo', HttpMethodType.post, {
      data: {},
      options: { headers: { 'x-mine': '1' }, timeout: 5000 },
    });
    expect(last().headers.get('authorization')).toBe('Bearer tok-1');
    expect(last().headers.has('x-mine')).toBe(false);
    // The 30 ms limit runs out long before the 300 ms reply. The code is ETIMEDOUT because the
    // client sets clarifyTimeoutError; otherwise axios reports ECONNABORTED, which XHttp words as
    // a cancellation.
    await expect(
      XHttp.request('slow', HttpMethodType.get, { options: { timeout: 30, headers: { 'x-mine': '1' } } }),
    ).rejects.toMatchObject({ code: 'ETIMEDOUT' });
  });

  it('keeps the caller headers without addToken', async () => {
    await XHttp.request('echo', HttpMethodType.post, {
      addToken: false,
      data: {},
      options: { headers: { 'x-mine': '1' } },
    });
    expect(last().headers.get('x-mine')).toBe('1');
  });

  // addToken is left at its default of true, so it is the origin check on the final address that
  // holds both headers back.
  it('never sends the token or day start to another origin', async () => {
    UserProfile.instance.accessToken = 'tok-1';
    await XHttp.request('https://oss.example.com/upload', HttpMethodType.post, {
      addBaseUrl: false,
      data: {},
    });
    expect(last().url).toBe('https://oss.example.com/upload');
    expect(last().headers.has('authorization')).toBe(false);
    expect(last().headers.has('qiv-now-day-start')).toBe(false);
    // the next ordinary request goes to the API host again
    await XHttp.request('echo', HttpMethodType.get);
    expect(last().url).toBe(`${api}echo`);
    expect(last().headers.get('authorization')).toBe('Bearer tok-1');
  });
});

describe('XHttp addresses and parameters', () => {
  it.each([
    ['user/token', 'http://h:1/', 'http://h:1/user/token'],
    ['/base/roles/r/default_wc', 'http://h:1/', 'http://h:1/base/roles/r/default_wc'],
    ['a//b///c', 'https://h/x/', 'https://h/x/a/b/c'],
    ['https://other/p//q', 'http://h/', 'https://other/p//q'],
    ['http:x', 'http://h/', 'http:x'],
    ['https://oss/a', undefined, 'https://oss/a'],
  ])('%s on %s gives %s', (path, base, full) => {
    expect(XHttp.fullUrl(path, base)).toBe(full);
  });

  it('sends GET parameters as one percent-encoded base64 value of the UTF-8 JSON', async () => {
    const q = { name: '张三?&=/+' };
    await XHttp.request('echo', HttpMethodType.get, { data: queryData(q) });
    const url = new URL(last().url);
    expect([...url.searchParams.keys()]).toEqual(['data']);
    const b64 = Buffer.from(JSON.stringify(q), 'utf8').toString('base64');
    // The raw query is compared because base64 may contain "+", "/" and "=". An unescaped "+"
    // would be read back as a space and spoil the decoded JSON.
    expect(url.search).toBe(`?data=${encodeURIComponent(b64)}`);
    expect(Buffer.from(url.searchParams.get('data')!, 'base64').toString('utf8')).toBe(JSON.stringify(q));
  });

  it('appends parameters with "&" when the path already has a query', async () => {
    await XHttp.request('echo?x=1', HttpMethodType.get, { data: { data: 'YQ==' } });
    expect(new URL(last().url).search).toBe('?x=1&data=YQ%3D%3D');
  });

  // Both a text and an array fail the map check. It runs before the client is called, and as
  // request is async the TypeError arrives as a rejection.
  it('refuses a GET whose parameters are not a map, before sending', async () => {
    await expect(XHttp.request('echo', HttpMethodType.get, { data: 'a=1' })).rejects.toThrow(TypeError);
    await expect(XHttp.request('echo', HttpMethodType.get, { data: [1] })).rejects.toThrow(TypeError);
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['a map as JSON text', { a: '中' }, '{"a":"中"}'],
    ['a JSON text unchanged', '{"b":1}', '{"b":1}'],
    ['other text unchanged', 'plain words', 'plain words'],
  ])('sends %s', async (_, data, body) => {
    // The echo handler returns the body it received, so this compares the text that was really
    // sent. Texts must pass through untouched, or a ready JSON text would be encoded twice.
    const res = await XHttp.request<{ body: string }>('echo', HttpMethodType.patch, { data });
    expect((res.data as { body: string }).body).toBe(body);
  });
});

describe('XHttp replies', () => {
  it('reads the envelope and its failure payload', async () => {
    server.use(
      http.get(`${api}env`, () =>
        HttpResponse.json({ status: 'fail', data: { result: '账号或密码错误', code: 7 } }),
      ),
    );
    // The HTTP status is 200, so a "fail" envelope resolves normally and shows no toast; callers
    // have to look at success themselves.
    const res = await XHttp.request('env', HttpMethodType.get);
    expect(res).toBeInstanceOf(ResponseModel);
    expect(res.success).toBe(false);
    expect(res.failRespon.result).toBe('账号或密码错误');
    expect(res.failRespon.code).toBe(7);
    expect(res.toJson()).toEqual({ status: 'fail', data: { result: '账号或密码错误', code: 7 } });
    expect(new ResponseModel({ status: 'fail', data: {} }).failRespon.result).toBeUndefined();
  });

  // Both failures arise after the client has delivered a 200 reply, outside the interceptor that
  // shows toasts. "oops" stays a string and fails in JSON.parse; "[1,2]" parses, but is refused as
  // an envelope.
  it.each([
    ['text that is no JSON', 'oops', SyntaxError],
    ['JSON that is no object', '[1,2]', JsonFormatError],
  ])('fails on %s without a toast', async (_, body, kind) => {
    const error = vi.spyOn(ToastUtils, 'error');
    await expect(XHttp.request(`text/${encodeURIComponent(body)}`, HttpMethodType.get)).rejects.toThrow(kind);
    expect(error).not.toHaveBeenCalled();
  });

  // The raw response is returned before the body is parsed, so "oops" cannot fail here.
  it('hands the raw response with originResponse, even when it is no JSON', async () => {
    const res = await XHttp.request('text/oops', HttpMethodType.get, { originResponse: true });
    expect(res.status).toBe(200);
    expect(res.data).toBe('oops');
  });
});

describe('XHttp transport errors', () => {
  it('shows the error once for 2 s and fails the caller with it', async () => {
    const error = vi.spyOn(ToastUtils, 'error');
    const p = XHttp.request('status/500', HttpMethodType.get);
    await expect(p).rejects.toSatisfy((e) => axios.isAxiosError(e) && e.response?.status === 500);
    expect(error).toHaveBeenCalledTimes(1);
    // The reply does carry a result, "x", but only statuses from 400 to 499 may supply their own
    // text, so the status number is shown.
    expect(error.mock.calls[0][0]).toBe('出现异常(500)');
    // No duration is passed, which leaves the length to the toast's own default.
    expect(error.mock.calls[0][1]?.duration).toBeUndefined();
  });

  // Each row holds a function, so its handlers are installed and its request is sent inside the
  // test, after the hooks have run. The blank result " " trims to nothing and falls back to the
  // status text.
  it.each([
    ['an error status', () => XHttp.request('status/503', HttpMethodType.get), '出现异常(503)'],
    [
      "a refusal in the service's envelope",
      () => {
        server.use(
          http.get(`${api}owned`, () =>
            HttpResponse.json(
              { status: 'fail', data: { result: '无权查看该患者', code: 403 } },
              { status: 403 },
            ),
          ),
        );
        return XHttp.request('owned', HttpMethodType.get);
      },
      '无权查看该患者',
    ],
    [
      'an error status whose body names no message',
      () => {
        server.use(
          http.get(`${api}blank`, () =>
            HttpResponse.json({ status: 'fail', data: { result: ' ' } }, { status: 404 }),
          ),
        );
        return XHttp.request('blank', HttpMethodType.get);
      },
      '出现异常(404)',
    ],
    [
      'a server that is not there',
      () => {
        // A network error gives a request without a response, which is how the client tells an
        // unreachable server from an error status.
        server.use(http.get(`${api}down`, () => HttpResponse.error()));
        return XHttp.request('down', HttpMethodType.get);
      },
      '无法连接服务器,请检查您的网络设置',
    ],
    ['a time-out', () => XHttp.request('slow', HttpMethodType.get, { options: { timeout: 20 } }), '响应超时'],
    [
      'a cancelled request',
      () => {
        const c = new AbortController();
        const p = XHttp.request('slow', HttpMethodType.get, { options: { signal: c.signal } });
        // The abort comes after the request has started but well before the 300 ms reply.
        setTimeout(() => c.abort(), 5);
        return p;
      },
      '请求取消',
    ],
  ])('%s fails with its kind in Chinese, never the library English', async (_n, send, text) => {
    const error = vi.spyOn(ToastUtils, 'error');
    const err = await send().catch((e: unknown) => e);
    // The error path rewrites the message on the error itself, so the toast and the caller end up
    // with the same text.
    expect((err as Error).message).toBe(text);
    expect(error).toHaveBeenCalledExactlyOnceWith(text);
  });

  it.each([500, 401])(
    'without network a %s shows the connectivity message for 1 s and signs nobody out',
    async (code) => {
      Connectivity.useSource(async () => false);
      UserProfile.instance.accessToken = 'tok';
      const clear = vi.spyOn(UserProfile.instance, 'clearUserInfo');
      const error = vi.spyOn(ToastUtils, 'error');
      // Connectivity is asked before the status is looked at, so even a 401 returns early and the
      // session is kept. The caller still gets the original error, with its message and cause
      // replaced.
      const err = await XHttp.request(`status/${code}`, HttpMethodType.get).catch((e) => e);
      expect(err.message).toBe(netConnectMessage);
      expect(err.cause).toBeInstanceOf(NetConnectException);
      expect(error).toHaveBeenCalledExactlyOnceWith(netConnectMessage, { duration: 1000 });
      expect(clear).not.toHaveBeenCalled();
    },
  );

  it('a 401 with network signs out without a toast; the caller still fails', async () => {
    UserProfile.instance.accessToken = 'tok';
    const error = vi.spyOn(ToastUtils, 'error');
    const clear = vi.spyOn(UserProfile.instance, 'clearUserInfo');
    await expect(XHttp.request('status/401', HttpMethodType.get)).rejects.toBeTruthy();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
    // The sign-out is started but not awaited by the error path, so this also requires the token
    // to be gone by the time the caller sees the failure.
    expect(UserProfile.instance.accessToken).toBeUndefined();
  });

  it('a 401 of a request sent under an older session leaves the newer session signed in', async () => {
    server.use(
      http.get(`${api}late401`, async () => {
        // Gives the new login time to finish before the 401 comes back.
        await delay(50);
        return HttpResponse.json({}, { status: 401 });
      }),
    );
    UserProfile.instance.accessToken = 'old';
    // The session generation is stored during this call, before the login below changes it. The
    // catch is attached at once so that the rejection has a handler while the login is awaited.
    const pending = XHttp.request('late401', HttpMethodType.get).catch((e) => e);
    await UserProfile.instance.loginSuccess({
      wcl: [{ roles: [{ subject: { id: 'qdNew' } }] }],
      accessToken: 'new',
    } as never);
    await pending;
    expect(UserProfile.instance.accessToken).toBe('new');
  });
});

describe('XHttp loading overlay', () => {
  // a and c raise the count to 2 and b is not counted. When c ends the count is 1 and the overlay
  // stays; when a ends it reaches 0 and the overlay goes. c finds the overlay still showing, so
  // loading is called once.
  it('keeps one overlay until the last request that asked for it ends', async () => {
    server.use(
      http.get(`${api}wait/:ms`, async ({ params }) => {
        await delay(Number(params.ms));
        return HttpResponse.json({ status: 'success', data: null });
      }),
    );
    const loading = vi.spyOn(ToastUtils, 'loading');
    const a = XHttp.request('wait/80', HttpMethodType.get, { addLoading: true });
    const b = XHttp.request('wait/10', HttpMethodType.get);
    const c = XHttp.request('wait/40', HttpMethodType.get, { addLoading: true });
    await b;
    expect(ToastUtils.current?.kind).toBe('loading');
    await c;
    expect(ToastUtils.current?.kind).toBe('loading');
    await a;
    expect(ToastUtils.current).toBeUndefined();
    expect(loading).toHaveBeenCalledExactlyOnceWith('正在加载......');
  });

  it('shows the overlay again for a new request after another toast took it away', async () => {
    server.use(
      http.get(`${api}wait/:ms`, async ({ params }) => {
        await delay(Number(params.ms));
        return HttpResponse.json({ status: 'success', data: null });
      }),
    );
    const a = XHttp.request('wait/80', HttpMethodType.get, { addLoading: true });
    // Interceptors run asynchronously after the call, so this pause lets the overlay appear before
    // the other toast replaces it.
    await delay(5);
    ToastUtils.error('elsewhere');
    const c = XHttp.request('wait/20', HttpMethodType.get, { addLoading: true });
    await delay(5);
    // The count was already 1 when c started, so the overlay returns only because the current
    // toast is no longer the one XHttp remembered.
    expect(ToastUtils.current?.kind).toBe('loading');
    await c;
    expect(ToastUtils.current?.kind).toBe('loading');
    await a;
    expect(ToastUtils.current).toBeUndefined();
  });

  it('drops the overlay when its request fails', async () => {
    await XHttp.request('status/500', HttpMethodType.get, { addLoading: true }).catch(() => {});
    expect(XHttp._loading).toBeUndefined();
    // A count left above 0 would keep later overlays on screen after their requests had ended.
    expect(XHttp._loadingRequests).toBe(0);
  });
});

describe('XHttp log', () => {
  it('never writes the token, passwords or SMS codes', async () => {
    server.use(
      http.post(`${api}user/token`, () =>
        HttpResponse.json({
          status: 'success',
          data: { accessToken: 'SECRET-AT', yxRegister: { accid: 'a', token: 'SECRET-YX' } },
        }),
      ),
    );
    UserProfile.instance.accessToken = 'SECRET-BEARER';
    await XHttp.request('user/token', HttpMethodType.post, { data: { account: 'x', password: 'SECRET-PW' } });
    // The body is ready-made JSON text here, not a map, so the log has to hide fields inside a
    // text as well.
    await XHttp.request('echo', HttpMethodType.post, {
      data: JSON.stringify({ tel: '1', code: 'SECRET-SMS' }),
    });
    await XHttp.request('echo', HttpMethodType.get, { data: queryData({ password: 'SECRET-Q' }) });
    const written = vi
      .mocked(console.info)
      .mock.calls.map((c) => String(c[0]))
      .join('\n');
    // Proves that requests were logged at all; with an empty log the check below would pass
    // without testing anything.
    expect(written).toContain('开始请求');
    expect(written).not.toMatch(/SECRET/);
  });
});
