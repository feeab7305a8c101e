import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import { BuildInfo } from '../config/build';
import { Configs } from '../config/configs';
import { DLog, httpTAG } from '../log/d-log';
import { Connectivity } from '../net/connectivity';
import { type ShownToast, type ToastHandle, ToastUtils } from '../toast/toast-utils';
import { UtilDateUtils } from '../utils/date-utils';
import { originOf } from '../utils/url-origin';
import { loggable, loggableQuery, redact } from './http-log';
import { HttpMethodType } from './http-method-type';
import { HttpSessionLink } from './http-session';
import { NetConnectException } from './net-connect-exception';
import { ResponseModel } from './response-model';

/** What one request carries through the interceptor. */
interface RequestMeta {
  addLoading: boolean;
  /** The session generation the request was sent under; a 401 of an older one signs nobody out. */
  generation: number;
  loadingShown?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    qiv?: RequestMeta;
  }
}

export interface RequestArgs {
  /** true: the path is relative to `Configs.apiHost`; false: the path is a full address. */
  addBaseUrl?: boolean;
  /** Show the loading overlay while the request runs. */
  addLoading?: boolean;
  /** Send the bearer token, the JSON content type and the day-start header. */
  addToken?: boolean;
  /** GET: the query parameters (a map); other methods: the body. */
  data?: unknown;
  /** Per-request options of the client (time-outs, headers, response type). */
  options?: AxiosRequestConfig;
  /** Complete with the client's raw response instead of the envelope. */
  originResponse?: boolean;
  /**
   * No clock on the whole request: it fails as a time-out once nothing has moved for this long, so
   * an upload that keeps sending bytes lives however long it takes (the connect and receive bound).
   */
  stallTimeout?: boolean;
}

const loadingText = '正在加载......';
export const netConnectMessage = '当前网络状态不稳定,请检查您的网络设置';
const serverUnreachableText = '无法连接服务器,请检查您的网络设置';
const jsonContentType = 'application/json; charset=utf-8';
const timeoutMs = 20_000;
/** Requests the stall bound ended, by their abort signal (the client copies the rest of a config). */
const stalledRequests = new WeakSet<AbortSignal>();
/** How long a request with a stall bound may go without a byte moving either way. */
export const stallBound = { ms: timeoutMs };
const netToastMs = 1000;

function isMap(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;
}

/** Maps are sent as JSON text; texts, forms and bytes go unchanged. */
function writeBody(data: unknown): unknown {
  return isMap(data) || Array.isArray(data) ? JSON.stringify(data) : data;
}

/**
 * The Chinese name of a transport error's kind; it becomes the error's message, so the toast and
 * every page that repeats it show this and never the library's English. An error status carries
 * its number ("出现异常(500)").
 */
function errorKind(error: unknown): string {
  if (!axios.isAxiosError(error)) return '未知错误';
  switch (error.code) {
    case 'ETIMEDOUT':
      return '响应超时';
    case 'ERR_BAD_RESPONSE':
    case 'ERR_BAD_REQUEST':
      return error.response ? `出现异常(${error.response.status})` : '未知错误';
    case 'ERR_CANCELED':
    case 'ECONNABORTED':
      return '请求取消';
    default:
      // Sent, and no answer at all: the device is online (that is asked first), the server is not.
      return !error.response && error.request ? serverUnreachableText : '未知错误';
  }
}

/**
 * A refusal that comes back as the service's envelope (400, 403, 404, 429 …) carries the server's
 * own Chinese message; that tells the doctor more than the status number. Server faults (5xx) keep
 * the kind text.
 */
function serverRefusalText(error: unknown): string | undefined {
  if (!axios.isAxiosError(error)) return undefined;
  const code = error.response?.status ?? 0;
  if (code < 400 || code >= 500) return undefined;
  const body: unknown = error.response?.data;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const { status, data } = body as { status?: unknown; data?: unknown };
  if (status === 'success' || !data || typeof data !== 'object') return undefined;
  const result = (data as { result?: unknown }).result;
  return typeof result === 'string' && result.trim() !== '' ? result : undefined;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error === undefined || error === null ? '' : String(error);
}

/** The one HTTP client of the process and the envelope every REST reply is read into. */
export class XHttp {
  static client: AxiosInstance | undefined;
  static _loading: ToastHandle | undefined;
  /** Requests in flight that asked for the overlay; one overlay stays up while any of them runs. */
  static _loadingRequests = 0;
  /** What our overlay put on screen; any other toast replaces it. */
  private static loadingToast: ShownToast | undefined;
  private static baseOptions: CreateAxiosDefaults | undefined;

  /** The client's base options, made once and kept for the run. */
  static get _baseOptions(): CreateAxiosDefaults {
    XHttp.baseOptions ??= {
      timeout: timeoutMs,
      headers: { 'qiv-client-id': `qiv-${Configs.platform}doctor`, 'Content-Type': jsonContentType },
      validateStatus: (s) => s >= 200 && s <= 299,
      transformRequest: [writeBody],
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    };
    return XHttp.baseOptions;
  }

  /** Creates the client on the base options with the interceptor. Requests under way keep the old one. */
  static init(): AxiosInstance {
    const client = axios.create(XHttp._baseOptions);
    client.interceptors.request.use(XHttp.onRequest);
    client.interceptors.response.use(XHttp.onResponse, XHttp.onError);
    XHttp.client = client;
    return client;
  }

  /**
   * The full address: a path starting with "http:" or "https:" is taken as it is; otherwise it is
   * appended to the base and every run of slashes after the scheme's ":/" becomes one slash.
   */
  static fullUrl(path: string, base?: string): string {
    if (/^https?:/.test(path) || base === undefined) return path;
    const joined = base + path;
    const m = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/)(.*)$/s.exec(joined);
    return m ? m[1] + m[2].replace(/\/{2,}/g, '/') : joined.replace(/\/{2,}/g, '/');
  }

  static isApiOrigin(url: string): boolean {
    const o = originOf(url);
    return o !== undefined && o === originOf(Configs.apiHost);
  }

  static request<T = unknown>(
    path: string,
    methodType: HttpMethodType,
    args?: RequestArgs & { originResponse?: false },
  ): Promise<ResponseModel<T>>;
  static request(
    path: string,
    methodType: HttpMethodType,
    args: RequestArgs & { originResponse: true },
  ): Promise<AxiosResponse>;
  static async request<T = unknown>(
    path: string,
    methodType: HttpMethodType,
    args: RequestArgs = {},
  ): Promise<ResponseModel<T> | AxiosResponse> {
    const { addBaseUrl = true, addLoading = false, addToken = true, data, options, originResponse } = args;
    const url = XHttp.fullUrl(path, addBaseUrl ? Configs.apiHost : undefined);
    const toApi = XHttp.isApiOrigin(url);
    const config: AxiosRequestConfig = { ...options, url, method: methodType };
    config.withCredentials = options?.withCredentials ?? toApi;
    if (addToken) {
      // The caller's headers give way; the token and day start go to the API host only.
      const headers: Record<string, string> = {};
      const token = HttpSessionLink.current.accessToken;
      if (toApi && token) headers.Authorization = `Bearer ${token}`;
      headers['Content-Type'] = jsonContentType;
      if (toApi) headers['qiv-now-day-start'] = String(UtilDateUtils.getTodayStartStamp());
      config.headers = headers;
    }
    if (methodType === HttpMethodType.get) {
      if (data !== undefined && data !== null && !isMap(data)) {
        throw new TypeError('GET parameters must be a map');
      }
      config.params = data ?? undefined;
    } else {
      config.data = data;
    }
    config.qiv = { addLoading, generation: HttpSessionLink.current.sessionGeneration };

    const client = XHttp.client ?? XHttp.init();
    const stall = args.stallTimeout ? XHttp.stallWatch(config) : undefined;
    let res: AxiosResponse;
    try {
      res = await client.request(config);
    } finally {
      stall?.end();
    }
    if (originResponse) return res;
    const body = res.data;
    const text = body !== null && typeof body === 'object' ? JSON.stringify(body) : String(body);
    return ResponseModel.fromJson<T>(JSON.parse(text));
  }

  /** Aborts the request once neither its upload nor its answer has moved for the stall bound. */
  private static stallWatch(config: AxiosRequestConfig): { end(): void } {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalledRequests.add(abort.signal);
        abort.abort();
      }, stallBound.ms);
    };
    const { onUploadProgress: up, onDownloadProgress: down } = config;
    config.timeout = 0;
    config.signal = abort.signal;
    config.onUploadProgress = (e) => {
      arm();
      up?.(e);
    };
    config.onDownloadProgress = (e) => {
      arm();
      down?.(e);
    };
    arm();
    return { end: () => clearTimeout(timer) };
  }

  private static readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (config.qiv?.addLoading) {
      config.qiv.loadingShown = true;
      // A new toast may have taken the overlay away meanwhile: bring it back for this request.
      if (XHttp._loadingRequests++ === 0 || ToastUtils.current !== XHttp.loadingToast) {
        XHttp._loading = ToastUtils.loading(loadingText);
        XHttp.loadingToast = ToastUtils.current;
      }
    }
    if (BuildInfo.isDevelopment) {
      DLog.i(
        httpTAG,
        [
          '开始请求',
          `method: ${config.method?.toUpperCase()}`,
          `data: ${config.method === 'get' ? loggableQuery(config.params) : loggable(config.data)}`,
          `url: ${config.url}`,
          `headers: ${JSON.stringify(redact(config.headers?.toJSON?.() ?? config.headers))}`,
        ].join('\n'),
      );
    }
    return config;
  };

  private static readonly onResponse = (res: AxiosResponse): AxiosResponse => {
    XHttp.endLoading(res.config);
    if (BuildInfo.isDevelopment) DLog.i(httpTAG, `响应内容: ${loggable(res.data)}`);
    return res;
  };

  private static readonly onError = async (error: unknown): Promise<never> => {
    if (axios.isAxiosError(error)) {
      XHttp.endLoading(error.config);
      const signal = error.config?.signal;
      if (signal instanceof AbortSignal && stalledRequests.has(signal)) error.code = 'ETIMEDOUT';
    }
    DLog.e(httpTAG, '错误之前');
    throw await XHttp.handleError(error);
  };

  private static endLoading(config: AxiosRequestConfig | undefined): void {
    if (!config?.qiv?.loadingShown) return;
    config.qiv.loadingShown = false;
    if (--XHttp._loadingRequests > 0) return;
    XHttp._loadingRequests = 0;
    XHttp._loading?.dismiss();
    XHttp._loading = undefined;
    XHttp.loadingToast = undefined;
  }

  /** The transport error path: one toast (or a sign-out on 401), then the error goes on to the caller. */
  static async handleError(error: unknown): Promise<unknown> {
    DLog.e(httpTAG, `接口错误: ${errorText(error)}`);
    if (!(await Connectivity.isConnected())) {
      const offline = new NetConnectException(netConnectMessage);
      if (error instanceof Error) {
        error.cause = offline;
        error.message = offline.message;
      }
      ToastUtils.error(offline.message, { duration: netToastMs });
      return axios.isAxiosError(error) || error instanceof Error ? error : offline;
    }
    const ax = axios.isAxiosError(error) ? (error as AxiosError) : undefined;
    const kind = serverRefusalText(error) ?? errorKind(error);
    if (ax) ax.message = kind;
    if (ax?.response?.status === 401) {
      if (ax.config?.qiv?.generation === HttpSessionLink.current.sessionGeneration) {
        HttpSessionLink.current.clearUserInfo().catch((e) => DLog.e(httpTAG, e));
      } else {
        DLog.i(httpTAG, '401 of an earlier session: the current one stays');
      }
    } else {
      DLog.e(httpTAG, `接口错误=====: ${kind}`);
      ToastUtils.error(kind);
    }
    DLog.d(httpTAG, kind);
    return error;
  }

  /** Test hook: forget the client, the overlay and the base options. */
  static _resetForTest(): void {
    XHttp.client = undefined;
    XHttp._loading = undefined;
    XHttp._loadingRequests = 0;
    XHttp.loadingToast = undefined;
    XHttp.baseOptions = undefined;
  }
}
