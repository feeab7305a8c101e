// Signs a doctor in through the real account API and session, then shows what the messaging
// plugin delivers: login states, messages and custom notifications, newest last.
import { useEffect, useState } from 'react';
import type { Subscription } from 'rxjs';
import { loadNIMSDK, type StreamEvent } from '../../src/messaging';
import { signInFromQuery } from './sign-in-from-query';

interface Row {
  kind: 'step' | 'message' | 'notification' | 'error';
  text: string;
}

const box = {
  font: '14px/1.5 sans-serif',
  padding: '12px 16px',
  paddingTop: 'max(12px, env(safe-area-inset-top))',
} as const;

/**
 * Shows the sign-in result, the latest login state and a growing list of what arrives. Login
 * states and arrivals share one array of rows and are separated only when drawn.
 */
function ArrivingEvents() {
  const [state, setState] = useState('signing in');
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    // The effect runs once and its closures keep the first, empty array, so rows are appended
    // through the updater form.
    const add = (kind: Row['kind'], text: string) => setRows((r) => [...r, { kind, text }]);
    // Builds a stream listener from a row kind and a function that turns the value into text. A
    // failure arrives as an ordinary event with an error field and becomes a row of its own.
    const on =
      <T,>(kind: Row['kind'], show: (v: T) => string) =>
      (e: StreamEvent<T>) =>
        'error' in e ? add('error', String(e.error)) : add(kind, show(e.value));
    let subs: Subscription[] = [];
    let gone = false;
    void loadNIMSDK().then((sdk) => {
      // The component may be gone before the SDK has loaded. Then nothing is subscribed and no
      // sign-in starts, as the cleanup has already run.
      if (gone) return;
      // Subscribes before signing in, so that login states and messages set off by the sign-in
      // itself are not missed.
      subs = [
        sdk.loginManager.autoLoginStream().subscribe(on('step', (s) => String(s))),
        sdk.chatManager.onReceiveMessagesStream().subscribe(on('message', (m) => `${m.from}: ${m.text}`)),
        sdk.notificationManager
          .onReceiveNotificationsStream()
          .subscribe(on('notification', (n) => `${n.from}: ${n.content}`)),
      ];
      return signInFromQuery().then(setState);
    });
    return () => {
      gone = true;
      for (const s of subs) s.unsubscribe();
    };
  }, []);
  const steps = rows.filter((r) => r.kind === 'step');
  // Everything but login states, so an error from the login stream is listed here too.
  const arrived = rows.filter((r) => r.kind !== 'step');
  return (
    <div style={box}>
      <div data-testid="sign-in-state">{state}</div>
      <div data-testid="login-step">登录状态：{steps.at(-1)?.text ?? '未连接'}</div>
      <h3 style={{ fontSize: 16, margin: '12px 0 4px' }}>收到的消息和通知</h3>
      {arrived.length === 0 ? (
        <div data-testid="events-empty" style={{ color: '#999' }}>
          暂无消息
        </div>
      ) : (
        <ul data-testid="events" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {arrived.map((r, i) => (
            <li
              // rows only ever append
              // biome-ignore lint/suspicious/noArrayIndexKey: append-only list
              key={i}
              data-kind={r.kind}
              style={{ minHeight: 44, borderBottom: '1px solid #eee', display: 'flex', alignItems: 'center' }}
            >
              {r.kind === 'notification' ? '通知 ' : r.kind === 'error' ? '错误 ' : ''}
              {r.text}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

// The harness calls this as a plain function, so the hooks live in the component above.
export default function arrivingEventsCase() {
  return <ArrivingEvents />;
}
