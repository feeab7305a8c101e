import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import jumpIcon from '../../assets/images/im/新消息.svg';
import loadingIcon from '../../assets/images/loading.svg';
import { DLog, imTAG, ToastUtils, UserProfile } from '../../core';
import { IMHandler, type ImmessageInfo, ImProvider } from '../../messaging';
import { IMInputMode } from '../../messaging/model';
import { audioPlayer } from '../../platform';
import { followPlayer } from '../bubbles/audio-message';
import { getMessageWidget } from '../bubbles/message-widget';
import styles from './chat.module.css';
import {
  dividerJumpDelayMs,
  itemCount,
  jumpPauseMs,
  jumpThreshold,
  PageLoader,
  timelineOf,
} from './timeline';

/** Virtuoso's index of the oldest row; it goes down as older pages are put in front. */
const firstIndexStart = 1_000_000;

interface Shown {
  /** Oldest first, as the list draws them. */
  rows: ImmessageInfo[];
  first: number;
  dividerIndex: number;
}

export interface ChatTimelineProps {
  sessionId: string;
  /** The live chat: divider jump and the button back to the newest message. */
  live: boolean;
  /** Runs after the store has caught up with the server, before the first page. */
  onOpened?: () => void;
}

/** Tap or drag on the list: the panels close (not the voice button) and the keyboard goes. */
function closeInputs(sink: HTMLElement | null) {
  const provider = ImProvider.instance;
  if (provider.inputMode !== IMInputMode.audio) provider.inputMode = IMInputMode.none;
  sink?.focus({ preventScroll: true });
}

/** The oldest end: the spinner while older pages may come; nothing once a load failed. */
function LoadMoreRow({ context }: { context?: { spinning: boolean } }) {
  return (
    <div className={styles.loadRow} data-testid="load-more-row">
      {context?.spinning ? <img src={loadingIcon} alt="加载中" /> : null}
    </div>
  );
}

/** The paged message list of the open conversation, newest at the bottom. */
export function ChatTimeline({ sessionId, live }: ChatTimelineProps) {
  const [, redraw] = useState(0);
  const [shown, setShown] = useState<Shown>({ rows: [], first: firstIndexStart, dividerIndex: -1 });
  const [away, setAway] = useState(false);
  const list = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const sink = useRef<HTMLDivElement>(null);
  const pendingJump = useRef(true);
  const shownNow = useRef(shown);
  shownNow.current = shown;
  const loader = useMemo(
    () =>
      new PageLoader(
        IMHandler,
        () => sessionId,
        () => redraw((n) => n + 1),
        (text) => ToastUtils.error(text),
      ),
    [sessionId],
  );

  // Opening and closing the chat; this runs before the subscription below, closing after it.
  useEffect(() => {
    const provider = ImProvider.instance;
    if (!live) provider.readOnlyHistory = true;
    IMHandler.setMessageListListener();
    provider.audioUrl = undefined;
    const stopPlayer = followPlayer();
    return () => {
      stopPlayer();
      if (!live) provider.readOnlyHistory = false;
      if (provider.audioUrl) {
        provider.audioUrl = undefined;
        void audioPlayer.stop();
      }
      // Both start now: a chat opened while these wait must not be the one they close.
      IMHandler.remarkSessionAllRead(sessionId).catch((e: unknown) =>
        DLog.e(imTAG, `remarkSessionAllRead: ${String(e)}`),
      );
      IMHandler.removeMessageListListen().catch((e: unknown) =>
        DLog.e(imTAG, `removeMessageListListen: ${String(e)}`),
      );
      DLog.d('im_dispose', 'dispose...........');
      UserProfile.instance.clearPatientData();
    };
  }, [live, sessionId]);

  useEffect(() => {
    const subject = IMHandler.messagesObservable;
    const sub = subject?.subscribe((published) => {
      const { list: newestFirst, dividerIndex } = timelineOf(published);
      const rows = [...newestFirst].reverse();
      setShown((before) => {
        // Older rows put in front lower the first index by their number, so the view stays put.
        const oldest = before.rows[0]?.id;
        const at = oldest === undefined ? -1 : rows.findIndex((r) => r.id === oldest);
        return { rows, first: at > 0 ? before.first - at : before.first, dividerIndex };
      });
      if (live && dividerIndex > 0 && pendingJump.current) {
        pendingJump.current = false;
        DLog.d(imTAG, `divider at ${dividerIndex}`);
        window.setTimeout(() => {
          // Older pages may have come in front meanwhile: find the divider again by its place
          // from the newest, in the list as it is now.
          const now = shownNow.current;
          if (now.dividerIndex < 0) return;
          const index = now.rows.length - 1 - now.dividerIndex;
          list.current?.scrollToIndex({ index: Math.max(0, index), align: 'start' });
        }, dividerJumpDelayMs);
      }
    });
    return () => sub?.unsubscribe();
  }, [live]);

  /**
   * The next older page, unless one is on its way. The list reports its oldest end once per
   * oldest row, so a page that failed or brought nothing new would stop the history there: a
   * page that leaves the doctor at the very top asks for the next one, and scrolling back to the
   * top after a failure asks again.
   */
  const askOlder = useCallback(() => {
    if (loader.busy || !loader.more) return;
    void loader.loadMore().then(() => stillAtTop.current());
  }, [loader]);
  const stillAtTop = useRef(() => {});
  stillAtTop.current = () => {
    if (loader.failed) return;
    // after the rows are drawn and the list has kept its place
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const el = scroller.current;
        if (el?.isConnected && el.scrollTop <= 0) askOlder();
      }),
    );
  };

  useEffect(() => {
    let live = true;
    IMHandler.synchronousData(sessionId)
      .catch((e: unknown) => DLog.e(imTAG, `synchronousData: ${String(e)}`))
      .then(() => {
        if (live) void loader.load();
      });
    return () => {
      live = false;
    };
  }, [sessionId, loader]);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    if (el.scrollTop <= 0) askOlder();
    if (!live) return;
    const fromNewest = el.scrollHeight - el.scrollTop - el.clientHeight;
    const T = jumpThreshold(window.innerHeight, 0, 0);
    setAway((was) => (fromNewest > T ? true : was && fromNewest <= T ? false : was));
  }, [live, askOlder]);

  const jumpToNewest = () => {
    window.setTimeout(() => {
      list.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'smooth' });
    }, jumpPauseMs);
  };

  const count = itemCount(shown.rows.length, loader.failed);
  return (
    <div
      className={styles.area}
      data-testid="chat-timeline"
      data-count={shown.rows.length}
      data-more={loader.more ? 'yes' : 'no'}
      data-failed={loader.failed ? 'yes' : 'no'}
      data-page={loader.page}
      onPointerDown={() => closeInputs(sink.current)}
    >
      <div ref={sink} tabIndex={-1} className={styles.sink} aria-hidden="true" />
      {count > 0 && (
        <Virtuoso
          ref={list}
          scrollerRef={(el) => {
            scroller.current = el instanceof HTMLElement ? el : null;
          }}
          style={{ height: '100%' }}
          data={shown.rows}
          firstItemIndex={shown.first}
          initialTopMostItemIndex={Math.max(0, shown.rows.length - 1)}
          followOutput={(atBottom) => (atBottom ? 'auto' : false)}
          startReached={askOlder}
          onScroll={onScroll}
          increaseViewportBy={{ top: 400, bottom: 200 }}
          computeItemKey={(_, info) => info.id ?? ''}
          context={{ spinning: !loader.failed && loader.more }}
          components={{ Header: LoadMoreRow }}
          itemContent={(_, info) => getMessageWidget(info)}
        />
      )}
      {live && away && (
        <button
          type="button"
          className={styles.jump}
          aria-label="回到最新消息"
          data-testid="jump-newest"
          onClick={jumpToNewest}
        >
          <img src={jumpIcon} alt="" />
        </button>
      )}
    </div>
  );
}
