import { exposeControl } from '../dev-controls';
import {
  allowsNavigation,
  channelOf,
  type WebViewController,
  type WebViewOptions,
  type WebViewPlatform,
} from './web-view-platform';

/** A page that has not answered a call by then never will. */
const pageCallTimeoutMs = 10_000;

/**
 * What crosses between the app and a page in a frame. The page answers a call with "done" and asks
 * to go elsewhere with "navigate"; the frame stays where it is unless the rules allow the address.
 */
type FrameMessage =
  | { qivWebView: 'call'; id: number; name: string; args: unknown[] }
  | { qivWebView: 'done'; id: number }
  | { qivWebView: 'navigate'; url: string }
  | { qivWebView: 'channel'; name: string; message: string };

const live = new Set<WebFrameController>();
let nextCall = 1;

class WebFrameController implements WebViewController {
  readonly element: HTMLIFrameElement;
  readonly calls: { name: string; json: string }[] = [];
  private url?: string;
  private readonly pending = new Map<number, () => void>();

  constructor(private readonly options: WebViewOptions) {
    const frame = document.createElement('iframe');
    // Its own origin, no way to the top page or to pop-ups, no referrer; media waits for a tap.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    frame.referrerPolicy = 'no-referrer';
    frame.setAttribute('allow', "autoplay 'none'");
    frame.title = '网页';
    frame.addEventListener('load', () => {
      if (this.url) this.options.onPageFinished?.(this.url);
    });
    this.element = frame;
    window.addEventListener('message', this.onMessage);
    live.add(this);
  }

  get origin(): string | undefined {
    try {
      return this.url ? new URL(this.url).origin : undefined;
    } catch {
      return undefined;
    }
  }

  loadUrl(url: string): boolean {
    if (!allowsNavigation(this.options.rules, url)) return false;
    this.url = url;
    this.element.src = url;
    return true;
  }

  callPageFunction(name: string, json: string): Promise<void> {
    let value: unknown;
    try {
      value = JSON.parse(json);
    } catch {
      return Promise.reject(new Error('the page data is not JSON'));
    }
    const target = this.element.contentWindow;
    const origin = this.origin;
    if (!target || !origin) return Promise.reject(new Error('no page is open'));
    this.calls.push({ name, json });
    const id = nextCall++;
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('the page did not answer'));
      }, pageCallTimeoutMs);
      this.pending.set(id, () => {
        clearTimeout(timer);
        resolve();
      });
      const message: FrameMessage = { qivWebView: 'call', id, name, args: [value] };
      target.postMessage(message, origin);
    });
  }

  private readonly onMessage = (e: MessageEvent): void => {
    if (e.source !== this.element.contentWindow || e.origin !== this.origin) return;
    const m = e.data as Partial<FrameMessage> | null;
    if (m?.qivWebView === 'done' && typeof m.id === 'number') {
      this.pending.get(m.id)?.();
      this.pending.delete(m.id);
    } else if (m?.qivWebView === 'navigate' && typeof m.url === 'string') {
      this.loadUrl(m.url);
    } else if (m?.qivWebView === 'channel' && typeof m.name === 'string' && typeof m.message === 'string') {
      const origin = this.origin;
      // A channel is heard only from a page the rules allow.
      if (origin && allowsNavigation(this.options.rules, `${origin}/`))
        channelOf(this.options, m.name)?.(m.message);
    }
  };

  dispose(): void {
    window.removeEventListener('message', this.onMessage);
    this.pending.clear();
    live.delete(this);
    this.element.remove();
  }
}

export const webWebView: WebViewPlatform = {
  create: (options) => new WebFrameController(options),
};

/** Tests drive the newest open frame: what it was handed, and a navigation as a page would ask it. */
const webViewControl = {
  /** Address and calls of each open frame, oldest first. */
  views(): { url: string | undefined; calls: { name: string; json: string }[] }[] {
    return [...live].map((v) => ({ url: v.element.src || undefined, calls: [...v.calls] }));
  },
  /** Asks the newest frame to go to an address; false when its rules refuse it. */
  navigate(url: string): boolean {
    const view = [...live].at(-1);
    return view ? view.loadUrl(url) : false;
  },
};

exposeControl('webView', webViewControl);
