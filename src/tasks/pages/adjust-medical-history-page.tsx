/*
 * Lists the open patient's past tasks page by page and opens one on a tap. A TaskHistoryState made
 * for each mount holds the rows, the load state and the paging; the page listens to it and passes
 * refresh, retry and end-of-list on to it. A tap writes the adjust type and history mode into the
 * shared PatientProvider before it navigates, because the detail page picks its tabs from there in
 * its first render.
 */
import { useCallback, useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { type BuildContext, DLog, Store, useBuildContext, useListenable, XRouter } from '../../core';
import { appBar, loadMoreWidget, RefreshIndicator } from '../../kit';
import { LoadStateLayout } from '../../patients';
import { PatientRouteNames } from '../../workspace/route-names';
import { PatientTaskApi } from '../api/patient-task-api';
import type { IssueMessages } from '../model/patient-task-bean';
import { adjustTypeOfTask, PatientProvider } from '../state/patient-provider';
import { TaskHistoryState, type TaskPageSource } from '../state/task-history-state';
import { taskHistoryItem } from '../widgets/task-items';
import styles from './adjust-medical-history-page.module.css';
import pageStyles from './adjust-pages.module.css';

/** Below this many tasks the list shows no footer. */
const footerFromRows = 4;

function hideKeyboard(): void {
  // Taking focus off an input closes the on-screen keyboard. activeElement can be null or a
  // non-HTML element, hence the check.
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** Opens a past task read-only: its adjust type and history mode first, then the detail page. */
function openTask(context: BuildContext, task: IssueMessages, provider: PatientProvider): void {
  hideKeyboard();
  provider.setAdjustType(adjustTypeOfTask(task.type));
  provider.setHisory();
  void XRouter.navigateToParams(context, PatientRouteNames.patientAdjustDetail, { params: task }).catch(
    (e: unknown) => DLog.e('task', e),
  );
}

/**
 * Reaches the footer through the list's context prop, since listParts sits outside the component
 * and cannot see its state.
 */
interface ListContext {
  showFooter: boolean;
  hasMore: boolean;
}

/**
 * Kept at module level so that Footer stays the same component type; one defined during render
 * would be new each time and be remounted.
 */
const listParts = {
  Footer: ({ context }: { context: ListContext }) =>
    context.showFooter ? (
      <>
        <div className={styles.gap}>
          <div className={styles.gapLine} />
        </div>
        {loadMoreWidget(context.hasMore)}
      </>
    ) : null,
};

export interface AdjustMedicalHistoryPageProps {
  /** The page source; the task client unless a test or bench hands in another. */
  api?: TaskPageSource;
}

/** "操作历史": the open patient's past tasks, ten a page, newest first as the server sends them. */
export function AdjustMedicalHistoryPage({ api }: AdjustMedicalHistoryPageProps = {}) {
  const context = useBuildContext();
  // The initializer runs at mount only, so a later change of the api prop has no effect.
  const [state] = useState(() => new TaskHistoryState(api ?? new PatientTaskApi()));
  useListenable(state);

  useEffect(() => {
    // Attached before the first load starts; the cleanup detaches when the page goes away.
    state.attach();
    void state.load();
    return () => state.detach();
  }, [state]);

  const open = useCallback(
    (task: IssueMessages) => openTask(context, task, Store.value(PatientProvider)),
    [context],
  );

  const rows = state.tasks;
  // With 3 rows there is no footer, with 4 there is, whether or not more pages remain.
  const showFooter = rows.length >= footerFromRows;
  // Row keys join id and position, so tasks with a repeated or missing id still differ: a task
  // without id at position 2 gets ":2".
  const list = (
    <Virtuoso
      className={styles.scroller}
      data={rows}
      computeItemKey={(i, t) => `${t.id ?? ''}:${i}`}
      endReached={() => state.loadMore()}
      increaseViewportBy={200}
      itemContent={(i, task) => (
        <>
          {i > 0 && (
            <div className={styles.gap}>
              <div className={styles.gapLine} />
            </div>
          )}
          {taskHistoryItem(context, task, () => open(task))}
        </>
      )}
      context={{ showFooter, hasMore: state.hasMore }}
      components={listParts}
      data-testid="task-history-list"
      data-rows={rows.length}
    />
  );
  return (
    <div className={pageStyles.page} onClick={hideKeyboard}>
      {appBar(context, '操作历史')}
      <div className={styles.body}>
        <RefreshIndicator onRefresh={() => state.refresh()}>
          <LoadStateLayout
            state={state.loadState}
            successWidget={list}
            errorRetry={() => state.retry()}
            emptyRetry={() => state.retry()}
          />
        </RefreshIndicator>
      </div>
    </div>
  );
}
