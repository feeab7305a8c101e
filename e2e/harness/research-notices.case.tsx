// The research invitations of the signed-in doctor over ImOtherTypeBloc, against the stand-in:
// list, load more, accept and refuse, with loading, empty and failed states.
import { type CSSProperties, useEffect, useState } from 'react';
import { AuthApi, CoreMessagingLink, GeneralApi } from '../../src/core';
import { ImOtherTypeBloc, messagingForCore, type SysMessages } from '../../src/messaging';
import { AppShell } from './app-shell';

/**
 * Only the two answered states have a text. State 0 shows the buttons instead, and a state without
 * an entry here falls back to an empty label.
 */
const stateText: Record<number, string> = { 1: '已接受', 2: '已拒绝' };

const button: CSSProperties = {
  minWidth: 72,
  minHeight: 44,
  borderRadius: 6,
  fontSize: 15,
  fontFamily: 'inherit',
  border: '1px solid #2f7cf6',
};

/**
 * The row keeps no copy of the answer. Buttons or label are chosen from notice.state on each
 * render, and the only local state is whether a request is running.
 */
function NoticeRow({ notice, bloc }: { notice: SysMessages; bloc: ImOtherTypeBloc }) {
  const [busy, setBusy] = useState(false);
  const content = notice.body?.content;
  // One answer at a time: busy disables both buttons and also stops a call that still gets
  // through. A rejected call is swallowed here and finally clears busy, so a notice still in state
  // 0 can be answered again.
  const answer = (accept: boolean) => {
    if (busy) return;
    setBusy(true);
    (accept ? bloc.accept(notice) : bloc.refused(notice))
      .catch(() => undefined)
      .finally(() => setBusy(false));
  };
  return (
    <li
      data-testid="notice"
      style={{ padding: '12px 16px', borderBottom: '1px solid #eee', listStyle: 'none' }}
    >
      <div style={{ fontSize: 16, fontWeight: 600 }}>{content?.projectName}</div>
      <div style={{ fontSize: 14, color: '#666', margin: '4px 0 8px' }}>邀请人：{content?.inviterName}</div>
      {notice.state === 0 ? (
        <div style={{ display: 'flex', gap: 12 }}>
          <button
            type="button"
            style={{ ...button, background: '#2f7cf6', color: '#fff' }}
            disabled={busy}
            onClick={() => answer(true)}
          >
            接受
          </button>
          <button
            type="button"
            style={{ ...button, background: '#fff', color: '#2f7cf6' }}
            disabled={busy}
            onClick={() => answer(false)}
          >
            拒绝
          </button>
        </div>
      ) : (
        <span
          data-testid="notice-state"
          style={{ fontSize: 14, color: notice.state === 1 ? '#1a9c4b' : '#999' }}
        >
          {stateText[notice.state ?? 0] ?? ''}
        </span>
      )}
    </li>
  );
}

/**
 * The phase decides what is shown only while the list is empty. Once there are rows they stay
 * visible in every phase, so a refresh or a failure does not blank them.
 */
type Phase = 'loading' | 'ready' | 'failed';

function ResearchNotices() {
  // The initialiser is passed as a function so that one bloc is built and kept for the component's
  // life. Passing the instance directly would construct another bloc on every render.
  const [bloc] = useState(() => new ImOtherTypeBloc());
  const [phase, setPhase] = useState<Phase>('loading');
  const [list, setList] = useState<readonly SysMessages[]>([]);
  const [hasMore, setHasMore] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);

  // Serves both the first load and the retry button. It sets only the phase and hasMore; the rows
  // themselves arrive through the subscription made in the effect.
  const refresh = async () => {
    setPhase('loading');
    try {
      const res = await bloc.refreshData();
      // Copied into state because a change to the bloc's own field does not make React render
      // again.
      setHasMore(bloc.hasMore);
      // A failure can arrive in two ways: as a resolved response with success false, handled here,
      // or as a rejection, handled by the catch. Both end in 'failed'.
      setPhase(res.success ? 'ready' : 'failed');
    } catch {
      setPhase('failed');
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, with the page
  useEffect(() => {
    // Subscribed before anything is loaded, so a list published during the first refresh reaches
    // setList.
    const sub = bloc.researchMessageObservable.subscribe(setList);
    CoreMessagingLink.bind(messagingForCore);
    (async () => {
      // The steps run strictly in turn: configuration, sign-in, then the list. A rejection in
      // either of the first two skips the rest and ends in the catch below.
      await GeneralApi.getOnlineConfig();
      const res = await AuthApi.token('13800138000', 'Qiv@2026');
      // A refused sign-in resolves normally, so it is turned into an error here to reach the same
      // 'failed' state as a network failure and to keep refresh from running.
      if (!res.success) throw new Error('sign-in refused');
      await refresh();
    })().catch(() => setPhase('failed'));
    // The subscription is dropped before the bloc is disposed, so nothing published during
    // disposal can call setList on a page that is going away.
    return () => {
      sub.unsubscribe();
      bloc.dispose();
    };
  }, []);

  // The phase is left alone, so the rows stay in place while the next page loads and only the
  // button changes. On a rejection the copy of hasMore is skipped, the old value stands and the
  // button remains for another try.
  const more = async () => {
    setLoadingMore(true);
    try {
      await bloc.loadMoreData();
      setHasMore(bloc.hasMore);
    } catch {
      // the HTTP client has shown the failure; the same page is asked for again next time
    } finally {
      setLoadingMore(false);
    }
  };

  return (
    <div style={{ minHeight: '100vh', background: '#f5f6f8', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <h1 style={{ margin: 0, padding: '14px 16px', fontSize: 18, textAlign: 'center', background: '#fff' }}>
        研究邀请
      </h1>
      {phase === 'loading' && list.length === 0 && (
        <p data-testid="notices-loading" style={{ textAlign: 'center', color: '#999' }}>
          正在加载......
        </p>
      )}
      {phase === 'failed' && list.length === 0 && (
        <div style={{ textAlign: 'center', padding: 24 }}>
          <p style={{ color: '#999' }}>加载失败，请检查网络后重试</p>
          <button
            type="button"
            style={{ ...button, background: '#fff', color: '#2f7cf6' }}
            onClick={() => void refresh()}
          >
            重试
          </button>
        </div>
      )}
      {phase === 'ready' && list.length === 0 && (
        <p data-testid="notices-empty" style={{ textAlign: 'center', color: '#999' }}>
          暂无研究邀请
        </p>
      )}
      {list.length > 0 && (
        <ul style={{ margin: '8px 0 0', padding: 0, background: '#fff' }}>
          {list.map((n) => (
            <NoticeRow key={n.id} notice={n} bloc={bloc} />
          ))}
        </ul>
      )}
      {list.length > 0 && (
        <div style={{ textAlign: 'center', padding: 12 }}>
          {hasMore ? (
            <button
              type="button"
              style={{ ...button, background: 'transparent', border: 'none', color: '#2f7cf6' }}
              disabled={loadingMore}
              onClick={() => void more()}
            >
              {loadingMore ? '正在加载......' : '加载更多'}
            </button>
          ) : (
            <span style={{ color: '#999', fontSize: 13 }}>没有更多了</span>
          )}
        </div>
      )}
    </div>
  );
}

// The harness calls this as a plain function, so the hooks live in the component above.
export default function researchNoticesCase() {
  // AppShell wraps the list without an AppNavigator, since nothing here opens another route.
  return (
    <AppShell>
      <ResearchNotices />
    </AppShell>
  );
}
