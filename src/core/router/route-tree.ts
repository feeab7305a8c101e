/*
 * Stores route paths as a tree of slash-separated components and finds the route and parameters
 * for a given path. `addRoute` walks down the tree, reusing nodes with the same component text,
 * and puts the route on the last one. `matchRoute` goes down level by level, keeping all nodes
 * that fit so far, each with its own parameter map built from its parent's. Definition order
 * decides between several fits, so routes must be added in order of priority.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from './build-context';

/** Path and query parameters: a name may occur more than once in a query string. */
export type Parameters = Map<string, string[]>;

export enum HandlerType {
  route = 'route',
}

/** Builds the page of a path from the page's context and the parsed parameters. */
export type HandlerFunc = (context: BuildContext | undefined, parameters: Parameters) => ReactNode;

export class Handler {
  constructor(
    readonly builder: HandlerFunc,
    readonly kind: HandlerType = HandlerType.route,
  ) {}
}

export class AppRoute {
  constructor(
    readonly path: string,
    readonly handler: Handler,
  ) {}
}

export class AppRouteMatch {
  constructor(
    readonly route: AppRoute,
    readonly parameters: Parameters,
  ) {}
}

export enum RouteTreeNodeType {
  component = 'component',
  parameter = 'parameter',
}

/**
 * One component of one or more paths. `routes` stays empty on a node that is only a step towards
 * longer paths, and `parent` lets the lookup find the parameters gathered one level up.
 */
export class RouteTreeNode {
  readonly routes: AppRoute[] = [];
  readonly children: RouteTreeNode[] = [];

  constructor(
    readonly component: string,
    readonly kind: RouteTreeNodeType,
    readonly parent?: RouteTreeNode,
  ) {}

  isParameter(): boolean {
    return this.kind === RouteTreeNodeType.parameter;
  }
}

class RouteTreeNodeMatch {
  readonly parameters: Parameters;

  private constructor(
    readonly node: RouteTreeNode,
    parameters: Parameters,
  ) {
    this.parameters = parameters;
  }

  /** A match of `node` that inherits a copy of its parent's parameters. */
  static fromMatch(parent: RouteTreeNodeMatch | undefined, node: RouteTreeNode): RouteTreeNodeMatch {
    // The lists are copied as well as the map, so siblings that match the same component cannot
    // change each other's parameters.
    const copy: Parameters = new Map();
    if (parent) for (const [k, v] of parent.parameters) copy.set(k, [...v]);
    return new RouteTreeNodeMatch(node, copy);
  }
}

const defaultRootDefined = 'Default route was already defined';
/**
 * The "=" is optional and the value runs to the next "&": "k" gives an empty value, and "a=b=c"
 * gives a the value "b=c".
 */
const queryPair = /([^&=]+)=?([^&]*)/g;

function decodeQueryPart(text: string): string {
  // Plus signs become spaces before decoding, so an escaped plus (%2B) survives as a plus. A
  // malformed escape throws a URIError, which `matchRoute` passes on.
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** The registered paths as a tree of path components, in definition order. */
export class RouteTree {
  readonly roots: RouteTreeNode[] = [];
  rootDefined = false;

  addRoute(route: AppRoute): void {
    let path = route.path;
    // The default route has a node of its own named "/", a text that splitting on slashes can
    // never produce.
    if (path === '/') {
      if (this.rootDefined) throw new Error(defaultRootDefined);
      const node = new RouteTreeNode('/', RouteTreeNodeType.component);
      node.routes.push(route);
      this.roots.push(node);
      this.rootDefined = true;
      return;
    }
    // One leading slash is dropped here and in the lookup, so "/web" and "web" are the same path.
    if (path.startsWith('/')) path = path.substring(1);
    const components = path.split('/');
    let level = this.roots;
    let parent: RouteTreeNode | undefined;
    components.forEach((component, i) => {
      let node = this._nodeForComponent(component, level);
      if (!node) {
        node = new RouteTreeNode(component, this._typeForComponent(component), parent);
        level.push(node);
      }
      // Only the last component carries the route: after adding "a/b", the node "a" exists but
      // opens nothing.
      if (i === components.length - 1) node.routes.push(route);
      parent = node;
      level = node.children;
    });
  }

  matchRoute(path: string): AppRouteMatch | undefined {
    let components: string[];
    if (path === '/') {
      components = ['/'];
    } else {
      // The split comes before queries are cut off, so a slash inside a query value must be
      // written as %2F; "p?v=a/b" is read as "p?v=a" followed by "b".
      components = (path.startsWith('/') ? path.substring(1) : path).split('/');
    }
    let candidates = this.roots;
    let previous = new Map<RouteTreeNode, RouteTreeNodeMatch>();
    for (const component of components) {
      let pathPart = component;
      let query: Parameters | undefined;
      const q = component.indexOf('?');
      if (q >= 0) {
        pathPart = component.substring(0, q);
        // Anything after a second "?" is dropped.
        query = this.parseQueryString(component.substring(q + 1).split('?')[0]);
      }
      // A Map keeps insertion order, which here is the order of the candidates; the choice of the
      // winner relies on it.
      const current = new Map<RouteTreeNode, RouteTreeNodeMatch>();
      const next: RouteTreeNode[] = [];
      for (const node of candidates) {
        if (node.component !== pathPart && !node.isParameter()) continue;
        const match = RouteTreeNodeMatch.fromMatch(node.parent ? previous.get(node.parent) : undefined, node);
        if (node.isParameter()) match.parameters.set(node.component.substring(1), [pathPart]);
        // Runs after the path parameter is set, so the query wins on an equal name: "u/7?id=8" on
        // "u/:id" gives id "8". It replaces the whole list instead of adding to it.
        if (query) for (const [k, v] of query) match.parameters.set(k, [...v]);
        current.set(node, match);
        next.push(...node.children);
      }
      // Besides ending a failed lookup early, this guarantees that `previous` holds at least one
      // match after the loop.
      if (current.size === 0) return undefined;
      previous = current;
      candidates = next;
    }
    // The first recorded match wins, even when it has no route and a later one has.
    const winner = previous.values().next().value as RouteTreeNodeMatch;
    const route = winner.node.routes[0];
    return route ? new AppRouteMatch(route, winner.parameters) : undefined;
  }

  parseQueryString(query: string): Parameters {
    const text = query.startsWith('?') ? query.substring(1) : query;
    const params: Parameters = new Map();
    for (const m of text.matchAll(queryPair)) {
      const name = decodeQueryPart(m[1]);
      const value = decodeQueryPart(m[2]);
      const list = params.get(name);
      // Repeated names collect their values in the order written: "x=1&x=2" gives x the list "1",
      // "2".
      if (list) list.push(value);
      else params.set(name, [value]);
    }
    return params;
  }

  private _isParameterComponent(component: string): boolean {
    return component.startsWith(':');
  }

  private _nodeForComponent(component: string, nodes: RouteTreeNode[]): RouteTreeNode | undefined {
    return nodes.find((n) => n.component === component);
  }

  private _typeForComponent(component: string): RouteTreeNodeType {
    return this._isParameterComponent(component) ? RouteTreeNodeType.parameter : RouteTreeNodeType.component;
  }
}
