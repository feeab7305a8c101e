import { App } from '@capacitor/app';
import { DLog, httpTAG } from '../log/d-log';

export type ProxyHandler = (host: string, port: string) => unknown;

/** Where the app's deep links come from: the link that started the app and the later ones. */
export interface LinkSource {
  launchUrl(): Promise<string | undefined>;
  onLink(listener: (url: string) => void): void;
}

const capacitorLinks: LinkSource = {
  async launchUrl() {
    return (await App.getLaunchUrl())?.url;
  },
  onLink(listener) {
    void App.addListener('appUrlOpen', (e) => listener(e.url));
  },
};

function runHandler(handler: ProxyHandler, host: string, port: string): void {
  try {
    const out = handler(host, port);
    if (out instanceof Promise)
      out.catch((e: unknown) => DLog.e(httpTAG, `debug link handler failed: ${String(e)}`));
  } catch (e) {
    DLog.e(httpTAG, `debug link handler failed: ${String(e)}`);
  }
}

/** Picks an HTTP proxy out of the app's "debug" deep links. */
export class Packetcapture {
  static readonly scheme = 'qiv-doctor://';
  static readonly mode = 'debug';

  static async initLinkListener(handler: ProxyHandler, source: LinkSource = capacitorLinks): Promise<void> {
    DLog.d(httpTAG, '------获取参数--------');
    try {
      const first = await source.launchUrl();
      if (first?.includes(Packetcapture.scheme)) Packetcapture.setNetworkAgent(first, handler);
    } catch {
      // no launch link to read
    }
    source.onLink((url) => {
      try {
        const link = decodeURIComponent(url);
        if (link.includes(Packetcapture.scheme)) Packetcapture.setNetworkAgent(link, handler);
      } catch {
        // a link that cannot be decoded is dropped; the listener goes on
      }
    });
  }

  /** Applies one link. A debug link without a "host" pair is ignored. */
  static setNetworkAgent(link: string, handler: ProxyHandler): void {
    DLog.d(httpTAG, `=======link:${link}============`);
    if (Packetcapture.getTypeStr(link) !== Packetcapture.mode) return;
    const query = link.replaceAll(`${Packetcapture.scheme}${Packetcapture.mode}?`, '');
    const params = Packetcapture.getUrlParams(query);
    const host = params.get('host');
    if (host === undefined) return;
    runHandler(handler, host, params.get('port') ?? '8888');
  }

  static getTypeStr(link: string): string {
    return link.split('?')[0].replaceAll(Packetcapture.scheme, '');
  }

  /** The query's pairs; a part without "=" has no value and is left out. */
  static getUrlParams(query: string): Map<string, string> {
    const out = new Map<string, string>();
    for (const part of query.split('&')) {
      const pieces = part.split('=');
      if (pieces.length >= 2) out.set(pieces[0], pieces[1]);
    }
    return out;
  }
}
