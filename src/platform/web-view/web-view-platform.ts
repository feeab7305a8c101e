/** Which addresses a web view may go to: every rule crosses to the native view as data. */
export interface NavigationRules {
  /** Origins the page may navigate within; empty allows any origin. */
  allowOrigins: readonly string[];
  /** Addresses beginning with one of these are refused whatever their origin. */
  refusePrefixes: readonly string[];
}

export interface WebViewOptions {
  rules: NavigationRules;
  /** Called when a page has finished loading, with its address. */
  onPageFinished?: (url: string) => void;
  /**
   * Named channels a page may post texts on. Only a page on an allowed origin is heard; each
   * channel gets the text exactly as the page sent it.
   */
  channels?: Readonly<Record<string, (message: string) => void>>;
}

/** One embedded web page; made by `WebViewPlatform.create`. */
export interface WebViewController {
  /** What the screen places: the frame on the web, the area a native view covers on a device. */
  readonly element: HTMLElement;
  /** Opens an address, when the rules allow it. */
  loadUrl(url: string): void;
  /**
   * Calls the page's global function `name` with the value of the JSON text, handed over as data
   * (never spliced into script text). Rejects on text that is not JSON, or when the page does not
   * answer.
   */
  callPageFunction(name: string, json: string): Promise<void>;
  dispose(): void;
}

export interface WebViewPlatform {
  create(options: WebViewOptions): WebViewController;
}

/** Whether the rules let a page go to the address. */
export function allowsNavigation(rules: NavigationRules, url: string): boolean {
  if (rules.refusePrefixes.some((p) => url.startsWith(p))) return false;
  if (rules.allowOrigins.length === 0) return true;
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return false;
  }
  return rules.allowOrigins.includes(origin);
}

/** The channel of that name the options give, never a name the channels object inherits. */
export function channelOf(options: WebViewOptions, name: string): ((message: string) => void) | undefined {
  const channels = options.channels;
  const channel = channels && Object.hasOwn(channels, name) ? channels[name] : undefined;
  return typeof channel === 'function' ? channel : undefined;
}

const identifier = /^[A-Za-z_$][\w$]*$/;

/**
 * The script a native view evaluates to call a page function: the JSON travels as a string literal
 * handed to `JSON.parse`, so no text of the data can become script.
 */
export function pageCallScript(name: string, json: string): string {
  if (!identifier.test(name)) throw new Error('not a function name');
  JSON.parse(json);
  return `${name}(JSON.parse(${JSON.stringify(json)}))`;
}
