/*
 * Lists the projects handed over for a chat picture and opens the inspection reminders of the one
 * tapped. Both the projects and the picture come from the route arguments, and the page makes no
 * request of its own. The picture's address is passed on with the chosen project, because the
 * reminders page needs the two together to load.
 */
import { ActivityIndicator, useBuildContext, useRouteArgs, XRouter } from '../../core';
import { appBar } from '../../kit';
import { ConditionRouteNames } from '../../workspace/route-names';
import type { ResearchProjectModel } from '../model/research-project-model';
import styles from './research-files.module.css';

/** The patient's projects for a chat picture; a tap opens the project's inspection reminders. */
export function ResearchProjectListPage() {
  const context = useBuildContext();
  const args = useRouteArgs<{ data?: ResearchProjectModel; imageUrl?: string } | undefined>();
  // A missing model and an empty one look different: without a model the page shows a spinner,
  // while a model without `projectInfos` gives an empty list. Projects without an id use their
  // position as the key, and those without a name still get a row that can be tapped.
  const model = args?.data;
  return (
    <div className={styles.page} data-testid="research-project-list">
      {appBar(context, '请选择试验名称')}
      {!model ? (
        <div className={styles.centre}>
          <ActivityIndicator size={24} />
        </div>
      ) : (
        <div className={styles.body}>
          <ul className={styles.list}>
            {(model.projectInfos ?? []).map((project, i) => (
              <li key={project.projectSid ?? i}>
                <button
                  type="button"
                  className={styles.row}
                  onClick={() =>
                    void XRouter.navigateToParams(context, ConditionRouteNames.researchObjectiveInspection, {
                      params: { projectInfo: project, imageUrl: args?.imageUrl },
                    })
                  }
                >
                  <span>{project.name ?? ''}</span>
                  <span className={styles.arrow} aria-hidden="true">
                    ›
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}
