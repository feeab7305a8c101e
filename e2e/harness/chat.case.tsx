// One open chat over the message engine, against the stand-in, driven as the chat screen drives
// it: open (sync, page 1), older pages as the doctor scrolls back, return to the foreground, close.
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { AuthApi, CoreMessagingLink, GeneralApi, ToastUtils, UserProfile, XHttp } from '../../src/core';
import {
  Ext,
  IMHandler,
  ImmessageInfo,
  ImProvider,
  messagingForCore,
  readMarkerId,
} from '../../src/messaging';
import { AppShell } from './app-shell';
import { makePatientCurrent } from './current-patient';
import { BubbleActions, MediaBody, SendTools } from './send-tools';

const q = new URLSearchParams(location.search);
const account = q.get('account') ?? '13800138025';
const sessionId = q.get('session') ?? 'qdSes0025';
const withSendTools = q.get('tools') === 'send';
/** Index of the first row, lowered as older pages are put in front (Virtuoso keeps the position). */
const firstIndex = 1_000_000;
/**
 * Three minutes. A message this much later than the one before it gets a time label of its own.
 */
const timeGapMs = 180_000;

const button: CSSProperties = {
  minWidth: 64,
  minHeight: 44,
  padding: '0 10px',
  borderRadius: 6,
  fontSize: 14,
  fontFamily: 'inherit',
  border: '1px solid #2f7cf6',
  background: '#fff',
  color: '#2f7cf6',
};

const hiddenTypes = new Set([121, 125]);
/** What the chat shows of the published list, oldest first, with the time labels laid out. */
function visibleRows(list: readonly ImmessageInfo[]): { info: ImmessageInfo; label?: string }[] {
  // The list comes newest first, so a read marker at index 0 has nothing newer than it, and the
  // divider is left out. Anywhere else it is kept, whatever its status or type.
  const shown = list.filter((m, i) => {
    if (m.id === readMarkerId) return i !== 0;
    // a file message has no body until its upload is done, yet shows while sending or failed
    const drawn = m.body != null || (m.status ?? 0) > 0;
    // A missing status or type counts as 0, and negative ones are hidden. A message without a body
    // passes with status 1 or 2 but not with status 0.
    return (m.status ?? 0) >= 0 && (m.type ?? 0) >= 0 && !hiddenTypes.has(m.type ?? 0) && drawn;
  });
  return shown
    .map((info, i) => {
      // Still newest first, so the older neighbour is at i + 1. Hidden messages are already gone
      // and cannot affect the gaps. With messages at 10:00, 10:02 and 10:05, the first is labelled
      // as the oldest, the second is not, and the third is, as exactly three minutes is enough.
      const older = shown[i + 1];
      const gap = older === undefined || (info.time ?? 0) - (older.time ?? 0) >= timeGapMs;
      return {
        info,
        label: gap ? new Date(info.time ?? 0).toLocaleString('zh-CN', { hour12: false }) : undefined,
      };
    })
    .reverse();
}

/**
 * A status without an entry, such as 0, draws no status line.
 */
const statusText: Record<number, string> = { 1: '发送中', 2: '发送失败' };

/**
 * The read marker travels in the same list as the messages, so it is told apart by its id before
 * anything else is read from it.
 */
function Bubble({ info, label }: { info: ImmessageInfo; label?: string }) {
  if (info.id === readMarkerId)
    return (
      <div
        data-testid="unread-divider"
        style={{ textAlign: 'center', color: '#999', fontSize: 12, padding: 8 }}
      >
        —— 以下为新消息 ——
      </div>
    );
  // Either sign is enough: a message with no flow still lands on the doctor's side when its sender
  // is the signed-in user.
  const out = info.flow === 'out' || info.ext?.fromSId === UserProfile.instance.userId;
  const body = info.body as { msg?: string } | undefined;
  const reply = info.reply?.details?.map((d) => d.content).filter(Boolean) ?? [];
  // MediaBody is called as a plain function and not drawn as an element, so that a null result
  // falls through to the text. An element would never be null.
  return (
    <div data-testid="chat-message" data-id={info.id} style={{ padding: '6px 12px' }}>
      {label && (
        <div style={{ textAlign: 'center', color: '#aaa', fontSize: 11, margin: '4px 0' }}>{label}</div>
      )}
      <div style={{ display: 'flex', justifyContent: out ? 'flex-end' : 'flex-start' }}>
        <div
          style={{
            maxWidth: '75%',
            padding: '8px 10px',
            borderRadius: 8,
            background: out ? '#2f7cf6' : '#fff',
            color: out ? '#fff' : '#222',
            fontSize: 15,
            lineHeight: 1.4,
          }}
        >
          <div style={{ fontSize: 11, opacity: 0.7 }}>{info.ext?.fromUser?.name ?? ''}</div>
          {MediaBody({ info }) ??
            (typeof body?.msg === 'string' ? body.msg : `[消息类型 ${info.type ?? ''}]`)}
          {reply.length > 0 && (
            <div data-testid="chat-reply" style={{ fontSize: 12, marginTop: 4, opacity: 0.8 }}>
              回复：{reply.join('；')}
            </div>
          )}
        </div>
      </div>
      {statusText[info.status ?? 0] && (
        <div
          data-testid="chat-status"
          style={{ textAlign: out ? 'right' : 'left', color: '#f5222d', fontSize: 12, marginTop: 2 }}
        >
          {statusText[info.status ?? 0]}
        </div>
      )}
      {withSendTools && out && (
        <div style={{ textAlign: 'right' }}>
          <BubbleActions info={info} />
        </div>
      )}
    </div>
  );
}

/** The top of the list: the start of the history, or the next older page on its way. */
function ChatStart({ context }: { context?: { atStart: boolean } }) {
  // Virtuoso hands its `context` to the header. The component therefore stays the same one between
  // renders, and until a context is given it reads as loading.
  return (
    <div data-testid="chat-start" style={{ textAlign: 'center', color: '#aaa', fontSize: 12, padding: 8 }}>
      {context?.atStart ? '没有更早的消息了' : '加载中…'}
    </div>
  );
}

/**
 * Goes from signing-in to loading, then to open or failed. Closing leads to closed, from where
 * opening passes through loading again.
 */
type Phase = 'signing-in' | 'closed' | 'loading' | 'open' | 'failed';

function Chat() {
  const [phase, setPhase] = useState<Phase>('signing-in');
  const [rows, setRows] = useState<{ info: ImmessageInfo; label?: string }[]>([]);
  const [first, setFirst] = useState(firstIndex);
  const [atStart, setAtStart] = useState(false);
  const [staleSaved, setStaleSaved] = useState(false);
  const [resumed, setResumed] = useState(0);
  // Paging lives in refs, not state: the async callbacks need the current values, and a change to
  // them needs no redraw.
  const page = useRef(1);
  const more = useRef(true);
  const busy = useRef(false);
  const list = useRef<VirtuosoHandle>(null);
  // The rows last shown, kept for the subscriber in `open`. It is created once per opening and
  // would otherwise go on seeing the `rows` of that render.
  const shown = useRef<{ info: ImmessageInfo; label?: string }[]>([]);

  // Makes the patient current, starts listening, syncs, then asks for page 1. Rows reach the
  // screen only through the subscription; the page calls report just whether there is more.
  const open = useCallback(async () => {
    setPhase('loading');
    const data = await IMHandler.getSession(sessionId);
    const patient = data?.getPatientMember();
    // Without a stored conversation or a patient in it there is nothing to open, so the page shows
    // the failure and its retry button.
    if (!data || !patient) {
      setPhase('failed');
      return;
    }
    // A patient of none of the doctor's teams still opens, to read.
    if (!(await makePatientCurrent(data)))
      await UserProfile.instance.setPatientInfo(
        { sid: patient.memberSid ?? undefined },
        patient.memberRole,
        data,
      );
    // Has to run before the subscription: the optional chaining below would silently skip a
    // missing observable, and no row would ever appear.
    IMHandler.setMessageListListener();
    ImProvider.instance.audioUrl = undefined;
    IMHandler.messagesObservable?.subscribe((l) => {
      const next = visibleRows(l);
      const before = shown.current;
      // Older rows put in front lower the first index by their number, so the view stays put.
      const added = next.length - before.length;
      // Rows were put in front only if the old first row now sits `added` places down. Going from
      // 20 rows to 35 with the old first at 15 lowers the index from 1,000,000 to 999,985. A new
      // message at the end also adds a row, but the old first stays at 0 and the index is left
      // alone.
      if (added > 0 && before.length > 0 && next[added]?.info.id === before[0]?.info.id)
        setFirst((f) => f - added);
      // Updated at once and not with the next render, so that a list published right after this
      // one is compared with the right rows.
      shown.current = next;
      setRows(next);
    });
    await IMHandler.synchronousData(sessionId);
    // Set again on each opening, since closing leaves the paging of the last visit in place.
    page.current = 1;
    more.current = await IMHandler.getMessageList(sessionId, 1, (f) => ToastUtils.error(f.result ?? ''));
    setAtStart(!more.current);
    setPhase('open');
  }, []);

  const older = useCallback(async () => {
    // The list may report its start again while a page is still loading, or before page 1 is done.
    // Either would ask for a page too early, so both are turned away, as is any request after the
    // last page.
    if (busy.current || !more.current || phase !== 'open') return;
    // As a ref this takes effect immediately, so a second call in the same render already sees it.
    busy.current = true;
    page.current++;
    more.current = await IMHandler.getMessageList(sessionId, page.current, (f) =>
      ToastUtils.error(f.result ?? ''),
    );
    setAtStart(!more.current);
    busy.current = false;
  }, [phase]);

  const resume = async () => {
    await IMHandler.synchronousData(sessionId);
    await IMHandler.refreshNewestMessages(sessionId);
    // The relay may show a new message before this sync is done: journeys wait for this mark.
    setResumed((n) => n + 1);
  };

  const close = async () => {
    // Marks the conversation read while it is still the current one. Only then does the listening
    // stop and the profile let go of it.
    await IMHandler.remarkSessionAllRead(sessionId);
    await IMHandler.removeMessageListListen();
    UserProfile.instance.chosePatientSession = undefined;
    // Cleared together with the rows and the first index. Otherwise the first list after reopening
    // would be compared with rows no longer on the screen.
    shown.current = [];
    setRows([]);
    setFirst(firstIndex);
    setPhase('closed');
  };

  // A message the doctor sent 31 s ago whose server copy never came back.
  const staleSending = async () => {
    const info = new ImmessageInfo();
    info.id = `local-${Date.now()}`;
    info.type = 0;
    info.flow = 'out';
    // Status 1 draws as 发送中. The message is put in through updateMessage and not sendMessage, so
    // it does not go through a send from here.
    info.status = 1;
    info.time = Date.now() - 31_000;
    info.body = { msg: '请把今天的血压记录发给我。' };
    info.fromSid = UserProfile.instance.userId;
    info.ext = new Ext();
    info.ext.nsessionId = sessionId;
    info.ext.customMsgType = 0;
    await IMHandler.updateMessage(info);
    // Set only after the update has finished, so data-stale-saved tells a journey that the message
    // is in place.
    setStaleSaved(true);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, with the page
  useEffect(() => {
    CoreMessagingLink.bind(messagingForCore);
    XHttp.init();
    // The order matters: the configuration comes first, then the sign-in, then the sessions, as
    // `open` looks up its conversation among them. A refused sign-in is turned into an error, so
    // it ends in the failed phase like any other fault.
    (async () => {
      await GeneralApi.getOnlineConfig();
      if (!(await AuthApi.token(account, 'Qiv@2026')).success) throw new Error('sign-in refused');
      await IMHandler.initAllSessions();
      await open();
    })().catch(() => setPhase('failed'));
  }, []);

  // Read from the profile while drawing, and a change there causes no redraw by itself. It shows
  // because `open` and `close` set state after changing it.
  const patient = UserProfile.instance.chosePatientSession ? '张秀英' : '';
  // The data attributes on chat-state let a journey follow the phase and the row count without
  // reading the list. Virtuoso is mounted only once there are rows, because its initial position
  // is taken at mount and has to point at the newest one.
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}>
      <h1 style={{ margin: 0, padding: '12px 16px', fontSize: 18, textAlign: 'center', background: '#fff' }}>
        {patient || '聊天'}
      </h1>
      <div style={{ display: 'flex', gap: 6, padding: '6px 8px', background: '#fff', flexWrap: 'wrap' }}>
        <button type="button" style={button} disabled={phase !== 'open'} onClick={() => void resume()}>
          回到前台
        </button>
        <button type="button" style={button} disabled={phase !== 'open'} onClick={() => void staleSending()}>
          模拟未送达
        </button>
        {phase === 'closed' ? (
          <button type="button" style={button} onClick={() => void open()}>
            打开聊天
          </button>
        ) : (
          <button type="button" style={button} disabled={phase !== 'open'} onClick={() => void close()}>
            关闭聊天
          </button>
        )}
      </div>
      <div
        data-testid="chat-state"
        data-phase={phase}
        data-stale-saved={staleSaved ? 'yes' : undefined}
        data-resumed={resumed}
        data-count={rows.length}
        style={{ flex: 1, minHeight: 0 }}
      >
        {(phase === 'loading' || phase === 'signing-in') && rows.length === 0 && (
          <p style={{ textAlign: 'center', color: '#999' }}>加载中…</p>
        )}
        {phase === 'failed' && (
          <div style={{ textAlign: 'center', padding: 24 }}>
            <p style={{ color: '#999' }}>加载失败，请检查网络后重试</p>
            <button type="button" style={button} onClick={() => void open()}>
              重试
            </button>
          </div>
        )}
        {phase === 'open' && rows.length === 0 && (
          <p data-testid="chat-empty" style={{ textAlign: 'center', color: '#999' }}>
            暂无消息
          </p>
        )}
        {rows.length > 0 && (
          <Virtuoso
            ref={list}
            data-testid="chat-list"
            style={{ height: '100%' }}
            data={rows}
            firstItemIndex={first}
            initialTopMostItemIndex={rows.length - 1}
            followOutput="auto"
            startReached={() => void older()}
            computeItemKey={(_, r) => r.info.id ?? ''}
            context={{ atStart }}
            components={{ Header: ChatStart }}
            itemContent={(_, r) => <Bubble info={r.info} label={r.label} />}
          />
        )}
      </div>
      {withSendTools && <SendTools disabled={phase !== 'open'} />}
    </div>
  );
}

// The harness calls this as a plain function, so the hooks live in the component above.
export default function chatCase() {
  // AppShell draws its children only after the preferences have loaded, so the sign-in effect in
  // Chat cannot start before that.
  return (
    <AppShell>
      <Chat />
    </AppShell>
  );
}
