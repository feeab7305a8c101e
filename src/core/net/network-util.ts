import { BuildInfo } from '../config/build';
import { Configs } from '../config/configs';
import { Env } from '../config/env';
import { XHttp } from '../http/x-http';
import { DLog, httpTAG } from '../log/d-log';
import { NavKey } from '../router/nav-key';

/** Asks the doctor whether API traffic may go through the named proxy. */
export type ProxyConfirm = (proxy: string) => Promise<boolean>;

const browserConfirm: ProxyConfirm = async (proxy) =>
  typeof window !== 'undefined' && typeof window.confirm === 'function'
    ? window.confirm(`通过调试代理 ${proxy} 发送接口请求?`)
    : false;

/** Keeps the debug proxy and rebuilds the HTTP client with it. */
export class NetworkUtil {
  /** "host:port", or empty for no proxy. */
  static httpProxy = '';
  /** Replaceable by the app's own confirm dialog. */
  static confirmProxy: ProxyConfirm = browserConfirm;
  /**
   * A launch link arrives before the flavour has set the environment and before any page can
   * ask: it waits for the navigator, which exists only once both are done.
   */
  static ready: () => Promise<unknown> = () => NavKey.navKey.whenAttached();
  static isDebugBuild: () => boolean = () => BuildInfo.isDevelopment;

  /**
   * Sets (or with an empty host removes) the proxy. Honoured in development builds outside the
   * production environment only, and a proxy
   * is taken only after the doctor confirmed it. The web view's requests cannot be routed through a
   * proxy from script, so the proxy is recorded and logged; the client is rebuilt all the same.
   */
  static async setHttpProxy(host: string, port: string): Promise<void> {
    if (!NetworkUtil.isDebugBuild()) {
      DLog.e(httpTAG, 'debug proxy link ignored in a production build');
      return;
    }
    await NetworkUtil.ready();
    if (Configs.env === Env.PROD) {
      DLog.e(httpTAG, 'debug proxy link ignored in production');
      return;
    }
    const proxy = host === '' ? '' : `${host}:${port}`;
    const usable = proxy.length > 5;
    if (usable && !(await NetworkUtil.confirmProxy(proxy))) {
      DLog.i(httpTAG, `debug proxy ${proxy} declined`);
      return;
    }
    NetworkUtil.httpProxy = proxy;
    XHttp.init();
    if (usable) DLog.e(httpTAG, `debug proxy ${proxy} recorded; this build cannot route requests through it`);
    else DLog.i(httpTAG, 'HTTP client rebuilt without a proxy');
  }
}
