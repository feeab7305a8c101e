import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type ListRange, Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import jumpIcon from '../../assets/images/im/新消息.svg';
import loadingIcon from '../../assets/images/loading.svg';
import { DLog, imTAG, ToastUtils, UserProfile, useListenable } from '../../core';
import { animate, ease, type Running } from '../../kit/union-tabs/scroll/frames';
import { IMHandler, type ImmessageInfo, ImProvider } from '../../messaging';
import { IMInputMode } from '../../messaging/model';
import { audioPlayer } from '../../platform';
import { followPlayer } from '../bubbles/audio-message';
import { getMessageWidget } from '../bubbles/message-widget';
import styles from './chat.module.css';
import { NewestPin } from './newest-pin';
import {
  bounded,
  dividerJumpDelayMs,
  followWindow,
  itemCount,
  jumpPauseMs,
  jumpScrollMs,
  jumpThreshold,
  LabelCache,
  newestWindow,
  PageLoader,
  type RowWindow,
  slideWindow,
  timelineOf,
  type WindowEnd,
  windowAround,
  windowEdge,
} from './timeline';

interface Shown {
  /** Every loaded row, oldest first, as the list draws them. */
  rows: ImmessageInfo[];
  /** The rows the list holds now. */
  win: RowWindow;
  dividerIndex: number;
  /** A new list (a jump to rows the window did not hold): where it opens. */
  epoch: number;
  openAt: number;
}

const emptyShown: Shown = { rows: [], win: newestWindow(0), dividerIndex: -1, epoch: 0, openAt: 0 };

/** The bottom safe area and the status bar (the top safe area) in CSS pixels. */
function safeInsets(): { bottom: number; top: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

/**
 * One message row, drawn again only when what it shows changed: messages are shared objects that
 * the engine changes in place (a reply, a status, an uploaded body, the divider's time), and the
 * revoke rule is read anew at every redraw of the list, so "撤回" goes once the day has passed.
 */
const ChatRow = memo(function ChatRow({
  info,
}: {
  info: ImmessageInfo;
  showTime?: string;
  time?: number;
  status?: number;
  body?: unknown;
  reply?: unknown;
  localPath?: string;
  revocable?: boolean;
}) {
  return getMessageWidget(info);
});

/** The row of a message as the list draws it; exported for the row's own tests. */
export function rowOf(info: ImmessageInfo) {
  return (
    <ChatRow
      info={info}
      showTime={info.showTime}
      time={info.time}
      status={info.status}
      body={info.body}
      reply={info.reply}
      localPath={info.localPath}
      revocable={ImProvider.revokeEnable(info)}
    />
  );
}

export interface ChatTimelineProps {
  sessionId: string;
  /** The live chat: divider jump and the button back to the newest message. */
  live: boolean;
}

/** Tap or drag on the list: the panels close (not the voice button) and the keyboard goes. */
function closeInputs(sink: HTMLElement | null) {
  const provider = ImProvider.instance;
  if (provider.inputMode !== IMInputMode.audio) provider.inputMode = IMInputMode.none;
  sink?.focus({ preventScroll: true });
}

interface ListContext {
  spinning: boolean;
  /** Offset from the newest end, past which the jump button shows; none in the read-only history. */
  threshold?: number;
  onAway: (away: boolean) => void;
}

/** The oldest end: the spinner while older pages may come; nothing once a load failed. */
function LoadMoreRow({ context }: { context?: ListContext }) {
  return (
    <div className={styles.loadRow} data-testid="load-more-row">
      {context?.spinning ? <img src={loadingIcon} alt="加载中" /> : null}
    </div>
  );
}

/**
 * Whether the doctor still sees the oldest end: the list at its top, or its loading row in view
 * (rows measured after a page came in can move the list a little off its top).
 */
function spinnerInView(el: HTMLElement): boolean {
  if (el.scrollTop <= 0) return true;
  const spinner = el.querySelector('[data-testid="load-more-row"]');
  return spinner != null && spinner.getBoundingClientRect().bottom > el.getBoundingClientRect().top;
}

/**
 * The list's newest end. Whether it lies more than the threshold below the view is left to an
 * intersection observer, which needs no layout of its own: read on every scroll, the offset would
 * lay the page out a second time in each frame.
 */
function NewestEnd({ context }: { context?: ListContext }) {
  const end = useRef<HTMLDivElement>(null);
  const threshold = context?.threshold;
  const onAway = useRef(context?.onAway);
  onAway.current = context?.onAway;
  useEffect(() => {
    const el = end.current;
    const root = el?.closest('[data-virtuoso-scroller]');
    if (!el || !root || threshold === undefined) return;
    const io = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) onAway.current?.(!last.isIntersecting);
      },
      { root, rootMargin: `0px 0px ${threshold}px 0px` },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [threshold]);
  return <div ref={end} className={styles.newestEnd} data-testid="newest-end" />;
}

/** The paged message list of the open conversation, newest at the bottom. */
export function ChatTimeline({ sessionId, live }: ChatTimelineProps) {
  const [, redraw] = useState(0);
  const [shown, setShown] = useState<Shown>(emptyShown);
  const [away, setAway] = useState(false);
  const list = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const pin = useRef<NewestPin | null>(null);
  const sink = useRef<HTMLDivElement>(null);
  const pendingJump = useRef(true);
  const opened = useRef(false);
  const shownNow = useRef(shown);
  shownNow.current = shown;
  /** Which end of the window the doctor is nearer; the other end gives way. */
  const near = useRef<WindowEnd>('bottom');
  const jumping = useRef<Running | null>(null);
  const afterWiden = useRef<(() => void) | null>(null);
  const insets = useMemo(() => safeInsets(), []);
  const labels = useMemo(() => new LabelCache(), []);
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
  // These three run as the list is put on the page, not after its first paint: the stored page is
  // then read while the screen is drawn.
  useLayoutEffect(() => {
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

  useLayoutEffect(() => {
    const subject = IMHandler.messagesObservable;
    const sub = subject?.subscribe((published) => {
      const { list: newestFirst, dividerIndex } = timelineOf(published, labels);
      const rows = newestFirst.reverse();
      setShown((before) => ({
        ...before,
        rows,
        win:
          before.rows.length === 0
            ? newestWindow(rows.length, before.win.first)
            : followWindow(before.rows, before.win, rows, near.current),
        dividerIndex,
      }));
      if (live && dividerIndex > 0 && pendingJump.current) {
        pendingJump.current = false;
        DLog.d(imTAG, `divider at ${dividerIndex}`);
        window.setTimeout(() => {
          // Older pages may have come in front meanwhile: find the divider again by its place
          // from the newest, in the list as it is now.
          const now = shownNow.current;
          if (now.dividerIndex < 0) return;
          const index = Math.max(0, now.rows.length - 1 - now.dividerIndex);
          const { win } = now;
          if (index >= win.lo && index < win.hi)
            list.current?.scrollToIndex({ index: index - win.lo, align: 'start' });
          else {
            const around = windowAround(index, now.rows.length, win.first);
            setShown({ ...now, win: around, epoch: now.epoch + 1, openAt: index - around.lo });
          }
        }, dividerJumpDelayMs);
      }
    });
    return () => sub?.unsubscribe();
  }, [live, labels]);

  /** The window slides when the rows drawn come near one of its ends. */
  const onRange = useCallback((range: ListRange) => {
    const now = shownNow.current;
    const { win } = now;
    const top = range.startIndex - win.first;
    const bottom = win.first + (win.hi - win.lo) - 1 - range.endIndex;
    near.current = top <= bottom ? 'top' : 'bottom';
    const towards: WindowEnd | undefined =
      top < windowEdge && win.lo > 0
        ? 'top'
        : bottom < windowEdge && win.hi < now.rows.length
          ? 'bottom'
          : undefined;
    if (!towards) return;
    setShown((before) =>
      before.win === win ? { ...before, win: slideWindow(win, before.rows.length, towards) } : before,
    );
  }, []);

  /**
   * The next older page, unless one is on its way. The list reports its oldest end once per
   * oldest row, so a page that failed or brought nothing new would stop the history there: a
   * page that leaves the doctor at the very top asks for the next one, and scrolling back to the
   * top after a failure asks again.
   */
  const askOlder = useCallback(() => {
    if (!opened.current || loader.busy || !loader.more) return;
    void loader.loadMore().then(() => stillAtTop.current());
  }, [loader]);
  const stillAtTop = useRef(() => {});
  stillAtTop.current = () => {
    if (loader.failed) return;
    // after the rows are drawn and the list has kept its place
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const el = scroller.current;
        if (el?.isConnected && spinnerInView(el)) askOlder();
      }),
    );
  };

  // The stored page shows at once; the sync follows, what it brought joins the rows shown, and
  // then the first page is asked for. Older pages wait for that first one.
  useLayoutEffect(() => {
    let live = true;
    const logged = (what: string) => (e: unknown) => {
      DLog.e(imTAG, `${what}: ${String(e)}`);
      return undefined;
    };
    void (async () => {
      const since = await IMHandler.showStoredNewest(sessionId).catch(logged('showStoredNewest'));
      await IMHandler.synchronousData(sessionId).catch(logged('synchronousData'));
      if (!live) return;
      if (since !== undefined)
        await IMHandler.showStoredSince(sessionId, since).catch(logged('showStoredSince'));
      if (!live) return;
      opened.current = true;
      await loader.load();
      if (live) stillAtTop.current();
    })();
    return () => {
      live = false;
    };
  }, [sessionId, loader]);

  /** At the window's top: older rows it let go of, else the next older page. */
  const atTop = useCallback(() => {
    const now = shownNow.current;
    if (now.win.lo > 0) onRange({ startIndex: now.win.first, endIndex: now.win.first });
    else askOlder();
  }, [askOlder, onRange]);

  const threshold = live ? jumpThreshold(window.innerHeight, insets.bottom, insets.top) : undefined;

  /** Scrolls to the newest message over the jump's time, with the ease curve. */
  const glideToNewest = useCallback((rebound = false) => {
    const el = scroller.current;
    if (!el) return;
    jumping.current?.stop();
    const from = el.scrollTop;
    const run = animate(jumpScrollMs, ease, (v) => {
      // rows measured on the way can change where the end is
      el.scrollTop = from + (el.scrollHeight - el.clientHeight - from) * v;
    });
    jumping.current = run;
    void run.done.then((completed) => {
      if (jumping.current === run) jumping.current = null;
      if (rebound && completed) setShown((before) => ({ ...before, win: bounded(before.win, 'bottom') }));
    });
  }, []);

  const jumpToNewest = () => {
    window.setTimeout(() => {
      const now = shownNow.current;
      if (now.win.hi >= now.rows.length) {
        glideToNewest();
        return;
      }
      // Far back: the window reaches on to the newest row (the view stays put, as rows are only
      // added below it), then the list glides down from where the doctor is; the window is cut
      // back to its bound at the newest end when the glide is over.
      afterWiden.current = () => glideToNewest(true);
      setShown({ ...now, win: { ...now.win, hi: now.rows.length } });
    }, jumpPauseMs);
  };

  // The window widened for a glide: its rows are laid out, then the glide starts.
  useEffect(() => {
    const then = afterWiden.current;
    if (!then || shown.win.hi < shown.rows.length) return;
    afterWiden.current = null;
    const id = requestAnimationFrame(() => requestAnimationFrame(then));
    return () => cancelAnimationFrame(id);
  }, [shown.win, shown.rows.length]);

  useEffect(
    () => () => {
      jumping.current?.stop();
      pin.current?.stop();
    },
    [],
  );

  /** The list's scroller came or went (a new list opens at a jump): the hold on the end follows it. */
  const onScroller = useCallback((el: HTMLElement | Window | null) => {
    const next = el instanceof HTMLElement ? el : null;
    if (next === scroller.current) return;
    pin.current?.stop();
    pin.current = null;
    scroller.current = next;
    if (!next) return;
    const now = shownNow.current;
    // Header, rows and footer: what changes the list's height.
    const content = [...(next.firstElementChild?.children ?? [])];
    pin.current = new NewestPin(
      next,
      content,
      () => shownNow.current.win.hi >= shownNow.current.rows.length,
      now.epoch === 0,
    );
  }, []);

  const data = useMemo(() => shown.rows.slice(shown.win.lo, shown.win.hi), [shown.rows, shown.win]);
  const count = itemCount(shown.rows.length, loader.failed);
  return (
    <div
      className={styles.area}
      data-testid="chat-timeline"
      data-count={shown.rows.length}
      data-more={loader.more ? 'yes' : 'no'}
      data-failed={loader.failed ? 'yes' : 'no'}
      data-page={loader.page}
      onPointerDown={() => {
        jumping.current?.stop();
        closeInputs(sink.current);
      }}
      onWheel={() => jumping.current?.stop()}
    >
      <div ref={sink} tabIndex={-1} className={styles.sink} aria-hidden="true" />
      {count > 0 && (
        <Virtuoso
          key={shown.epoch}
          ref={list}
          scrollerRef={onScroller}
          style={{ height: '100%' }}
          data={data}
          firstItemIndex={shown.win.first}
          initialTopMostItemIndex={shown.epoch === 0 ? Math.max(0, data.length - 1) : shown.openAt}
          followOutput={() => (pin.current?.holds ? 'auto' : false)}
          startReached={atTop}
          rangeChanged={onRange}
          atTopStateChange={(top) => {
            if (top) atTop();
          }}
          increaseViewportBy={{ top: 400, bottom: 200 }}
          computeItemKey={(_, info) => info.id ?? ''}
          context={{
            spinning: !loader.failed && (loader.more || shown.win.lo > 0),
            threshold,
            onAway: setAway,
          }}
          components={{ Header: LoadMoreRow, Footer: NewestEnd }}
          itemContent={(_, info) => rowOf(info)}
        />
      )}
      {live && (away || shown.win.hi < shown.rows.length) && <JumpButton onJump={jumpToNewest} />}
    </div>
  );
}

/** Back to the newest message; over the list, so it rises above the more panel while that is open. */
function JumpButton({ onJump }: { onJump: () => void }) {
  const overPanel = useListenable(ImProvider.instance).inputMode === IMInputMode.menu;
  return (
    <button
      type="button"
      className={overPanel ? `${styles.jump} ${styles.jumpOverPanel}` : styles.jump}
      aria-label="回到最新消息"
      data-testid="jump-newest"
      onClick={onJump}
    >
      <img src={jumpIcon} alt="" />
    </button>
  );
}
