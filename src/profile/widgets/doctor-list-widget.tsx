/*
 * Shows the doctors of one tab as a virtualised list under a button for adding another. One
 * `DoctorListState`, made per mounted widget, holds the rows and the loading and failed flags, and
 * its notifications redraw the list. Opening a doctor, removing one and adding one go out through
 * the router or a dialog, and their outcome comes back to that state as `drop`, `remove` or a
 * fresh `getData`.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import outIcon from '../../assets/images/mine/ic_out_team.svg';
import { type BuildContext, DLog, ToastUtils, useBuildContext, useListenable, XRouter } from '../../core';
import { type DoctorBean, LoadState, LoadStateLayout, NoDataView } from '../../patients';
import { MineRouteNames } from '../route-names';
import { DoctorListState, type DoctorTeamSource } from '../state/doctor-list-state';
import { doctorLine, type RoleTab } from '../state/doctor-team';
import { DoctorAvatar } from './doctor-avatar';
import styles from './doctor-team.module.css';
import { MineDoctorDialogUtils } from './mine-doctor-dialog-utils';

const listLoadingText = '正在加载中···';

/**
 * Runs `action` once for a confirmation: the dialog closes first, a second "确定" during its
 * closing does nothing.
 */
export function confirmOnce(context: BuildContext, action: () => void): () => void {
  // The flag belongs to one returned function, so each opened dialog needs its own `confirmOnce`
  // call; a reused function would ignore the second dialog's confirmation.
  let done = false;
  return () => {
    if (done) return;
    // Set before the pop and the action, so a click that arrives while either is under way already
    // finds it true.
    done = true;
    XRouter.pop(context);
    action();
  };
}

/**
 * The handlers receive the doctor back, so one pair of functions serves every row and no closure
 * per row has to be passed in.
 */
export interface DoctorRowProps {
  doctor: DoctorBean;
  isUpperDoctor: boolean;
  removing: boolean;
  onOpen: (d: DoctorBean) => void;
  onRemove: (d: DoctorBean) => void;
}

/**
 * `memo` compares props shallowly, so a row redraws only when one of them changes. This relies on
 * stable `onOpen` and `onRemove`, and on `removing` arriving as a plain boolean: a row that read
 * it from the mutable state object would not notice the change.
 */
export const DoctorRow = memo(function DoctorRow({
  doctor,
  isUpperDoctor,
  removing,
  onOpen,
  onRemove,
}: DoctorRowProps) {
  return (
    <div className={styles.row} data-testid="doctor-row">
      <button type="button" className={styles.rowMain} onClick={() => onOpen(doctor)}>
        <DoctorAvatar url={doctor.avatarUrl} size="row" />
        <span className={styles.lines}>
          <span className={styles.name} data-testid="doctor-name">
            {doctor.name}
          </span>
          <span className={styles.line} data-testid="doctor-line">
            {doctorLine(doctor)}
          </span>
        </span>
      </button>
      {isUpperDoctor ? (
        <button
          type="button"
          className={styles.outButton}
          disabled={removing}
          onClick={() => onRemove(doctor)}
          data-testid="doctor-out-team"
        >
          <img src={outIcon} alt="" />
          移出团队
        </button>
      ) : (
        <span className={styles.visibleHint}>隐藏/对患者可见</span>
      )}
    </div>
  );
});

export interface DoctorListWidgetProps {
  orgNSId: string;
  tab: RoleTab;
  source: DoctorTeamSource;
}

/** The doctors of the other role in the organisation's care teams where the doctor holds `tab.ownRole`. */
export function DoctorListWidget({ orgNSId, tab, source }: DoctorListWidgetProps) {
  const context = useBuildContext();
  // The initialiser runs once per mount. Later values of `orgNSId`, `tab.ownRole` or `source` do
  // not reach the state, so showing another role or organisation takes a remount, for instance
  // through a different key.
  const [state] = useState(() => new DoctorListState(orgNSId, tab.ownRole, source));
  useListenable(state);

  useEffect(() => {
    void state.getData();
    return () => state.dispose();
  }, [state]);

  // Holds the context of the latest render, so the callbacks below can depend on `state` alone.
  // With the context among their dependencies, a changed context would give new callbacks and
  // redraw the memoised rows.
  const ctx = useRef(context);
  ctx.current = context;
  const open = useCallback(
    (d: DoctorBean) => {
      // Only an exact `true` from the doctor's page drops the row; any other result, such as
      // undefined, leaves the list as it was.
      XRouter.jump2page<boolean>(ctx.current, MineRouteNames.doctorInfo, { params: d })
        .then((removed) => removed === true && state.drop(d))
        .catch((e: unknown) => DLog.e('doctorTeam', e));
    },
    [state],
  );
  const remove = useCallback(
    (d: DoctorBean) => {
      MineDoctorDialogUtils.showOutTeamDialog(
        ctx.current,
        confirmOnce(ctx.current, () => void state.remove(d)),
      );
    },
    [state],
  );
  const add = () => {
    XRouter.jump2page<boolean>(context, MineRouteNames.addDoctor, {
      params: { role: tab.addRole, orgNSId },
    })
      .then((added) => {
        // The page returns a flag and not the new doctor, hence the reload. The toast does not
        // wait for it.
        if (added !== true) return;
        void state.getData();
        ToastUtils.toast('添加成功');
      })
      .catch((e: unknown) => DLog.e('doctorTeam', e));
  };

  // The order decides which view wins: loading hides rows already present, and a failure with zero
  // rows shows the retry view and not "no data".
  const loadState = state.loading
    ? LoadState.State_Loading
    : state.failed
      ? LoadState.State_Error
      : state.rows.length === 0
        ? LoadState.State_Empty
        : LoadState.State_Success;

  // Item keys join `wcId` with the index, so rows with a missing or repeated id stay distinct: no
  // id at index 3 gives ":3".
  return (
    <div className={styles.list} data-testid={`doctor-list-${tab.isUpperDoctor ? 'upper' : 'lower'}`}>
      <button type="button" className={styles.addRow} onClick={add} data-testid="doctor-add-row">
        {tab.addText}
      </button>
      <div className={styles.body}>
        <LoadStateLayout
          state={loadState}
          loadingWidget={<div className={styles.loading}>{listLoadingText}</div>}
          emptyWidget={<NoDataView />}
          errorRetry={() => void state.getData()}
          successWidget={
            <Virtuoso
              className={styles.scroller}
              data={state.rows}
              computeItemKey={(i, d) => `${d.wcId ?? ''}:${i}`}
              increaseViewportBy={120}
              itemContent={(_, d) => (
                <DoctorRow
                  doctor={d}
                  isUpperDoctor={tab.isUpperDoctor}
                  removing={state.isRemoving(d)}
                  onOpen={open}
                  onRemove={remove}
                />
              )}
            />
          }
        />
      </div>
    </div>
  );
}
