import { createElement, type ReactNode } from 'react';
import { DLog } from '../log/d-log';
import type { BuildContext } from './build-context';
import { type IRouterProvider, JRouter, TransitionType } from './j-router';
import { withName } from './nav-route';
import { EmptyWebPage, NotFoundPage } from './not-found-page';
import type { RouteMapName } from './route-map';
import { Handler, RouteTree } from './route-tree';
import { SlidePageRoute } from './slide-page-route';

/** The navigation operations every screen uses. */
export class XRouter {
  /** The one path router of the run (an empty one until `init`). */
  static router: JRouter = new JRouter();
  private static _listRouter: IRouterProvider[] = [];

  /**
   * Creates the router and registers the feature tables. `core` knows no feature, so start-up passes
   * the tables, in this order: home, order, medication, patient, mine, menu, condition, messaging.
   */
  static init(providers: readonly IRouterProvider[] = []): void {
    XRouter.router = new JRouter(new RouteTree());
    XRouter.configureRoutes(XRouter.router, providers);
  }

  static configureRoutes(router: JRouter, providers: readonly IRouterProvider[] = []): void {
    router.fallbackHandler = new Handler(() => {
      DLog.e('router', 'route is not find !');
      return createElement(NotFoundPage);
    });
    router.define('/web', new Handler(() => createElement(EmptyWebPage)));
    XRouter._listRouter = [...providers];
    // The first page needs none of the feature paths: the tables fill the tree when it is first read.
    for (const provider of XRouter._listRouter) router.defineOnFirstRead(() => provider.initRouter(router));
  }

  static get listRouter(): readonly IRouterProvider[] {
    return XRouter._listRouter;
  }

  static navigateToParams<T = unknown>(
    context: BuildContext,
    path: string,
    opts: { params?: unknown } = {},
  ): Promise<T | undefined> {
    return XRouter.router.navigateTo(context, path, {
      routeSettings: { name: path, arguments: opts.params },
      transition: TransitionType.cupertino,
    }) as Promise<T | undefined>;
  }

  /** Like `navigateToParams`, but every failure (also one while matching) arrives through the promise. */
  static async jump2page<T = unknown>(
    context: BuildContext,
    path: string,
    opts: { params?: unknown } = {},
  ): Promise<T | undefined> {
    return XRouter.navigateToParams<T>(context, path, opts);
  }

  static clearTo<T = unknown>(context: BuildContext, path: string): Promise<T | undefined> {
    return XRouter.router.navigateTo(context, path, {
      routeSettings: { name: path },
      transition: TransitionType.cupertino,
      clearStack: true,
    }) as Promise<T | undefined>;
  }

  /** Replaces the current page; the new page gets the route arguments 1. */
  static pushReplacement<T = unknown>(context: BuildContext, path: string): Promise<T | undefined> {
    return XRouter.router.navigateTo(context, path, {
      routeSettings: { name: path, arguments: 1 },
      transition: TransitionType.cupertino,
      replace: true,
    }) as Promise<T | undefined>;
  }

  static goto<T = unknown>(
    context: BuildContext,
    routeName: RouteMapName,
    opts: { params?: unknown } = {},
  ): Promise<T | undefined> {
    return context.navigator.push(new SlidePageRoute<T>({ routeName, params: opts.params }));
  }

  static gotoWidget(context: BuildContext, page: ReactNode): void {
    void context.navigator.push(new SlidePageRoute({ page }));
  }

  /** Opens a named page and removes the pages below it down to the one named "/" (kept if present). */
  static clearToWidget<T = unknown>(context: BuildContext, routeName: RouteMapName): Promise<T | undefined> {
    return context.navigator.pushAndRemoveUntil(new SlidePageRoute<T>({ routeName }), withName('/'));
  }

  /**
   * Closes the route of `context` with `params`, only while it is the top one: an answer that comes
   * after the doctor closed it, or while another page or popup covers it, closes nothing. Returns
   * whether it closed.
   */
  static popIfCurrent(context: BuildContext, opts: { params?: unknown } = {}): boolean {
    return context.route?.isCurrent === true && context.navigator.pop(opts.params);
  }

  /** Closes the current page with `params` as its result; on the first page does nothing. */
  static pop(context: BuildContext, opts: { params?: unknown } = {}): void {
    if (context.navigator.canPop()) context.navigator.pop(opts.params);
  }
}
