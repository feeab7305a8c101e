/*
 * Checks the two workspace route tables against a real `JRouter`, without rendering a page.
 * `table` lets a provider fill a fresh router while noting the paths in the order they are
 * defined, and `pageOf` goes from a path through the router's tree to the component its loader
 * yields. The expected paths are written out as literals, so a changed constant in the names
 * classes fails here too.
 */
import type { ComponentType, ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { type AppRoute, JRouter, type LazyPage, type RouteTreeNode } from '../core';
import { ConditionRouter, PatientRouter } from './routes';

/**
 * Lists a node's own routes before those of its children, depth first, as a route may sit at a
 * lower level of the tree.
 */
function allRoutes(nodes: RouteTreeNode[]): AppRoute[] {
  return nodes.flatMap((n) => [...n.routes, ...allRoutes(n.children)]);
}

function table(provider: ConditionRouter | PatientRouter) {
  const router = new JRouter();
  const defined: string[] = [];
  // The original method is bound before it is replaced: called bare inside the wrapper, it would
  // lose its `this`. The wrapper has to be in place before `initRouter` runs, or `defined` would
  // stay empty.
  const define = router.define.bind(router);
  router.define = (path, handler) => {
    defined.push(path);
    return define(path, handler);
  };
  provider.initRouter(router);
  return { router, defined };
}

/** The component a lazily loaded route resolves to. */
function pageOf(router: JRouter, path: string): Promise<ComponentType> {
  const route = allRoutes(router.tree.roots).find((r) => r.path === path);
  if (!route) throw new Error(`${path} is not registered`);
  // Calls the builder by hand and reads the loader from the props of the element it returns. The
  // build context is undefined, so this works as long as the builder merely creates the element.
  const el = route.handler.builder(undefined, new Map()) as ReactElement<{ lazyPage: LazyPage }>;
  return el.props.lazyPage.fetch();
}

describe('the patient route tables', () => {
  // `toEqual` on the whole array fixes order, count and spelling together; a new route must be
  // entered here at the place where `initRouter` defines it.
  it('register the condition pages in their fixed order', () => {
    expect(table(new ConditionRouter()).defined).toEqual([
      'patientTab',
      'doctorRemind',
      'diagnosisHandle',
      'patientInfoEdit',
      'choseNation',
      'diagnosisEdit',
      'handleEdit',
      'HandleStentEdit',
      'tumorStentEdit',
      'otherDiagnosisEdit',
      'fourHighEdit',
      'familyDiagnosisEdit',
      'conditionImageShow',
      'typeAddress',
      'typeRegion',
      'lifeStatusHistory',
      'medicStandardEdit',
      'imageVideoScroll',
      'rotatedImageShow',
      'videoPlay',
      'research/end_event_lists',
      'research/project_list',
      'research/risk',
      'research/project_file',
      'research/end_event_detail',
      'research/crf',
      'research/crf/detail',
      'research/objective_inspection',
      'health/blood_pressure_history',
      'health/blood_sugar_history',
      'health/bp_trend_screen',
      'health/bs_trend_screen',
    ]);
  });

  it('register the workspace and the task pages in their fixed order', () => {
    expect(table(new PatientRouter()).defined).toEqual([
      'medic/patientMain',
      'patient/adjustQuota',
      'patient/adjustMedical',
      'patient/editMedical',
      'patient/searchMedical',
      'patient/readjustMedical',
      'patient/onlyAdjustMedical',
      'patient/adjustMedicalHistory',
      'patientAdjustDetail',
    ]);
  });

  it('open the same workspace from "patientTab" and "medic/patientMain"', async () => {
    const tab = await pageOf(table(new ConditionRouter()).router, 'patientTab');
    const main = await pageOf(table(new PatientRouter()).router, 'medic/patientMain');
    expect(tab).toBe(main);
    expect(main.name).toBe('PatientMainPage');
    // The page's code is loaded here, which takes a while on a busy machine.
  }, 30_000);

  it('match the stent editor only with its capital H', () => {
    const { router } = table(new ConditionRouter());
    expect(router.tree.matchRoute('HandleStentEdit')?.route.path).toBe('HandleStentEdit');
    expect(router.tree.matchRoute('handleStentEdit')).toBeFalsy();
  });
});
