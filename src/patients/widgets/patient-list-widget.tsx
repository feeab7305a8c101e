import { useCallback, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import {
  type BuildContext,
  bus,
  DLog,
  Store,
  UserProfile,
  useBuildContext,
  useListenable,
  XRouter,
} from '../../core';
import { loadMoreWidget, RefreshIndicator } from '../../kit';
import { PatientRouteNames } from '../../workspace/route-names';
import { HomeApi } from '../api/home-api';
import type { PatientInfoBean } from '../model/patient-info-bean';
import { HomeProvider } from '../state/home-provider';
import { PatientListState, type PatientPageSource } from '../state/patient-list-state';
import { LoadStateLayout } from './load-state-layout';
import styles from './patient-list-widget.module.css';
import { PatientRow } from './patient-row';

export const searchPatientEvent = 'SEARCH_PATIENT_EVENT';
/** Below this many rows the list shows no footer. */
export const footerFromRows = 4;

export interface PatientListWidgetV2Props {
  roleId?: string;
  organId?: string;
  /** Search mode: nothing loads until the search page announces a text. */
  isSearch?: boolean;
  /** The page source; the home API unless a test or bench hands in another. */
  api?: PatientPageSource;
  /** Opens a patient; by default makes it current and opens the workspace. */
  onOpen?: (patient: PatientInfoBean) => void;
}

/** Makes the patient current, with the doctor's role in the patient's team, and opens the workspace. */
export async function gotoMain(
  context: BuildContext,
  patient: PatientInfoBean,
  doctorRole?: string,
): Promise<void> {
  await UserProfile.instance.setPatientInfo(patient, doctorRole, null);
  // The page that asked was left, or covered, meanwhile: the workspace does not open over another.
  if (context.route?.isCurrent === false) return;
  void XRouter.navigateToParams(context, PatientRouteNames.patientMain).catch((e: unknown) =>
    DLog.e('patients', e),
  );
}

function statsAfterPage(): void {
  try {
    void Store.value(HomeProvider).getDoctorStatsData();
  } catch {
    // no holder tree here (a harness page)
  }
}

export interface ListContext {
  showFooter: boolean;
  hasMore: boolean;
}

/** The load-more footer under a paged patient list, shown from 4 rows on. */
export const listParts = {
  Footer: ({ context }: { context: ListContext }) =>
    context.showFooter ? loadMoreWidget(context.hasMore) : null,
};

/** The doctor's patients, page by page, for one role and optionally one organisation or search. */
export function PatientListWidgetV2({
  roleId,
  organId,
  isSearch = false,
  api,
  onOpen,
}: PatientListWidgetV2Props) {
  const context = useBuildContext();
  const [state] = useState(
    () => new PatientListState({ roleId, organId, api: api ?? new HomeApi(), afterPage: statsAfterPage }),
  );
  useListenable(state);

  useEffect(() => {
    state.attach();
    if (!isSearch) {
      void state.getPatientList();
      return () => state.detach();
    }
    bus.on(searchPatientEvent, (text) => void state.searchByNameTel(String(text ?? '')));
    return () => {
      state.detach();
      bus.off(searchPatientEvent);
    };
  }, [state, isSearch]);

  // One tap handler for the life of the list, so rows that did not change are not drawn again.
  const opener = useRef(onOpen);
  opener.current = onOpen;
  const open = useCallback(
    (p: PatientInfoBean) => (opener.current ? opener.current(p) : void gotoMain(context, p, p.doctorRole)),
    [context],
  );

  const rows = state.patients;
  const showFooter = rows.length >= footerFromRows;
  const list = (
    <Virtuoso
      className={styles.scroller}
      data={rows}
      computeItemKey={(i, p) => `${p.sid ?? ''}:${p.teamNSId ?? ''}:${i}`}
      endReached={() => state.loadMore()}
      atBottomStateChange={(atBottom) => atBottom && state.loadMore()}
      increaseViewportBy={200}
      itemContent={(i, p) => (
        <PatientRow patient={p} roleId={roleId} divider={showFooter || i < rows.length - 1} onTap={open} />
      )}
      context={{ showFooter, hasMore: state.hasMore }}
      components={listParts}
      data-testid="patient-list"
    />
  );
  return (
    <div className={styles.list}>
      <RefreshIndicator onRefresh={() => state.refresh()}>
        <LoadStateLayout
          state={state.loadState}
          successWidget={list}
          errorRetry={() => state.retry()}
          emptyRetry={() => state.retry()}
        />
      </RefreshIndicator>
    </div>
  );
}
