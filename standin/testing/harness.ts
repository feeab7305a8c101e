import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type StandinOptions } from '../server.ts';
import { sendContextVia } from './send-context.ts';

// The one set-up of the stand-in's own tests: a server on `app.inject`, demo doctors signed in by
// name, and calls that carry their parameters as the client does (GET: the base64 `data` query
// value; any other method: a JSON body).

/** Every demo account's password. */
export const demoPassword = 'Qiv@2026';

/** Demo doctors by the short names the tests call them by: the sign-in phone of each. */
export const demoDoctors = {
  /** 王建国 */
  wang: '13800138000',
  /** 李敏 */
  li: '13800138001',
  /** 陈晓 */
  chen: '13800138002',
  /** 赵磊 */
  zhao: '13800138003',
  /** 吴涛 */
  wu: '13800138004',
  /** 周立华 */
  zhou: '13800138100',
  /** 周立 */
  zhouli: '13800137000',
  /** 郑雅琴 */
  zheng: '13800139012',
  /** 林书瑶 */
  lin: '13800132000',
  /** 何敏 */
  hemin: '13800133002',
  /** 陈志远 */
  zhiyuan: '13800131000',
  /** 冯立群 */
  feng: '13800134000',
  /** 王建民 */
  jianmin: '13800135000',
  /** 宋振华 */
  song: '13800139360',
  /** 蒋晓雯 */
  jiang: '13800139361',
  /** 韩立新 */
  han: '13800139380',
  /** 何静 */
  hejing: '13800139400',
} as const;

export type DemoDoctor = keyof typeof demoDoctors;
/** A demo doctor by name, or any sign-in name (a phone, a registered user name). */
export type Who = DemoDoctor | (string & {});
/** Who a call is made as: a doctor signed in by the harness, a token of a sign-in of the test's own, or no one. */
export type Caller = Who | { token: string } | null;

/** A reply as the tests read it: the HTTP status and the envelope. */
export interface Reply {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
  body: { status: string; data: any };
  headers: Record<string, unknown>;
}

/** The `data` query value of a GET: base64 of the JSON text, URL-encoded. */
export const queryData = (v: unknown): string =>
  encodeURIComponent(Buffer.from(JSON.stringify(v)).toString('base64'));

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface CallOptions {
  headers?: Record<string, string>;
  /** The client address the request comes from (the default is the loopback's). */
  from?: string;
}

export interface StandinHarness {
  app: FastifyInstance;
  /** The doctor's bearer token; the first call signs him in, later ones reuse it. */
  tokenOf(who: Who): Promise<string>;
  /** The doctor's person id (his messaging account). */
  idOf(who: Who): Promise<string>;
  /**
   * What the client's send request names besides the message: the conversation's patient and
   * the doctor's own work context.
   */
  sendContext(who: Who, nsessionId: string): Promise<{ associateSId: unknown; operatorWcId: unknown }>;
  /** A fresh sign-in, its reply as it comes (wrong passwords included). */
  signIn(who: Who, password?: string, opts?: CallOptions): Promise<Reply>;
  /** A call as the doctor (null: without a token); GET parameters go into the query. */
  call(who: Caller, method: Method, url: string, data?: unknown, opts?: CallOptions): Promise<Reply>;
  get(who: Caller, url: string, data?: unknown): Promise<Reply>;
  post(who: Caller, url: string, data?: unknown): Promise<Reply>;
  patch(who: Caller, url: string, data?: unknown): Promise<Reply>;
  put(who: Caller, url: string, data?: unknown): Promise<Reply>;
  delete(who: Caller, url: string, data?: unknown): Promise<Reply>;
  /** Uploads a small JPEG as the doctor under a fresh policy: the store's status, the unsigned address. */
  upload(
    who: Who,
    name: string,
    businessType?: number,
    bytes?: number,
  ): Promise<{ status: number; address: string; body: Reply['body'] }>;
  /** Forgets the tokens held, so the next call signs in again. */
  forget(who?: Who): void;
  close(): Promise<void>;
}

/** An upload policy as `/base/file/prepare` answers it. */
interface UploadPolicy {
  accessId: string;
  host: string;
  encodePolicy: string;
  signature: string;
  key: string;
}

/** Posts a JPEG-typed file of `bytes` bytes to the object store under `policy`, as the client's form does. */
export async function postToStore(app: FastifyInstance, policy: UploadPolicy, name: string, bytes = 4) {
  const form = new FormData();
  // biome-ignore lint/suspicious/noTemplateCurlyInString: the storage service's own placeholder
  form.append('key', `${policy.key}${'${filename}'}`);
  form.append('policy', policy.encodePolicy);
  form.append('OSSAccessKeyId', policy.accessId);
  form.append('success_action_status', '200');
  form.append('signature', policy.signature);
  form.append('x-oss-content-type', 'image/jpeg');
  form.append('file', new Blob([new Uint8Array(bytes).fill(0xff)]), name);
  return postForm(app, form);
}

/** Posts a form to the object store as a browser sends it (multipart, with its boundary). */
export async function postForm(app: FastifyInstance, form: FormData) {
  const req = new Request('http://x/', { method: 'POST', body: form });
  return app.inject({
    method: 'POST',
    url: '/oss-upload',
    headers: { 'content-type': req.headers.get('content-type')! },
    payload: Buffer.from(await req.arrayBuffer()),
  });
}

const accountOf = (who: Who): string => (demoDoctors as Record<string, string>)[who] ?? who;

const replyOf = (res: { statusCode: number; body: string; headers: Record<string, unknown> }): Reply => {
  let body: Reply['body'];
  try {
    body = JSON.parse(res.body);
  } catch {
    body = { status: '', data: res.body };
  }
  return { status: res.statusCode, body, headers: res.headers };
};

/** A stand-in for one test file or one test; test routes are on unless the options say otherwise. */
export async function standin(opts: StandinOptions = {}): Promise<StandinHarness> {
  const app = await buildServer({ testRoutes: true, ...opts });
  const signIns = new Map<string, { token: string; id: string }>();

  const signIn: StandinHarness['signIn'] = async (who, password = demoPassword, opts = {}) =>
    replyOf(
      await app.inject({
        method: 'POST',
        url: '/user/token',
        payload: { account: accountOf(who), password },
        headers: opts.headers ?? {},
        ...(opts.from ? { remoteAddress: opts.from } : {}),
      }),
    );

  const signedIn = async (who: Who) => {
    const account = accountOf(who);
    let held = signIns.get(account);
    if (!held) {
      const r = await signIn(who);
      if (r.body.status !== 'success') throw new Error(`sign-in of ${who} failed: ${JSON.stringify(r.body)}`);
      held = { token: r.body.data.accessToken, id: r.body.data.yxRegister.accid };
      signIns.set(account, held);
    }
    return held;
  };

  const call: StandinHarness['call'] = async (who, method, url, data, opts = {}) => {
    const token =
      who === null ? undefined : typeof who === 'object' ? who.token : (await signedIn(who)).token;
    const auth = token === undefined ? {} : { authorization: `Bearer ${token}` };
    const get = method === 'GET';
    const q = get && data !== undefined ? `${url.includes('?') ? '&' : '?'}data=${queryData(data)}` : '';
    const res = await app.inject({
      method,
      url: url + q,
      headers: { ...auth, ...opts.headers },
      ...(opts.from ? { remoteAddress: opts.from } : {}),
      ...(get || data === undefined ? {} : { payload: data as InjectOptions['payload'] }),
    });
    return replyOf(res);
  };

  const upload: StandinHarness['upload'] = async (who, name, businessType = 2, bytes = 4) => {
    const p = (await call(who, 'GET', '/base/file/prepare', { businessType })).body.data;
    const res = replyOf(await postToStore(app, p, name, bytes));
    // The address as the client builds it: the name one encoded path segment.
    return { status: res.status, address: `${p.host}/${p.key}${encodeURIComponent(name)}`, body: res.body };
  };

  return {
    app,
    tokenOf: async (who) => (await signedIn(who)).token,
    idOf: async (who) => (await signedIn(who)).id,
    sendContext: async (who, nsessionId) => sendContextVia(app, (await signedIn(who)).token, nsessionId),
    signIn,
    call,
    get: (who, url, data) => call(who, 'GET', url, data),
    post: (who, url, data) => call(who, 'POST', url, data),
    patch: (who, url, data) => call(who, 'PATCH', url, data),
    put: (who, url, data) => call(who, 'PUT', url, data),
    delete: (who, url, data) => call(who, 'DELETE', url, data),
    upload,
    forget: (who) => (who === undefined ? signIns.clear() : signIns.delete(accountOf(who))) && undefined,
    close: () => app.close(),
  };
}
