/*
 * Lists the projects found in the route arguments and opens the end-event editor for the one
 * tapped. It loads nothing itself: the whole project object is passed on as the next route's
 * parameters, and the editor reads the project id from it.
 */
import { useBuildContext, useRouteArgs, XRouter } from '../../core';
import { appBar } from '../../kit';
import { ConditionRouteNames } from '../../workspace/route-names';
import type { ProjectInfos, ResearchEndEventModel } from '../model/research-end-event-model';
import styles from './research-end-event-page.module.css';

const endEventListTitle = '请选择试验名称';

/** The patient's projects that take end events; a tap opens the editor for that project. */
export function ResearchEndEventPage() {
  const context = useBuildContext();
  const model = useRouteArgs<ResearchEndEventModel | undefined>();
  // Anything but an array, including a missing model, becomes an empty list, so the page shows its
  // title bar over an empty body instead of failing in `map`.
  const projects: ProjectInfos[] = Array.isArray(model?.projectInfos) ? model.projectInfos : [];
  return (
    <div className={styles.page} data-testid="research-end-event-page">
      {appBar(context, endEventListTitle)}
      <div className={styles.body}>
        <ul className={styles.list}>
          {projects.map((project, i) => (
            <li key={project.projectSid ?? i}>
              <button
                type="button"
                className={styles.entry}
                onClick={() =>
                  void XRouter.navigateToParams(context, ConditionRouteNames.researchEndEventDetail, {
                    params: project,
                  })
                }
              >
                {project.name ?? ''}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
