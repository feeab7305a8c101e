import type { ReactNode } from 'react';
import type { BuildContext } from './build-context';
import { PageRoute } from './page-route';
import { RouteMap, type RouteMapName } from './route-map';
import { PageTransitions } from './transitions';

export interface SlidePageRouteOptions {
  /** A key of `RouteMap.routes`. */
  routeName?: RouteMapName;
  /** A ready page; wins over `routeName`. */
  page?: ReactNode;
  /** Stored as the route's arguments. */
  params?: unknown;
}

/** A named page (or a given page) sliding in from the right in 300 ms; its settings carry no name. */
export class SlidePageRoute<T = unknown> extends PageRoute<T> {
  constructor({ routeName, page, params }: SlidePageRouteOptions) {
    let builder: (ctx: BuildContext) => ReactNode;
    if (page !== undefined) {
      builder = () => page;
    } else {
      const named = routeName === undefined ? undefined : RouteMap.routes.get(routeName);
      if (!named) throw new Error(`"${routeName}" is not a page of the route map`);
      builder = named;
    }
    super(builder, { settings: { arguments: params }, transition: PageTransitions.slidePage });
  }
}
