/*
 * Shows the open patient's scales grouped by project and opens a scale's form on a tap.
 * CrfScalePage binds the session and navigation into a CrfDeps object; CrfScaleView fetches and
 * opens only through that object, parses the list into a model and draws it from the load state.
 * When a form comes back with answers, the view marks that scale as filled in the held model and
 * redraws instead of fetching again. The deps object has to stay the same between drawings,
 * because a new one starts a new load.
 */
import { useCallback, useEffect, useReducer, useState } from 'react';
import { jsonMap, type ResponseModel, UserProfile, useBuildContext, XRouter } from '../../core';
import { appBar } from '../../kit';
import { ConditionRouteNames } from '../../workspace/route-names';
import { ResearchApi } from '../api/research-api';
import {
  type CrfScaleList,
  collapsedRows,
  crfDate,
  ResearchCrfScaleModel,
  shownProjects,
} from '../model/research-crf-scale-model';
import styles from './crf.module.css';

export interface CrfDeps {
  getCrfScales: () => Promise<ResponseModel>;
  /** Opens a scale's form; resolves with the answers text when they were sent. */
  openScale: (id: string | undefined) => Promise<unknown>;
}

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; model: ResearchCrfScaleModel };

/** "请选择 量表": the patient's scales by project; a sent form drops its "未填" at once. */
export function CrfScaleView({ deps }: { deps: CrfDeps }) {
  const context = useBuildContext();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Holds positions in the shownProjects list, not project ids, as projectSid may be missing.
  const [expanded, setExpanded] = useState<Set<number>>(new Set());
  // open changes a scale inside the held model, which React cannot notice; raising this counter
  // forces the drawing.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const getCrfScales = useCallback(() => {
    setLoad({ kind: 'loading' });
    let live = true;
    deps.getCrfScales().then(
      (res) => {
        // The effect's cleanup sets live to false, on unmount or new deps, so a late answer to the
        // load it started is ignored.
        if (!live) return;
        if (!res.success) return setLoad({ kind: 'failed' });
        try {
          // A throw while parsing the data ends in the failed state, with the retry button, just
          // like a refusal.
          setLoad({ kind: 'ready', model: ResearchCrfScaleModel.fromJson(jsonMap(res.data)) });
        } catch {
          setLoad({ kind: 'failed' });
        }
      },
      () => live && setLoad({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [deps]);
  // Loaded once per opening, not on every drawing.
  useEffect(() => getCrfScales(), [getCrfScales]);

  const open = async (scale: CrfScaleList) => {
    const result = await deps.openScale(scale.id);
    // No result means the form was left without sending; '[]' is a result and goes on.
    if (result === undefined || result === null) return;
    scale.status = 2;
    redraw();
  };

  return (
    <div className={styles.page} data-testid="crf-scale-page">
      {appBar(context, '请选择 量表')}
      {load.kind === 'failed' && (
        <button type="button" className={styles.retry} onClick={() => getCrfScales()}>
          加载失败，点击重试
        </button>
      )}
      {load.kind === 'ready' && (
        <div className={styles.body}>
          <div className={styles.card}>
            {shownProjects(load.model).map((project, g) => {
              const scales = project.crfScaleList ?? [];
              // With a limit of 3, four scales show three rows and the button; exactly three show
              // all rows and no button.
              const collapsed = scales.length > collapsedRows && !expanded.has(g);
              const rows = collapsed ? scales.slice(0, collapsedRows) : scales;
              return (
                <section key={project.projectSid ?? g} data-testid="crf-group">
                  <div className={styles.heading}>{project.name ?? ''}</div>
                  {rows.map((scale, i) => (
                    <button
                      key={scale.id ?? i}
                      type="button"
                      className={styles.row}
                      data-testid="crf-row"
                      onClick={() => void open(scale)}
                    >
                      <span className={styles.texts}>
                        <span className={styles.name}>{scale.scaleName ?? ''}</span>
                        {scale.createdAt !== undefined && (
                          <span className={styles.date}>{crfDate(scale.createdAt)}</span>
                        )}
                      </span>
                      {scale.status !== 2 && <span className={styles.badge}>未填</span>}
                      <span className={styles.arrow} aria-hidden="true">
                        ›
                      </span>
                    </button>
                  ))}
                  {collapsed && (
                    <button
                      type="button"
                      className={styles.more}
                      onClick={() => setExpanded((s) => new Set(s).add(g))}
                    >
                      查看全部 <span aria-hidden="true">⌄</span>
                    </button>
                  )}
                </section>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}

/** The scale list of the open patient, bound to the session. */
export function CrfScalePage() {
  const context = useBuildContext();
  // The initializer runs once, so deps keeps its identity; an object built on each drawing would
  // restart the load through the effect.
  const [deps] = useState<CrfDeps>(() => ({
    // sid is read at call time, so a retry asks for the patient open at that moment.
    getCrfScales: () => ResearchApi.researchCrf(UserProfile.instance.sid ?? ''),
    openScale: (id) =>
      XRouter.navigateToParams(context, ConditionRouteNames.researchCrfScaleDetail, {
        params: { scaleId: id },
      }),
  }));
  return <CrfScaleView deps={deps} />;
}
