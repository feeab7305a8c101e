import { hostPlatform } from '../../platform/host-platform';
import { DLog } from '../log/d-log';
import type { BuildContext, RouteSettings } from './build-context';
import type { NavRoute } from './nav-route';
import { PageRoute } from './page-route';
import { AppRoute, type Handler, type Parameters, RouteTree } from './route-tree';
import { type PageTransition, PageTransitions, platformTransition, type TargetPlatform } from './transitions';

export enum TransitionType {
  native = 'native',
  nativeModal = 'nativeModal',
  inFromLeft = 'inFromLeft',
  inFromRight = 'inFromRight',
  fadeIn = 'fadeIn',
  material = 'material',
  materialFullScreenDialog = 'materialFullScreenDialog',
  cupertino = 'cupertino',
  cupertinoFullScreenDialog = 'cupertinoFullScreenDialog',
  custom = 'custom',
}

export enum RouteMatchType {
  visual = 'visual',
  noMatch = 'noMatch',
}

export class RouteMatch {
  constructor(
    readonly matchKind: RouteMatchType,
    readonly route?: NavRoute,
  ) {}
}

export class RouteNotFoundException extends Error {
  constructor(
    override readonly message: string,
    readonly path: string,
  ) {
    super(message);
    this.name = 'RouteNotFoundException';
  }

  override toString(): string {
    return `No registered route was found to handle '${this.path}'`;
  }
}

/** A feature's route table: defines its paths on the router. */
export interface IRouterProvider {
  initRouter(router: JRouter): void;
}

export interface NavigateOptions {
  replace?: boolean;
  clearStack?: boolean;
  transition?: TransitionType;
  routeSettings?: RouteSettings;
}

function transitionFor(type: TransitionType | undefined, platform: TargetPlatform): PageTransition {
  switch (type) {
    case TransitionType.native:
      return platformTransition(platform);
    case TransitionType.nativeModal:
      return platformTransition(platform, true);
    case TransitionType.material:
    case TransitionType.materialFullScreenDialog:
      return PageTransitions.material;
    case TransitionType.cupertino:
      return PageTransitions.cupertino;
    case TransitionType.cupertinoFullScreenDialog:
      return PageTransitions.cupertinoModal;
    case TransitionType.fadeIn:
      return PageTransitions.fadeIn;
    case TransitionType.inFromLeft:
      return PageTransitions.slideFromLeft;
    case TransitionType.inFromRight:
      return PageTransitions.slideFromRight;
    default:
      // No transition, `custom` and anything else: the plain route sliding up from below.
      return PageTransitions.slideFromBelow;
  }
}

/** The path router: a tree of registered paths whose handlers build pages. */
export class JRouter {
  private readonly paths: RouteTree;
  /** Tables handed to `defineOnFirstRead`, not yet in the tree. */
  private pending: (() => void)[] = [];
  fallbackHandler?: Handler;

  constructor(tree: RouteTree = new RouteTree()) {
    this.paths = tree;
  }

  /** The registered paths; the tables still waiting are added, in order, before the first read. */
  get tree(): RouteTree {
    const waiting = this.pending;
    if (waiting.length > 0) {
      this.pending = [];
      for (const register of waiting) register();
    }
    return this.paths;
  }

  /** Runs `register` (its `define` calls) when the tree is first read, not now. */
  defineOnFirstRead(register: () => void): void {
    this.pending.push(register);
  }

  define(path: string, handler: Handler): void {
    this.tree.addRoute(new AppRoute(path, handler));
  }

  /**
   * Shows the page of `path`. Fails with `RouteNotFoundException` when nothing handles it; a malformed
   * percent escape in a query throws before anything is pushed.
   */
  navigateTo(context: BuildContext, path: string, opts: NavigateOptions = {}): Promise<unknown> {
    const match = this.matchRoute(context, path, opts.routeSettings, { transitionType: opts.transition });
    const route = match.route;
    if (!route) {
      const message = `No registered route was found to handle '${path}'.`;
      DLog.e('router', message);
      return Promise.reject(new RouteNotFoundException(message, path));
    }
    const nav = context.navigator;
    if (opts.clearStack) return nav.pushAndRemoveUntil(route, () => false);
    if (opts.replace) return nav.pushReplacement(route);
    return nav.push(route);
  }

  matchRoute(
    context: BuildContext | undefined,
    path: string,
    routeSettings?: RouteSettings,
    opts: { transitionType?: TransitionType } = {},
  ): RouteMatch {
    const settings: RouteSettings = routeSettings ?? { name: path };
    const match = this.tree.matchRoute(path);
    const handler = match?.route.handler ?? this.fallbackHandler;
    const transitionType = opts.transitionType ?? (match ? undefined : TransitionType.native);
    if (!handler) return new RouteMatch(RouteMatchType.noMatch);
    const parameters: Parameters = match?.parameters ?? new Map();
    const platform = context?.navigator.platform ?? hostPlatform();
    const route = new PageRoute((ctx) => handler.builder(ctx, parameters), {
      settings,
      transition: transitionFor(transitionType, platform),
    });
    return new RouteMatch(RouteMatchType.visual, route);
  }

  /** Route generator for names the navigator does not know. */
  generator(settings: RouteSettings): NavRoute | undefined {
    return this.matchRoute(undefined, settings.name ?? '', settings).route;
  }

  pop(context: BuildContext): void {
    context.navigator.pop();
  }
}
