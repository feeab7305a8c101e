/*
 * Drives the host's web view through a Capacitor plugin. `loadUrl` checks the rules, opens a view
 * and subscribes to its events; page calls and disposal then use the view id that `open` answers
 * with. That id is kept as a promise, so later steps can be requested before the host has replied.
 */
import { registerPlugin } from '@capacitor/core';
import {
  allowsNavigation,
  channelOf,
  pageCallScript,
  type WebViewController,
  type WebViewOptions,
  type WebViewPlatform,
} from './web-view-platform';

/** The host's in-app web view, laid over the area the screen reserves for it. */
interface QivWebViewPlugin {
  open(options: {
    url: string;
    allowOrigins: readonly string[];
    refusePrefixes: readonly string[];
    /** Media plays only after a user action. */
    mediaNeedsGesture: boolean;
  }): Promise<{ viewId: string }>;
  evaluate(options: { viewId: string; script: string }): Promise<void>;
  close(options: { viewId: string }): Promise<void>;
  addListener(
    event: 'pageFinished',
    listener: (e: { viewId: string; url: string }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
  /** A page's post on a named channel; the view reports it only from an allowed origin. */
  addListener(
    event: 'channel',
    listener: (e: { viewId: string; name: string; message: string; url: string }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

const QivWebView = registerPlugin<QivWebViewPlugin>('QivWebView');

class NativeWebViewController implements WebViewController {
  /**
   * An empty element that only reserves the area; the page itself is not in this document.
   */
  readonly element = document.createElement('div');
  private viewId?: Promise<string>;
  private removal?: Promise<{ remove: () => Promise<void> }>;
  private channelRemoval?: Promise<{ remove: () => Promise<void> }>;

  constructor(private readonly options: WebViewOptions) {}

  loadUrl(url: string): void {
    if (!allowsNavigation(this.options.rules, url)) return;
    const opened = QivWebView.open({ url, ...this.options.rules, mediaNeedsGesture: true }).then(
      (r) => r.viewId,
    );
    this.viewId = opened;
    this.removal = QivWebView.addListener('pageFinished', (e) => {
      // Plugin events are not tied to one controller, so the id decides whose they are. Waiting on
      // `opened` also covers an event that arrives before the id is known.
      void opened.then((id) => id === e.viewId && this.options.onPageFinished?.(e.url));
    });
    this.channelRemoval = QivWebView.addListener('channel', (e) => {
      void opened.then((id) => {
        // The sender's address is checked against the rules here as well, before the message
        // reaches a handler.
        if (id === e.viewId && allowsNavigation(this.options.rules, e.url))
          channelOf(this.options, e.name)?.(e.message);
      });
    });
  }

  async callPageFunction(name: string, json: string): Promise<void> {
    // Built first, so a bad name or invalid JSON rejects whether or not a page is open.
    const script = pageCallScript(name, json);
    if (!this.viewId) throw new Error('no page is open');
    await QivWebView.evaluate({ viewId: await this.viewId, script });
  }

  dispose(): void {
    void this.removal?.then((r) => r.remove());
    void this.channelRemoval?.then((r) => r.remove());
    // Waits for a pending `open`, so a view that appears after disposal is still closed. Without a
    // loaded page there is nothing to undo.
    void this.viewId?.then((viewId) => QivWebView.close({ viewId }));
  }
}

export const nativeWebView: WebViewPlatform = {
  create: (options) => new NativeWebViewController(options),
};
