// The message engine over the in-memory SQLite engine, each case against the same statements sent
// straight to wa-sqlite in the same run: every statement the engine's connection steps is recorded,
// then replayed on a fresh file with one prepared statement per text (as the connection keeps them).
// Cases: a burst of received messages into an open chat until all are listed and the conversation
// list's watch has run again; page 1 of a 100 000-message conversation; the unread sum over 500
// conversations after one write. Budget: 3× the raw replay.
import './node-browserless';
import * as SQLite from '@journeyapps/wa-sqlite';
import type { SqlValue } from '../src/messaging/db/sql-driver';

const { SessionModel } = await import('../src/messaging/model/session-model');
const { UserProfile } = await import('../src/core');
const { memoryKeyHolder, WebSecureKeyStore } = await import('../src/platform');
const { BaseDorvelHelper } = await import('../src/messaging/db/base-dorvel-helper');
const { memorySqliteEngine } = await import('../src/messaging/db/memory-sqlite-engine');
const { SqliteEngines } = await import('../src/messaging/db/sqlite-engines');
const { WaSqliteConnection } = await import('../src/messaging/db/wa-sqlite-driver');
const { IMHandler } = await import('../src/messaging/im/im-handler');
const { ImmessageInfo } = await import('../src/messaging/model/immessage-info');
const { DLog } = await import('../src/core');
const { NIMHandler } = await import('../src/messaging/im/nim-handler');
const { NIMSDK } = await import('../src/messaging/nim/nim-sdk');
const { ImbridgeChannels } = await import('../src/messaging/nim/imbridge-channels');
const { FakeImbridge } = await import('../src/messaging/nim/testing/fake-imbridge');
const { create, toBinary } = await import('@bufbuild/protobuf');
const { NIMMessageSchema } = await import('../src/messaging/nim/protos/imbridge_pb');

const burstSize = 1000;
const bigConversation = 100_000;
const conversationCount = 500;
const budgetRatio = 3;
const pageBudgetMs = 50;
const epoch = 1_700_000_000_000;
const doctorRole = 'qdVWVpeR';
const patientRole = 'qdYWLG0L';

// Every statement the connection steps, per file, in order.
type Step = { sql: string; params: readonly SqlValue[] };
const log = new Map<string, Step[]>();
const proto = WaSqliteConnection.prototype as unknown as {
  step(this: { fileName: string }, sql: string, params: readonly SqlValue[], rows?: unknown[]): Promise<void>;
};
const step = proto.step;
proto.step = function (sql, params, rows) {
  const list = log.get(this.fileName) ?? [];
  list.push({ sql, params: [...params] });
  log.set(this.fileName, list);
  return step.call(this, sql, params, rows);
};

const engine = await memorySqliteEngine();
const { sqlite3 } = engine;
SqliteEngines.use(engine);
BaseDorvelHelper.keyStore = () => new WebSecureKeyStore(memoryKeyHolder());
for (const level of ['d', 'e'] as const) (DLog as unknown as Record<string, () => void>)[level] = () => {};

let users = 0;
async function signIn(): Promise<{ fileName: string; steps: () => number }> {
  const id = `qdBench${++users}`;
  UserProfile.instance.userId = id;
  UserProfile.instance.sessionGeneration++;
  await BaseDorvelHelper.initUserDBTableWithUserId(id);
  const driver = await BaseDorvelHelper.database!.driver();
  return { fileName: driver.fileName, steps: () => log.get(driver.fileName)?.length ?? 0 };
}

const session = (sessionId: string, msgCount = 0) =>
  SessionModel.fromJson({
    sessionId,
    type: 1,
    msgCount,
    isTop: false,
    lastMsg: '{"name":"张秀英","type":0}',
    lastAt: epoch,
    members: [
      { sid: `p-${sessionId}`, role: patientRole, name: '张秀英' },
      { sid: UserProfile.instance.userId, role: doctorRole, name: '王建国' },
    ],
  });

function message(i: number, sessionId: string) {
  return ImmessageInfo.fromJson({
    id: `m${i}`,
    fromSid: `p-${sessionId}`,
    type: 0,
    flow: 'in',
    status: 0,
    body: { msg: `第 ${i} 条消息，血压已经记录，请按时服药。` },
    time: epoch + i * 1000,
    ext: {
      nsessionId: sessionId,
      customMsgType: 0,
      msgId: `m${i}`,
      fromSId: `p-${sessionId}`,
      fromUser: { sid: `p-${sessionId}`, name: '张秀英', role: patientRole },
      toUsers: [{ sid: UserProfile.instance.userId }],
    },
  });
}

/** The same message as the SDK hands it over: serialised bytes with the extension as JSON. */
function messageBytes(i: number, sessionId: string): Uint8Array {
  const m = message(i, sessionId);
  m.ext!.msgId = `${sessionId}-m${i}`;
  return toBinary(
    NIMMessageSchema,
    create(NIMMessageSchema, {
      type: { type: 1 },
      from: `p-${sessionId}`,
      text: String(m.body?.msg),
      timestamp: String(m.time),
      session: { sessionId: `p-${sessionId}` },
      remoteExtJson: JSON.stringify(m.ext!.toJson()),
    }),
  );
}

/** The SDK facade over an in-memory bridge, signed in, so events reach the handler as on a device. */
async function bridgeSignedIn() {
  const bridge = new FakeImbridge();
  bridge.answers.set('loginMethod autoLogin', true);
  const sdk = NIMSDK.over(new ImbridgeChannels(bridge, 'plugins.bench.example'));
  NIMHandler.sdk = async () => sdk;
  await NIMHandler.loginNIM({ accid: UserProfile.instance.userId!, token: 'bench' });
  await new Promise((r) => setTimeout(r, 0));
  return bridge;
}

/**
 * Steps [from, to) of a file ready to replay on a fresh raw file (everything before `from` replayed
 * untimed): `sample(batch)` times `batch` replays and answers the time of one.
 */
async function rawReplayer(fileName: string, start: number, end: number) {
  const steps = log.get(fileName) ?? [];
  let from = start;
  let to = end;
  const db = await sqlite3.open_v2(`raw-${fileName}`);
  const prepared = new Map<string, number>();
  const run = async ({ sql, params }: Step) => {
    let stmt = prepared.get(sql);
    if (stmt === undefined) {
      for await (const s of sqlite3.statements(db, sql, { unscoped: true })) stmt = s;
      prepared.set(sql, stmt!);
    }
    sqlite3.clear_bindings(stmt!);
    if (params.length > 0) sqlite3.bind_collection(stmt!, params as SQLiteCompatibleType[]);
    while ((await sqlite3.step(stmt!)) === SQLite.SQLITE_ROW) sqlite3.row(stmt!);
    await sqlite3.reset(stmt!);
  };
  // Whole transactions only: a segment starts and ends outside one.
  const ends = (sql: string) => sql === 'COMMIT' || sql === 'ROLLBACK';
  const inside = (at: number) => {
    let open = false;
    for (let i = 0; i < at; i++) open = steps[i].sql === 'BEGIN' ? true : ends(steps[i].sql) ? false : open;
    return open;
  };
  while (inside(from)) from++;
  while (to < steps.length && inside(to)) to++;
  for (let i = 0; i < from; i++) await run(steps[i]);
  return {
    async sample(batch = 1): Promise<number> {
      const t0 = performance.now();
      for (let b = 0; b < batch; b++) for (let i = from; i < to; i++) await run(steps[i]);
      return (performance.now() - t0) / batch;
    },
    async close() {
      for (const stmt of prepared.values()) await sqlite3.finalize(stmt);
      await sqlite3.close(db);
    },
  };
}

/** The median of `runs` replays of steps [from, to) of a file on a fresh raw file. */
async function replay(fileName: string, start: number, end: number, runs = 1): Promise<number> {
  const raw = await rawReplayer(fileName, start, end);
  const times: number[] = [];
  for (let r = 0; r < runs; r++) times.push(await raw.sample());
  await raw.close();
  return median(times);
}

/**
 * Sub-millisecond cases: each sample times `perSample` operations of the engine and then as many
 * raw replays of one operation's statements, and the ratio is the median of the samples' ratios,
 * so timer steps and the machine's drift weigh on both sides alike.
 */
async function paired(
  label: string,
  fileName: string,
  segment: { from: number; to: number },
  engineSample: () => Promise<number>,
  extra = () => '',
) {
  const raw = await rawReplayer(fileName, segment.from, segment.to);
  const layers: number[] = [];
  const raws: number[] = [];
  const ratios: number[] = [];
  for (let run = 0; run < pageRuns; run++) {
    const layer = await engineSample();
    const replayed = await raw.sample(perSample);
    layers.push(layer);
    raws.push(replayed);
    ratios.push(layer / replayed);
  }
  await raw.close();
  const layer = median(layers);
  report(label, layer, median(raws), extra(), median(ratios));
  return layer;
}

const pageRuns = 21;
// A page takes well under a millisecond: each sample times this many, so timer steps and one-off
// pauses do not decide the ratio.
const perSample = 100;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(x < 10 ? 2 : 1)} ms`;
let failed = false;
function report(label: string, layer: number, raw: number, extra = '', ratio = layer / raw) {
  const over = ratio > budgetRatio;
  failed ||= over;
  console.log(
    `${label}: engine ${ms(layer)}, raw ${ms(raw)}, ratio ${ratio.toFixed(2)}x (budget ${budgetRatio}x)${extra}${over ? '  OVER BUDGET' : ''}`,
  );
}

/** Resolves once `check` holds for a value of the stream. */
function until<T>(subscribe: (next: (v: T) => void) => { unsubscribe(): void }, check: (v: T) => boolean) {
  return new Promise<void>((resolve) => {
    let sub: { unsubscribe(): void } | undefined;
    let done = false;
    sub = subscribe((v) => {
      if (done || !check(v)) return;
      done = true;
      queueMicrotask(() => sub?.unsubscribe());
      resolve();
    });
  });
}

const burstRuns = 3;

type Deliver = (i: number, sessionId: string) => Promise<void>;

const fromRecords: Deliver = (i, sessionId) => {
  const m = message(i, sessionId);
  m.id = `${sessionId}-${m.id}`;
  return IMHandler.receiveMessage(m);
};

async function burst() {
  const records = await burstOf(
    `burst of ${burstSize} received messages into the open chat`,
    async () => fromRecords,
  );
  const bytes = await burstOf('the same burst from SDK message bytes through the event handler', async () => {
    const bridge = await bridgeSignedIn();
    return async (i, sessionId) => {
      bridge.emit('receiveMessages', { bytes: messageBytes(i, sessionId) });
    };
  });
  console.log(`event handler over records: ratio ${(bytes / records).toFixed(2)}x`);
  await NIMHandler.loginOutNIM();
}

/** Signs a doctor in, then times `burstRuns` bursts delivered by what `setup` gives. */
async function burstOf(label: string, setup: () => Promise<Deliver>): Promise<number> {
  const { fileName, steps } = await signIn();
  const deliver = await setup();
  const store = BaseDorvelHelper.sessionDorvelHelper!;
  const times: number[] = [];
  let from = 0;
  let to = 0;
  let watchRuns = 0;
  for (let run = 0; run < burstRuns; run++) {
    const sessionId = `s${run}`;
    await store.insertSessionList([session(sessionId)]);
    UserProfile.instance.chosePatientSession = await IMHandler.getSession(sessionId);
    IMHandler.setMessageListListener();
    const newest = epoch + burstSize * 1000;
    let watched = 0;
    let done: (() => void) | undefined;
    const settled = new Promise<void>((r) => {
      done = r;
    });
    let first = true;
    const sub = IMHandler.watchSessionList().subscribe((list) => {
      if (first) {
        first = false;
        return;
      }
      watched++;
      if (list.find((d) => d.session.sessionId === sessionId)?.session.lastAt === newest) done?.();
    });
    await until<unknown>(
      (n) => IMHandler.watchSessionList().subscribe(n),
      () => true,
    );
    from = steps();
    const t0 = performance.now();
    const all = until<readonly unknown[]>(
      (n) => IMHandler.messagesObservable!.subscribe(n),
      (l) => l.length === burstSize,
    );
    await Promise.all(Array.from({ length: burstSize }, (_, i) => deliver(i + 1, sessionId)));
    await all;
    await settled;
    // The rows are written after the list shows them; wait for the last one too.
    await store.getMsgCountSum();
    times.push(performance.now() - t0);
    to = steps();
    watchRuns = watched;
    sub.unsubscribe();
    await IMHandler.removeMessageListListen();
  }
  report(label, median(times), await replay(fileName, from, to, burstRuns), `, ${watchRuns} list-watch runs`);
  return median(times);
}

async function bigPage() {
  const { fileName, steps } = await signIn();
  const store = BaseDorvelHelper.sessionDorvelHelper!;
  await store.insertSessionList([session('big')]);
  const list = Array.from({ length: bigConversation }, (_, i) => message(i + 1, 'big'));
  for (let i = 0; i < list.length; i += 5000) await store.insertMessageList('big', list.slice(i, i + 5000));
  await store.insertSynchronousRecord('big', epoch + 1000, epoch + bigConversation * 1000, true);
  UserProfile.instance.chosePatientSession = await IMHandler.getSession('big');
  IMHandler.setMessageListListener();
  // One page first, to know its statements; then samples of pages against their raw replay.
  const from = steps();
  await IMHandler.getMessageList('big', 1);
  const to = steps();
  if (IMHandler.messagesObservable!.getValue().length !== 20) throw new Error('page 1 was not listed');
  let over = false;
  const layer = await paired(
    `page 1 of a ${bigConversation}-message conversation`,
    fileName,
    { from, to },
    async () => {
      const t0 = performance.now();
      for (let b = 0; b < perSample; b++) await IMHandler.getMessageList('big', 1);
      return (performance.now() - t0) / perSample;
    },
    () => ` (budget ${pageBudgetMs} ms${over ? ', OVER' : ''})`,
  );
  over = layer > pageBudgetMs;
  failed ||= over;
  await IMHandler.removeMessageListListen();
}

async function unreadSum() {
  const { fileName, steps } = await signIn();
  const store = BaseDorvelHelper.sessionDorvelHelper!;
  await store.insertSessionList(Array.from({ length: conversationCount }, (_, i) => session(`c${i}`, i % 3)));
  let sum: number | undefined;
  let waiting: { want: number; done: () => void } | undefined;
  const sub = IMHandler.watchAllSessionUnReadCount().subscribe((n) => {
    sum = n;
    if (waiting && n === waiting.want) waiting.done();
  });
  while (sum === undefined) await new Promise((r) => setTimeout(r, 0));
  // The statements of the timed part of the last write.
  const segment = { from: 0, to: 0 };
  const write = async () => {
    const row = (await IMHandler.getSession('c7'))!.session;
    const want = (sum ?? 0) + 5;
    const seen = new Promise<void>((done) => {
      waiting = { want, done };
    });
    segment.from = steps();
    const t0 = performance.now();
    await store.updateSession(row.copyWith({ msgCount: row.msgCount + 5 }));
    await seen;
    const spent = performance.now() - t0;
    segment.to = steps();
    return spent;
  };
  // One write first, to know its statements.
  await write();
  await paired(
    `unread sum over ${conversationCount} conversations after a write`,
    fileName,
    { ...segment },
    async () => {
      let spent = 0;
      for (let b = 0; b < perSample; b++) spent += await write();
      return spent / perSample;
    },
  );
  sub.unsubscribe();
}

console.log(`in-memory SQLite ${sqlite3.libversion()}`);
const only = process.env.BENCH_CASE;
for (const [name, run] of Object.entries({ burst, bigPage, unreadSum }))
  if (!only || only === name) await run();
await BaseDorvelHelper.close();
process.exit(failed ? 1 : 0);
