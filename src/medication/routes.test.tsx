// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppRoute, JRouter, PageRoute, type RouteTreeNode } from '../core';
import { mountNavigator } from '../kit/testing/mount-navigator';
import { MedicRouter } from './routes';
import { MedicAddProvider } from './state/medic-add-provider';
import { MedicEditPlanBloc } from './state/medic-edit-plan-bloc';
import { medicineWith, plan } from './testing/fixtures';
import { newCustomMedicine } from './widgets/medic-add-known';

// The spy on the holder's dispose sits on a shared prototype, so it has to come off here or it
// would go on counting in later cases. The bloc is reached through a static accessor rather than
// through a page, so unmounting the screen is not relied on to dispose it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  MedicEditPlanBloc.instance().dispose();
});

/**
 * Walks the route tree depth first, a node's own routes before those of its children, so the path
 * order checked below is the order of the tree.
 */
function routesOf(router: JRouter): AppRoute[] {
  const all = (nodes: RouteTreeNode[]): AppRoute[] => nodes.flatMap((n) => [...n.routes, ...all(n.children)]);
  return all(router.tree.roots);
}

describe('the medication routes', () => {
  it('define the seven paths in their order', () => {
    const router = new JRouter();
    new MedicRouter().initRouter(router);
    expect(routesOf(router).map((r) => r.path)).toEqual([
      'medic/medicAddKnownMedic',
      'medic/adjustMedicPlan',
      'medic/medicOverView',
      'medic/medicHistory',
      'medic/medicManual',
      'medic/unknown',
      'medic/medicAdd',
    ]);
  });

  // Opens and closes the page twice through one route, because a holder wrongly shared between
  // openings would not show in a single round.
  it('give each opening of the add-medicine page a holder of its own, released at close', async () => {
    const router = new JRouter();
    new MedicRouter().initRouter(router);
    const add = routesOf(router).find((r) => r.path === 'medic/medicAdd')!;
    // Spied on the prototype because the holder is made inside the lazily loaded page and no
    // instance can be reached from here. The spy still calls the real dispose.
    const dispose = vi.spyOn(MedicAddProvider.prototype, 'dispose');
    const { nav, ctx } = mountNavigator();
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        void nav.push(
          new PageRoute(() => add.handler.builder(ctx, new Map()), { settings: { name: add.path } }),
        );
      });
      // The page and its holder arrive together, on demand.
      expect(await screen.findByTestId('medic-add', {}, { timeout: 5000 })).toBeTruthy();
      // The wait runs on real timers and stays inside act, so the updates of the closing page are
      // flushed before the next opening or the final count.
      await act(async () => {
        nav.pop();
        await new Promise((r) => setTimeout(r, 600));
      });
    }
    expect(dispose).toHaveBeenCalledTimes(2);
    // The contexts are the `this` of each call: two disposals of one shared holder would also
    // count two calls, but would leave a set of size 1.
    expect(new Set(dispose.mock.contexts).size).toBe(2);
  });

  // Each row gives a path, the arguments its page opens with and the test id that proves the page
  // was built.
  it.each([
    ['medic/unknown', { data: newCustomMedicine(), action: 0 }, 'custom-medic-page'],
    ['medic/medicAddKnownMedic', { data: medicineWith([plan('2026-12-21 08:00')]) }, 'medic-add-known-medic'],
    ['medic/adjustMedicPlan', [], 'adjust-medic-plan'],
  ])('build the page of %s, loaded on demand', async (path, args, testId) => {
    const router = new JRouter();
    new MedicRouter().initRouter(router);
    const route = routesOf(router).find((r) => r.path === path)!;
    const { nav, ctx } = mountNavigator();
    // The page's data travels in the route settings' arguments, while the builder gets an empty
    // parameter map.
    await act(async () => {
      void nav.push(
        new PageRoute(() => route.handler.builder(ctx, new Map()), {
          settings: { name: path, arguments: args },
        }),
      );
    });
    // The page module arrives through a dynamic import, so the query polls for up to five seconds
    // instead of looking once.
    expect(await screen.findByTestId(testId, {}, { timeout: 5000 })).toBeTruthy();
  });
});
