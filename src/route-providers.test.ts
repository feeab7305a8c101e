/*
 * Checks the feature route tables in two ways: all registered together through the shared XRouter,
 * and one provider at a time on a fresh JRouter. Both flatten the route tree first.
 */
import { describe, expect, it } from 'vitest';
import { type AppRoute, JRouter, type RouteTreeNode, XRouter } from './core';
import { appRouteProviders } from './route-providers';

/**
 * Walks depth first, with a node's own routes before its children's, so index 0 is the first route
 * met from the first root down.
 */
function allRoutes(nodes: RouteTreeNode[]): AppRoute[] {
  return nodes.flatMap((n) => [...n.routes, ...allRoutes(n.children)]);
}

describe('the feature route tables', () => {
  it('register 90 different paths besides "/web", each reaching its own handler', () => {
    XRouter.init(appRouteProviders());
    const routes = allRoutes(XRouter.router.tree.roots).filter((r) => r.path !== '/web');
    const paths = routes.map((r) => r.path);
    expect(new Set(paths).size).toBe(90);
    expect(paths).toHaveLength(90);
    // Compares by identity: a path caught by another route's pattern fails even if it matches
    // something.
    for (const r of routes) expect(XRouter.router.tree.matchRoute(r.path)?.route).toBe(r);
  });

  it('register in the fixed order: home, order, medication, patient, mine, menu, condition, messaging', () => {
    const first: string[] = [];
    for (const p of appRouteProviders()) {
      const router = new JRouter();
      p.initRouter(router);
      first.push(allRoutes(router.tree.roots)[0].path);
    }
    expect(first).toEqual([
      'home/search',
      'order/netOrderView',
      'medic/medicAddKnownMedic',
      'medic/patientMain',
      'mine/setting',
      'menu/login',
      'patientTab',
      'im/dialogue',
    ]);
  });
});
