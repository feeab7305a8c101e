/*
 * Lists the files of a research result that arrives as the route argument, grouped in one section
 * per project, with a button for each file. Nothing is fetched here: a tap hands the whole file
 * object on as the next route's params. Missing names are shown as blank text.
 */
import { useBuildContext, useRouteArgs, XRouter } from '../../core';
import { appBar } from '../../kit';
import { ConditionRouteNames } from '../../workspace/route-names';
import type { ResearchRiskModel } from '../model/research-risk-model';
import styles from './research-files.module.css';

/** The patient's risk and consent files by project; a tap opens the file's page. */
export function ResearchRiskPage() {
  const context = useBuildContext();
  // The argument may be absent, and so may its result or a project's riskFiles. Each falls back to
  // an empty list, so the page then shows its app bar over an empty body, or a project header with
  // no rows.
  const model = useRouteArgs<ResearchRiskModel | undefined>();
  return (
    <div className={styles.page} data-testid="research-risk-page">
      {appBar(context, '请选择文件')}
      <div className={styles.body}>
        {(model?.result ?? []).map((project, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: projects may share a name
          <section key={i}>
            <div className={styles.header}>{project.projectName ?? ''}</div>
            <ul className={styles.list}>
              {(project.riskFiles ?? []).map((file, j) => (
                <li key={file.id ?? j}>
                  <button
                    type="button"
                    className={styles.row}
                    onClick={() =>
                      void XRouter.navigateToParams(context, ConditionRouteNames.researchProjectFile, {
                        params: file,
                      })
                    }
                  >
                    {file.name ?? ''}
                  </button>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </div>
    </div>
  );
}
