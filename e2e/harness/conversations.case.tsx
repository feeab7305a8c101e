// The signed-in doctor's conversations over the message engine, against the stand-in: the watched
// list (patient, last-message summary with its status, unread count) with pin, note and delete.
import { type CSSProperties, useEffect, useState } from 'react';
import { AuthApi, CoreMessagingLink, GeneralApi, XHttp } from '../../src/core';
import { IMHandler, type ImSessionData, messagingForCore } from '../../src/messaging';
import { AppShell } from './app-shell';

/**
 * Signs in the account named in the query, or a default one, and shows its conversations as a live
 * list. Conversations runs the start-up steps and holds two separate things: the phase of the last
 * load, and the rows, which arrive only through the watchSessionList subscription. Each
 * ConversationRow sends its pin, note and delete requests to IMHandler and changes no row itself.
 * A change becomes visible when the watched list emits again.
 */
const account = new URLSearchParams(location.search).get('account') ?? '13800138004';

/**
 * A summary without a status is treated as 0 and reads 已送达; a number not listed here shows no
 * text.
 */
const statusText: Record<number, string> = { 0: '已送达', 1: '发送中', 2: '发送失败' };

interface Summary {
  name?: string;
  note?: string;
  type?: number;
  status?: number;
  body?: { msg?: string } | null;
}

/**
 * Never throws, so one bad summary cannot break the list. Null becomes an empty string, which
 * JSON.parse rejects, and the catch gives an empty summary.
 */
function readSummary(text: string | null): Summary {
  try {
    const v: unknown = JSON.parse(text ?? '');
    // Valid JSON need not be an object: the text "5" parses to a number and "null" to null, and
    // both give an empty summary.
    return v && typeof v === 'object' ? (v as Summary) : {};
  } catch {
    return {};
  }
}

const button: CSSProperties = {
  minWidth: 56,
  minHeight: 44,
  padding: '0 10px',
  borderRadius: 6,
  fontSize: 14,
  fontFamily: 'inherit',
  border: '1px solid #2f7cf6',
  background: '#fff',
  color: '#2f7cf6',
};

function ConversationRow({ data }: { data: ImSessionData }) {
  const [busy, setBusy] = useState(false);
  const [editing, setEditing] = useState(false);
  const [note, setNote] = useState('');
  const { session } = data;
  const sessionId = session.sessionId ?? '';
  const patient = data.getPatientMember();
  const summary = readSummary(session.lastMess);
  // Allows one request at a time for each row: busy disables the row's buttons until the request
  // settles, and finally clears it after a failure as well. Other rows are not held up.
  const run = (op: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    // a transport failure has shown its toast in the HTTP client
    op()
      .catch(() => undefined)
      .finally(() => setBusy(false));
  };
  // A type of -1 shows the withdrawn-message text even if a body is present; otherwise a summary
  // without msg shows [消息]. The name before the colon is the note when there is one.
  return (
    <li
      data-testid="conversation"
      data-session={sessionId}
      style={{
        listStyle: 'none',
        padding: '10px 16px',
        borderBottom: '1px solid #eee',
        background: session.isTop ? '#f4f8ff' : '#fff',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span data-testid="conversation-name" style={{ fontSize: 16, fontWeight: 600 }}>
          {patient?.memberName ?? ''}
        </span>
        {patient?.memberNote ? (
          <span data-testid="conversation-note" style={{ fontSize: 13, color: '#2f7cf6' }}>
            （{patient.memberNote}）
          </span>
        ) : null}
        {session.isTop && (
          <span data-testid="conversation-pinned" style={{ fontSize: 12, color: '#999' }}>
            置顶
          </span>
        )}
        <span style={{ flex: 1 }} />
        {session.msgCount > 0 && (
          <span
            data-testid="conversation-unread"
            style={{
              minWidth: 20,
              height: 20,
              borderRadius: 10,
              background: '#f5222d',
              color: '#fff',
              fontSize: 12,
              textAlign: 'center',
              lineHeight: '20px',
              padding: '0 6px',
            }}
          >
            {session.msgCount}
          </span>
        )}
      </div>
      <div data-testid="conversation-summary" style={{ fontSize: 13, color: '#666', margin: '4px 0 8px' }}>
        {summary.note || summary.name}：
        {summary.type === -1 ? '撤回了一条消息' : (summary.body?.msg ?? '[消息]')}
        <span style={{ marginLeft: 8, color: '#999' }}>{statusText[summary.status ?? 0] ?? ''}</span>
      </div>
      {editing ? (
        <div style={{ display: 'flex', gap: 8 }}>
          <input
            aria-label="备注"
            value={note}
            onChange={(e) => setNote(e.target.value)}
            placeholder="请输入备注"
            style={{ flex: 1, minHeight: 44, fontSize: 15, fontFamily: 'inherit', padding: '0 8px' }}
          />
          <button
            type="button"
            style={button}
            disabled={busy}
            onClick={() =>
              run(async () => {
                // Awaited before the editor closes, so a failed save leaves the input open with
                // the typed text still in it.
                await IMHandler.updateSessionNote(patient?.memberSid ?? '', note, sessionId);
                setEditing(false);
              })
            }
          >
            保存
          </button>
        </div>
      ) : (
        <div style={{ display: 'flex', gap: 8 }}>
          <button
            type="button"
            style={button}
            disabled={busy}
            onClick={() => run(() => IMHandler.updateSessionTop(sessionId, !session.isTop))}
          >
            {session.isTop ? '取消置顶' : '置顶'}
          </button>
          <button
            type="button"
            style={button}
            disabled={busy}
            onClick={() => {
              // Fills the input from the current note each time it opens, as the note state does
              // not follow later changes to the member.
              setNote(patient?.memberNote ?? '');
              setEditing(true);
            }}
          >
            备注
          </button>
          <button
            type="button"
            style={{ ...button, borderColor: '#f5222d', color: '#f5222d' }}
            disabled={busy}
            onClick={() => run(() => IMHandler.deleteSession(sessionId))}
          >
            删除
          </button>
        </div>
      )}
    </li>
  );
}

/**
 * Describes the last load, not the list: 'ready' together with an empty list is what shows 暂无会话.
 */
type Phase = 'loading' | 'ready' | 'failed';

function Conversations() {
  const [phase, setPhase] = useState<Phase>('loading');
  const [list, setList] = useState<readonly ImSessionData[]>([]);
  const [signedIn, setSignedIn] = useState(false);

  // Used at start-up and by 重试. It sets only the phase and handles its own errors, so callers need
  // no catch for it.
  const load = async () => {
    setPhase('loading');
    try {
      // An answer without success and a thrown error both end in 'failed'.
      setPhase((await IMHandler.initAllSessions()).success ? 'ready' : 'failed');
    } catch {
      setPhase('failed');
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, with the page
  useEffect(() => {
    // Start-up runs strictly in order: the link and the HTTP client are set up, the online config
    // is fetched, the account signs in, and only then are the sessions loaded. A failure at any
    // awaited step skips the rest and ends in the catch below.
    CoreMessagingLink.bind(messagingForCore);
    XHttp.init();
    (async () => {
      await GeneralApi.getOnlineConfig();
      const res = await AuthApi.token(account, 'Qiv@2026');
      // A refused sign-in is an ordinary answer, not an exception, so it is thrown here to reach
      // the same catch.
      if (!res.success) throw new Error('sign-in refused');
      setSignedIn(true);
      await load();
    })().catch(() => setPhase('failed'));
  }, []);

  // Does nothing on the first render and subscribes once signedIn turns true. That flag is set
  // before load is awaited, so rows can appear while the phase is still 'loading'. The cleanup
  // ends the subscription when the page unmounts.
  useEffect(() => {
    if (!signedIn) return;
    const sub = IMHandler.watchSessionList().subscribe({ next: setList, error: () => setPhase('failed') });
    return () => sub.unsubscribe();
  }, [signedIn]);

  // The loading, failure and empty texts all require an empty list, so once there are rows a later
  // failure does not hide them.
  return (
    <div style={{ minHeight: '100vh', background: '#f5f6f8', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <h1 style={{ margin: 0, padding: '14px 16px', fontSize: 18, textAlign: 'center', background: '#fff' }}>
        会话
      </h1>
      {phase === 'loading' && list.length === 0 && (
        <p data-testid="conversations-loading" style={{ textAlign: 'center', color: '#999' }}>
          正在加载......
        </p>
      )}
      {phase === 'failed' && list.length === 0 && (
        <div style={{ textAlign: 'center', padding: 24 }}>
          <p style={{ color: '#999' }}>加载失败，请检查网络后重试</p>
          <button type="button" style={button} onClick={() => void load()}>
            重试
          </button>
        </div>
      )}
      {phase === 'ready' && list.length === 0 && (
        <p data-testid="conversations-empty" style={{ textAlign: 'center', color: '#999' }}>
          暂无会话
        </p>
      )}
      {list.length > 0 && (
        <ul style={{ margin: '8px 0 0', padding: 0 }}>
          {list.map((d) => (
            <ConversationRow key={d.session.sessionId} data={d} />
          ))}
        </ul>
      )}
    </div>
  );
}

// The harness calls this as a plain function, so the hooks live in the component above.
export default function conversationsCase() {
  return (
    <AppShell>
      <Conversations />
    </AppShell>
  );
}
