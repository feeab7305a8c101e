// For the chat benchmark: a conversation of many stored messages of mixed kinds in the real chat
// screen (pushed by its route), or a bare reversed Virtuoso list of as many text rows.
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { AppNavigator, CoreMessagingLink, NavKey, UserProfile, XRouter } from '../../src/core';
import {
  BaseDorvelHelper,
  Ext,
  FromUser,
  IMHandler,
  ImmessageInfo,
  messagingForCore,
  SessionModel,
} from '../../src/messaging';
import { appRouteProviders } from '../../src/route-providers';
import { AppShell } from './app-shell';

const sessionId = 'qdSes3000';
const me = 'qdDoc3000';
const patient = 'qdPat3000';
/**
 * Message i is stamped i minutes after this, so times rise with the index and no two are equal.
 */
const start = 1_797_000_000_000;
const u = 'https://oss.qiv-demo.cn/im/qdSes3000/';

/** The n-th message: mostly texts, with pictures, voices, files, calls and cards between them. */
function messageAt(i: number): ImmessageInfo {
  const out = i % 3 === 0;
  const m = new ImmessageInfo();
  m.id = `bench-${i}`;
  m.time = start + i * 60_000;
  m.flow = out ? 'out' : 'in';
  m.fromSid = out ? me : patient;
  m.status = 0;
  // The last digit picks the kind: 1, 3, 5 and 7 are special and the other six are texts. Message
  // 23 has kind 3, a voice of 3000 + 23 × 1000 = 26,000 ms, and since 23 % 3 is 2 it comes from
  // the patient.
  const kind = i % 10;
  const [type, body]: [number, Record<string, unknown>] =
    kind === 1
      ? [1, { url: `${u}p${i}.jpg`, w: 1080, h: 1440 }]
      : kind === 3
        ? [2, { url: `${u}v${i}.mp3`, dur: 3000 + (i % 50) * 1000 }]
        : kind === 5
          ? [6, { name: `检查报告${i}.pdf`, ext: 'pdf', size: 20_000 + i, url: `${u}f${i}.pdf` }]
          : kind === 7
            ? [
                118,
                {
                  type: 118,
                  content: JSON.stringify({ type: 'netcallBill', netcallType: 1, duration: i % 900 }),
                },
              ]
            : [
                0,
                { msg: `第 ${i} 条：今天血压 ${120 + (i % 40)}/${70 + (i % 25)}，心率 ${60 + (i % 30)}。` },
              ];
  m.type = type;
  m.body = body;
  m.ext = new Ext();
  m.ext.nsessionId = sessionId;
  m.ext.customMsgType = type;
  m.ext.fromSId = m.fromSid;
  m.ext.fromUser = new FromUser();
  m.ext.fromUser.sid = m.fromSid;
  m.ext.fromUser.name = out ? '林海' : '马桂芳';
  return m;
}

/** Stores `n` messages as the conversation's synced history and makes it the current one. */
export async function prepare(n: number, message: (i: number) => ImmessageInfo = messageAt): Promise<void> {
  // The clock in the name gives each run a database of its own, so no messages of an earlier run
  // are counted. This has to come first, because the store used below exists only after it.
  await BaseDorvelHelper.initUserDBTableWithUserId(`bench-${Date.now()}`);
  const store = BaseDorvelHelper.sessionDorvelHelper!;
  await store.insertSessionList([
    new SessionModel({
      sessionId,
      type: 1,
      msgCount: 0,
      isTop: false,
      memberId: me,
      ownerId: patient,
      members: [
        { sid: patient, name: '马桂芳', role: 'qdYWLG0L' } as never,
        { sid: me, name: '林海' } as never,
      ],
    }),
  ]);
  const all = Array.from({ length: n }, (_, i) => message(i));
  await store.insertMessageList(sessionId, all);
  // The synced range is taken from the two ends of the array, so n must be at least 1 and a custom
  // `message` function must return rising times.
  await store.insertSynchronousRecord(sessionId, all[0].time ?? 0, all[n - 1].time ?? 0, false);
  UserProfile.instance.userId = me;
  const data = await IMHandler.getSession(sessionId);
  await UserProfile.instance.setPatientInfo({ sid: patient }, undefined, data);
}

/**
 * Counts the rows now in the DOM, which for a virtual list is far fewer than the messages it
 * holds. The two selectors cover the real chat and the bare list.
 */
const mounted = () => document.querySelectorAll('[data-testid="message-row"], [data-row]').length;
const scroller = () => document.querySelector<HTMLElement>('[data-virtuoso-scroller]')!;
/**
 * Looks for a first row on each animation frame, then lets one more frame begin, by which time the
 * frame holding the row has been painted. Rows left from an earlier open would end the wait at
 * once, and without any row it never resolves.
 */
const painted = () =>
  new Promise<number>((resolve) => {
    const check = () => {
      if (document.querySelector('[data-testid="message-row"], [data-row]'))
        requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    check();
  });

/**
 * The indexes are laid out so that the last row is 999,999 whatever n is: 3000 rows start at
 * 997,000. The initial position counts from 0 instead, so n - 1 opens the list at its newest row.
 */
function Bare({ n }: { n: number }) {
  const rows = Array.from(
    { length: n },
    (_, i) => `第 ${i} 条：今天血压 ${120 + (i % 40)}/${70 + (i % 25)}。`,
  );
  return (
    <Virtuoso
      style={{ height: '100vh' }}
      data={rows}
      firstItemIndex={1_000_000 - n}
      initialTopMostItemIndex={n - 1}
      itemContent={(_, text) => (
        <div data-row="" style={{ padding: '7px 15px', display: 'flex', gap: 10 }}>
          <span style={{ width: 40, height: 40, borderRadius: 5, background: '#dce6f5', flex: 'none' }} />
          <span style={{ background: '#f0f0f0', borderRadius: 10, padding: '8px 10px', fontSize: 16 }}>
            {text}
          </span>
        </div>
      )}
    />
  );
}

declare global {
  interface Window {
    __chatBench?: unknown;
  }
}

export default function chatBenchCase() {
  CoreMessagingLink.bind(messagingForCore);
  XRouter.init(appRouteProviders());
  // Driven from outside the page: `prepare` has to finish before `open`, as the chat shows the
  // conversation made current there.
  window.__chatBench = {
    prepare,
    /** Pushes the chat's route; the time until its first rows are painted. */
    async open() {
      const ctx = NavKey.navKey.currentContext!;
      const t0 = performance.now();
      // The navigation is not awaited: the measured time ends with the first painted rows, not
      // with the route's own promise.
      void XRouter.navigateToParams(ctx, 'im/dialogue');
      return (await painted()) - t0;
    },
    async openBare(n: number) {
      const t0 = performance.now();
      // Uses a React root of its own, so the bare list is measured without the app's tree around
      // it. With `bare` in the query the app shell is not mounted at all.
      createRoot(document.getElementById('bare')!).render(<Bare n={n} />);
      return (await painted()) - t0;
    },
    async syncMs() {
      const t0 = performance.now();
      // A failed sync is swallowed and its time still returned, so the figure alone does not tell
      // success from failure.
      await IMHandler.synchronousData(sessionId).catch(() => undefined);
      return performance.now() - t0;
    },
    mounted,
    scroller,
    // Reads the number the chat itself reports, not the mounted rows; 0 as long as no chat is on
    // the page.
    count: () =>
      Number(document.querySelector('[data-testid="chat-timeline"]')?.getAttribute('data-count') ?? 0),
  };
  return (
    <>
      <div id="bare" />
      {new URLSearchParams(location.search).get('bare') ? null : (
        <AppShell>
          <AppNavigator home={() => <div data-testid="bench-home">chat bench</div>} />
        </AppShell>
      )}
    </>
  );
}
