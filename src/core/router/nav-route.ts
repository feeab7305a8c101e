import type { ReactNode } from 'react';
import type { BuildContext, RouteSettings } from './build-context';
import type { NavigatorState } from './navigator-state';

/** Lifecycle of an entry on the navigator's stack, as the view renders it. */
export type RoutePhase = 'entering' | 'shown' | 'exiting' | 'removing';

/** Asked before back closes a route; resolving false keeps it open. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** What the view knows about one entry when it draws it. */
export interface LayerState {
  phase: RoutePhase;
  /** An opaque page above has finished covering this one. */
  hidden: boolean;
  /** The route right above, when it moves the page it covers (iOS-style parallax). */
  coveredBy?: NavRoute;
  isTop: boolean;
}

let nextId = 1;

/** One entry of the navigator's stack: a page, a dialog or a sheet. */
export abstract class NavRoute<T = unknown> {
  readonly id = nextId++;
  readonly settings: RouteSettings;
  navigator?: NavigatorState;
  readonly popped: Promise<T | undefined>;
  readonly willPopCallbacks = new Set<WillPopCallback>();
  /** Opaque routes hide what lies below them once they are fully shown. */
  abstract readonly opaque: boolean;
  abstract readonly enterMs: number;
  abstract readonly exitMs: number;
  /** True when this route slides the page below it aside while it is on top. */
  readonly movesCovered: boolean = false;

  private _resolve!: (value: unknown) => void;
  private _completed = false;
  private _built = false;
  private _content: ReactNode;
  private _context?: BuildContext;

  protected constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve as (value: unknown) => void;
    });
  }

  /** Builds the page body; called once, so state kept by the page survives re-renders of the stack. */
  protected abstract buildPage(context: BuildContext): ReactNode;

  /** Wraps the built page in this route's frame and transition. */
  abstract renderLayer(content: ReactNode, state: LayerState): ReactNode;

  get context(): BuildContext {
    if (!this.navigator) throw new Error('route is not on a navigator');
    this._context ??= { navigator: this.navigator, route: this as NavRoute };
    return this._context;
  }

  content(): ReactNode {
    if (!this._built) {
      this._content = this.buildPage(this.context);
      this._built = true;
    }
    return this._content;
  }

  get isCurrent(): boolean {
    return this.navigator?.currentRoute === this;
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  get isActive(): boolean {
    return this.navigator?.routes.includes(this as NavRoute) ?? false;
  }

  /** Resolves `popped`; later calls are ignored. */
  complete(result?: T): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(result);
  }
}

/** Predicate of `popUntil` and `pushAndRemoveUntil`: the route whose settings carry `name`. */
export function withName(name: string): (route: NavRoute) => boolean {
  return (route) => route.settings.name === name;
}
