import { type UIEvent, useEffect, useState } from 'react';
import bindGray from '../../assets/images/im/bind_remind_gray.svg';
import bindHighlight from '../../assets/images/im/bind_remind_highlight.svg';
import urgentIcon from '../../assets/images/im/紧急提醒小icon.svg';
import urgentGray from '../../assets/images/im/紧急提醒小灰色icon.svg';
import {
  ActivityIndicator,
  DLog,
  sp,
  ToastUtils,
  UtilDateUtils,
  useBuildContext,
  useListenable,
} from '../../core';
import { appBar, RefreshIndicator } from '../../kit';
import { gotoMain, HomeApi, LoadStateLayout, type PatientInfoBean, type SysMessages } from '../../patients';
import { handledState, NoticeListState } from './notice-list-state';
import styles from './notice-pages.module.css';
import { handleUrgentNotice } from './urgent-handling';

const urgentTypes = [619, 620] as const;
const bindTypes = [601, 602, 603, 604, 605] as const;

interface NoticeKind {
  title: string;
  types: readonly number[];
  pendingIcon: string;
  handledIcon: string;
  pendingText: string;
  handledText: string;
  act(
    notice: SysMessages,
    list: NoticeListState,
    api: HomeApi,
    open: (card: PatientInfoBean) => Promise<void>,
  ): Promise<void>;
}

const urgent: NoticeKind = {
  title: '紧急提醒',
  types: urgentTypes,
  pendingIcon: urgentIcon,
  handledIcon: urgentGray,
  pendingText: '去处理',
  handledText: '已处理',
  act: (notice, list, api, open) =>
    handleUrgentNotice(notice, {
      updateDoctorMessageState: (id, state) => api.updateDoctorMessageState(id, state),
      getTargetPatientTeam: (sid, doctor) => HomeApi.getTargetPatientTeam(sid, doctor),
      markHandled: (n) => list.markHandled(n),
      openPatient: open,
    }),
};

const bind: NoticeKind = {
  title: '绑定/解绑通知',
  types: bindTypes,
  pendingIcon: bindHighlight,
  handledIcon: bindGray,
  pendingText: '已知晓',
  handledText: '已知晓',
  act: async (notice, list, api) => {
    const res = await api.updateDoctorMessageState(notice.id ?? '', String(handledState));
    if (res.success) list.markHandled(notice);
    else ToastUtils.toast(res.failRespon.result ?? '');
  },
};

/** "yyyy.MM.dd    HH:mm" in local time. */
function noticeTime(ms: number | undefined): string {
  return UtilDateUtils.formatDateMs(ms, 'yyyy.MM.dd    HH:mm');
}

const endSlackPx = 1;

function NoticePage({ kind }: { kind: NoticeKind }) {
  const context = useBuildContext();
  const [api] = useState(() => new HomeApi());
  const [list] = useState(() => new NoticeListState(kind.types, api));
  useListenable(list);
  // One tap at a time per card: the state only moves once the server agreed.
  const [busy, setBusy] = useState<ReadonlySet<SysMessages>>(new Set());

  useEffect(() => {
    void list.load();
    return () => list.close();
  }, [list]);

  // Not while another page covers the list: handling a reminder asks the server first.
  const open = (card: PatientInfoBean) => gotoMain(context, card, card.doctorRole);

  const tap = (notice: SysMessages) => {
    if (notice.state === handledState || busy.has(notice)) return;
    setBusy((b) => new Set(b).add(notice));
    kind
      .act(notice, list, api, open)
      .catch((e: unknown) => DLog.e('notice', String(e)))
      .finally(() =>
        setBusy((b) => {
          const next = new Set(b);
          next.delete(notice);
          return next;
        }),
      );
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - endSlackPx) list.loadMore();
  };

  const footer = list.footer;
  const content = (
    <div className={styles.scroller} onScroll={onScroll} data-testid="notice-list">
      {list.notices.map((n, i) => {
        const handled = n.state === handledState;
        return (
          <div
            key={n.id ?? i}
            className={styles.card}
            data-testid="notice-card"
            data-state={handled ? 'handled' : 'pending'}
          >
            <span className={handled ? `${styles.tile} ${styles.tileGray}` : styles.tile}>
              <img src={handled ? kind.handledIcon : kind.pendingIcon} alt="" />
            </span>
            <div className={styles.cardRight}>
              <div className={styles.msg} data-testid="notice-text">
                {n.body?.msg ?? ''}
              </div>
              <div className={styles.time}>{noticeTime(n.updatedAt)}</div>
              <div className={styles.buttonRow}>
                <button
                  type="button"
                  className={handled ? `${styles.button} ${styles.buttonGray}` : styles.button}
                  aria-disabled={handled}
                  onClick={() => tap(n)}
                  data-testid="notice-button"
                >
                  {handled ? kind.handledText : kind.pendingText}
                </button>
              </div>
            </div>
          </div>
        );
      })}
      <div className={styles.footer} data-testid="notice-footer" data-footer={footer}>
        {footer === 'loading' && (
          <>
            <ActivityIndicator size={14} />
            <span> 正在加载</span>
          </>
        )}
        {footer === 'end' && <span>没有数据了</span>}
      </div>
    </div>
  );

  return (
    <div className={styles.page} data-testid="notice-page">
      {appBar(context, kind.title, { titleSize: sp(16), backgroundColor: '#F9F9F9' })}
      <div className={styles.body}>
        <RefreshIndicator onRefresh={() => list.refresh()}>
          <LoadStateLayout
            state={list.state}
            successWidget={content}
            errorRetry={() => list.retry()}
            emptyRetry={() => list.retry()}
          />
        </RefreshIndicator>
      </div>
    </div>
  );
}

export function ImportantRemindPage() {
  return <NoticePage kind={urgent} />;
}

export function BindUnbindRemindPage() {
  return <NoticePage kind={bind} />;
}
