// The chat's input bar under a plain list of one stand-in conversation, in the real root with the
// app's routes: signed in through the account API (`account`), the conversation from `session`.
import { useEffect, useState } from 'react';
import { IMInputWidget } from '../../src/conversation/input/im-input-widget';
import { AppNavigator, ToastUtils, XRouter } from '../../src/core';
import { IMHandler, type ImmessageInfo, readMarkerId } from '../../src/messaging';
import { appRouteProviders } from '../../src/route-providers';
import { AppShell } from './app-shell';
import { makePatientCurrent } from './current-patient';
import { MediaBody } from './send-tools';
import { signInFromQuery } from './sign-in-from-query';

/**
 * Signs in from the query, loads one conversation, and mounts the input bar only once everything
 * before it has succeeded. The effect in ChatWithBar runs the steps in sequence, and `phase`
 * records the outcome: `signing-in`, then `open` or `failed`. Messages do not come back from the
 * load call; they arrive through the handler's observable, which fills `rows`, so the list can
 * show rows before the bar appears.
 */
const q = new URLSearchParams(location.search);
const sessionId = q.get('session') ?? 'qdSes1001';
/**
 * A status with no entry here gives undefined, and so does a missing status, which is read as 0;
 * such a message gets no status line.
 */
const statusText: Record<number, string> = { 1: '发送中', 2: '发送失败' };

function ChatWithBar() {
  const [phase, setPhase] = useState('signing-in');
  const [rows, setRows] = useState<ImmessageInfo[]>([]);
  useEffect(() => {
    void (async () => {
      if ((await signInFromQuery()) !== 'signed in') return setPhase('failed');
      await IMHandler.initAllSessions();
      const data = await IMHandler.getSession(sessionId);
      const patient = data?.getPatientMember();
      if (!data || !patient) return setPhase('failed');
      // The phase turns to `failed` here as well if the patient cannot be made current, so the bar
      // never mounts without one.
      if (!(await makePatientCurrent(data))) return setPhase('failed');
      IMHandler.setMessageListListener();
      // Subscribed before the sync and the list request below, so lists emitted while those run
      // are not missed. `filter` makes a new array, so `reverse` leaves the emitted one untouched.
      // Nine kept messages a to i become f, e, d, c, b, a: the first six, flipped.
      IMHandler.messagesObservable?.subscribe((l) =>
        setRows(
          l
            .filter((m) => m.id !== readMarkerId && (m.type ?? 0) >= 0)
            .reverse()
            .slice(-6),
        ),
      );
      await IMHandler.synchronousData(sessionId);
      await IMHandler.getMessageList(sessionId, 1, (f) => ToastUtils.error(f.result ?? ''));
      setPhase('open');
    })();
  }, []);
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}>
      <h1 style={{ margin: 0, padding: '12px 16px', fontSize: 18, textAlign: 'center', background: '#fff' }}>
        张秀英
      </h1>
      <div data-testid="chat-state" data-phase={phase} style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        {rows.map((m) => (
          <div
            key={m.id}
            data-testid="chat-message"
            data-id={m.id}
            style={{ padding: '6px 12px', textAlign: 'right' }}
          >
            <span
              style={{ display: 'inline-block', background: '#fff', borderRadius: 8, padding: '6px 10px' }}
            >
              {MediaBody({ info: m }) ??
                String((m.body as { msg?: string } | undefined)?.msg ?? `[消息类型 ${m.type}]`)}
            </span>
            {statusText[m.status ?? 0] && (
              <div data-testid="chat-status" style={{ color: '#f5222d', fontSize: 12 }}>
                {statusText[m.status ?? 0]}
              </div>
            )}
          </div>
        ))}
      </div>
      {phase === 'open' && <IMInputWidget />}
    </div>
  );
}

export default function inputBarCase() {
  XRouter.init(appRouteProviders());
  return (
    <AppShell>
      <AppNavigator home={() => <ChatWithBar />} />
    </AppShell>
  );
}
