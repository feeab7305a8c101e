/*
 * Exercises the relay end to end: a listening server, the client's own bridge and SDK classes over
 * real WebSockets, and test routes that push messages, notifications and calls and answer how many
 * sockets each reached. A usual test signs in over REST, passes the relay account and token to
 * `autoLogin`, then compares pushed events with what the streams collected. The first group shares
 * one server, so sockets left by earlier tests can still be open; the later groups build servers
 * of their own with tight limits or short lifetimes. The last group drops the client classes and
 * speaks raw TCP to watch how refused upgrades end.
 */
import { type AddressInfo, connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { WebSocket } from 'ws';
import { ImbridgeChannels, type StreamEvent } from '../../src/messaging/nim/imbridge-channels.ts';
import { NetCallMediaType } from '../../src/messaging/nim/model/net-call-argument.ts';
import { NetCallUIKitType } from '../../src/messaging/nim/model/net-call-ui-kit-argument.ts';
import { NIMAutoLoginData, type NIMLoginStep } from '../../src/messaging/nim/model/nim-login-arguments.ts';
import type { NIMMessage } from '../../src/messaging/nim/model/nim-message.ts';
import type { NIMNotification } from '../../src/messaging/nim/model/nim-notification.ts';
import { NIMRegisterArguments, NIMSDK, NIMSDKOption } from '../../src/messaging/nim/nim-sdk.ts';
import { ImbridgeWeb, type SocketLike } from '../../src/platform/imbridge/imbridge-web.ts';
import { buildServer } from '../server.ts';
import { sendContextVia } from '../testing/send-context.ts';

let app: Awaited<ReturnType<typeof buildServer>>;
let url: string;

beforeAll(async () => {
  app = await buildServer({ testRoutes: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system pick the port, so the address exists only after `listen`. The bridges
  // take it through a function and read it when they open a socket.
  url = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/imbridge`;
});
afterAll(() => app.close());

async function signIn(phone: string) {
  const res = await app.inject({
    method: 'POST',
    url: '/user/token',
    payload: { account: phone, password: 'Qiv@2026' },
  });
  const data = res.json().data;
  // Two credentials come out of one sign-in: `accid` and `token` are for the relay, `access` is
  // the bearer token for the REST routes.
  return {
    accid: data.yxRegister.accid as string,
    token: data.yxRegister.token as string,
    access: data.accessToken,
  };
}

/**
 * The default origin is the one the relay accepts; a test passes another to be refused.
 */
function bridge(origin = 'http://127.0.0.1:5173') {
  const web = new ImbridgeWeb(
    () => url,
    (u) => new WebSocket(u, { origin }) as unknown as SocketLike,
  );
  return { web, sdk: NIMSDK.over(new ImbridgeChannels(web, 'plugins.test.example')) };
}

function collect<T>(events: StreamEvent<T>[]) {
  // Keeps the whole event, not just its value, so an event without a `value` also lands in the
  // list and shows up in the comparisons.
  return (e: StreamEvent<T>) => events.push(e);
}

/** Pushes a message through the test route; how many sockets it reached. */
const pushed = async (payload: object): Promise<number> =>
  (await app.inject({ method: 'POST', url: '/__test/relay/message', payload })).json().data.delivered;

/**
 * Polls for about a second at most and then asserts, so an event that never arrives fails the test
 * at this point.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe('the messaging relay', () => {
  it('signs in with the live token, then delivers messages from the authenticated sender until cancelled', async () => {
    const who = await signIn('13800138000');
    const { sdk } = bridge();
    const steps: StreamEvent<NIMLoginStep>[] = [];
    const got: StreamEvent<NIMMessage>[] = [];
    sdk.loginManager.autoLoginStream().subscribe(collect(steps));
    const sub = sdk.chatManager.onReceiveMessagesStream().subscribe(collect(got));
    expect(
      await sdk.loginManager.autoLogin(new NIMAutoLoginData({ account: who.accid, token: who.token })),
    ).toBe(true);
    // The `true` above only says the request was taken; a wrong token gets it as well. The outcome
    // is told by the steps.
    await until(() => steps.length === 5);
    expect(steps.map((s) => ('value' in s ? s.value : s))).toEqual([
      'linking',
      'linkOK',
      'logining',
      'loginOK',
      'syncOK',
    ]);
    // The inner message claims another sender than the outer `from`. The relay must deliver the
    // outer one, which the expectation below checks.
    expect(
      await pushed({ from: 'qdPat0001', to: who.accid, message: { text: '医生您好', from: 'qdDoc0002' } }),
    ).toBe(1);
    await until(() => got.length === 1);
    expect(got[0]).toMatchObject({ value: { text: '医生您好', from: 'qdPat0001' } });

    const notes: StreamEvent<NIMNotification>[] = [];
    sdk.notificationManager.onReceiveNotificationsStream().subscribe(collect(notes));
    // Subscribing gives nothing to await, so this pause lets the new subscription reach the relay.
    // A push that came first could count 0 sockets.
    await new Promise((r) => setTimeout(r, 20));
    // The same check for notifications: the inner `from` differs and must give way to the outer
    // one.
    const note = await app.inject({
      method: 'POST',
      url: '/__test/relay/notification',
      payload: {
        from: 'qdPat0002',
        to: who.accid,
        notification: { from: 'qdDoc0003', type: { type: 'CUSTOM' }, content: '{"type":1}' },
      },
    });
    expect(note.json().data.delivered).toBe(1);
    await until(() => notes.length === 1);
    expect(notes[0]).toMatchObject({ value: { from: 'qdPat0002', content: '{"type":1}' } });

    sub.unsubscribe();
    await new Promise((r) => setTimeout(r, 30));
    // The socket is still signed in, so the 0 comes from the cancelled subscription alone.
    expect(await pushed({ from: 'qdPat0001', to: who.accid, message: { text: '还在吗' } })).toBe(0);
    expect(got).toHaveLength(1);
  });

  it('hands the sender his copy with his own avatar, under the host his socket reached', async () => {
    const who = await signIn('13800138000');
    const { sdk } = bridge();
    const got: StreamEvent<NIMMessage>[] = [];
    const sub = sdk.chatManager.onReceiveMessagesStream().subscribe(collect(got));
    expect(
      await sdk.loginManager.autoLogin(new NIMAutoLoginData({ account: who.accid, token: who.token })),
    ).toBe(true);
    const host = new URL(url).host;
    // The REST calls name the same host as the socket, so the avatar address expected below has a
    // single right answer.
    const headers = { authorization: `Bearer ${who.access}`, host };
    const data = Buffer.from(JSON.stringify({ pageAt: 1, pageSize: 50 })).toString('base64');
    const list = await app.inject({ method: 'GET', url: `/v1/ms/sessions?data=${data}`, headers });
    // The session is looked up by the patient who owns it, since both the send context and the
    // post need its id.
    const zhang = list.json().data.sessionList.find((c: { ownerId: string }) => c.ownerId === 'qdPat0001');
    const sent = await app.inject({
      method: 'POST',
      url: '/v1/ms/yx/message',
      headers,
      payload: {
        ...(await sendContextVia(app, who.access, zhang.sessionId)),
        msgTypes: [0],
        content: JSON.stringify({ msg: '请按时服药' }),
        nsessionId: zhang.sessionId,
        markId: '1796000000001',
      },
    });
    expect(sent.json().status).toBe('success');
    await until(() => got.length > 0);
    // Searching the event as one string finds the avatar address wherever the copy carries it, and
    // shows that no "{host}" placeholder was left unfilled anywhere.
    const copy = JSON.stringify(got.at(-1));
    expect(copy).toContain(`http://${host}/profile-oss/avatar/qdDoc0001/`);
    expect(copy).not.toContain('{host}');
    sub.unsubscribe();
  });

  it('answers a wrong token with LOGIN_FAILED and delivers nothing to that socket', async () => {
    const who = await signIn('13800138001');
    const { sdk } = bridge();
    const steps: StreamEvent<NIMLoginStep>[] = [];
    sdk.loginManager.autoLoginStream().subscribe(collect(steps));
    sdk.chatManager.onReceiveMessagesStream().subscribe();
    expect(
      await sdk.loginManager.autoLogin(new NIMAutoLoginData({ account: who.accid, token: 'f'.repeat(32) })),
    ).toBe(true);
    // A failed sign-in ends one step earlier than a good one: four steps, the last `loginFailed`,
    // and no sync.
    await until(() => steps.length === 4);
    expect(steps.at(-1)).toEqual({ value: 'loginFailed' });
    // The message stream was subscribed before the failed sign-in, so the subscription alone must
    // not be enough to receive anything.
    expect(await pushed({ from: 'qdPat0001', to: who.accid, message: { text: 'x' } })).toBe(0);
  });

  it('registers, rings only after addListen and records the call screen', async () => {
    const who = await signIn('13800138002');
    const { sdk } = bridge();
    expect(
      await sdk.registerWithOption(new NIMRegisterArguments({ option: NIMSDKOption.optionWithAppKey() })),
    ).toBe(true);
    expect(await sdk.getDeviceToken()).toMatch(/^web-/);
    await sdk.loginManager.autoLogin(new NIMAutoLoginData({ account: who.accid, token: who.token }));
    const calls: unknown[] = [];
    sdk.netCallManager.onReceive().subscribe((e) => calls.push(e));
    const ring = () =>
      app.inject({
        method: 'POST',
        url: '/__test/relay/call',
        payload: { to: who.accid, call: { callID: '42', caller: 'qdPat0001', type: { type: 'VIDEO' } } },
      });
    // `onReceive` is already subscribed here; calls still reach no socket until `addListen` has
    // been called.
    expect((await ring()).json().data.delivered).toBe(0);
    await sdk.netCallManager.addListen();
    expect((await ring()).json().data.delivered).toBe(1);
    await until(() => calls.length === 1);
    expect(calls[0]).toMatchObject({
      value: { callID: '42', caller: 'qdPat0001', type: NetCallMediaType.video },
    });
    await sdk.netCallUIKit.launchUI(
      who.accid,
      '张秀英',
      '',
      NetCallMediaType.video,
      NetCallUIKitType.callee,
      '42',
    );
    const launches = (await app.inject({ method: 'POST', url: '/__test/relay/launches' })).json().data
      .launches;
    // Only the newest launch is checked, as the list may hold others. `remainTime` is not among
    // the arguments given above, so it is filled in on the way.
    expect(launches.at(-1)).toMatchObject({
      by: who.accid,
      argument: { nickName: '张秀英', remainTime: 86400, chatID: '42', netCallUIType: { type: 'CALLEE' } },
    });
  });

  it('closes every socket of the sign-in on logout and on a revoked token', async () => {
    const online = async (accid: string) =>
      (await app.inject({ method: 'POST', url: '/__test/relay/online', payload: { accid } })).json().data
        .sockets.length;
    for (const end of ['logout', 'revoke'] as const) {
      const who = await signIn('13800138000');
      // Earlier tests may have left sockets of this account open under other sign-ins, so the
      // counts are taken relative to this one: with 2 already there, the two bridges make 4 and
      // the end must bring back 2.
      const others = await online(who.accid);
      const [a, b] = [bridge(), bridge()];
      for (const { sdk } of [a, b]) {
        await sdk.loginManager.autoLogin(new NIMAutoLoginData({ account: who.accid, token: who.token }));
      }
      await new Promise((r) => setTimeout(r, 20));
      expect(await online(who.accid), end).toBe(others + 2);
      // Only the first bridge logs out, yet the second one's socket has to close too, because both
      // signed in with the same token.
      if (end === 'logout') await a.sdk.loginManager.logout();
      else
        await app.inject({
          method: 'POST',
          url: '/__test/revoke_token',
          payload: { accessToken: who.access },
        });
      // the sockets close asynchronously: wait for them rather than for a fixed time
      for (let i = 0; i < 100 && (await online(who.accid)) !== others; i++) {
        await new Promise((r) => setTimeout(r, 10));
      }
      expect(await online(who.accid), end).toBe(others);
    }
  });

  it('sends the subscriptions again on a new connection and fails a call cut off by the old one', async () => {
    const who = await signIn('13800138001');
    const { web, sdk } = bridge();
    const got: StreamEvent<NIMMessage>[] = [];
    sdk.chatManager.onReceiveMessagesStream().subscribe(collect(got));
    await sdk.loginManager.autoLogin(new NIMAutoLoginData({ account: who.accid, token: who.token }));
    // Left unawaited on purpose: the disconnect follows at once, so the call is still waiting for
    // its reply when the socket goes.
    const cut = sdk.loginManager.markAllMessagesRead();
    web.disconnect();
    await expect(cut).rejects.toThrow('与消息服务的连接已断开');
    await sdk.loginManager.autoLogin(new NIMAutoLoginData({ account: who.accid, token: who.token }));
    await new Promise((r) => setTimeout(r, 20));
    // Nothing was subscribed again after the reconnect, so a count of 1 shows that the bridge sent
    // the old subscription itself.
    expect(await pushed({ from: 'qdPat0002', to: who.accid, message: { text: '重连以后' } })).toBe(1);
    await until(() => got.length === 1);
  });

  it('comes back by itself after a drop, with a pause that grows while the service is down, signed in before any call', async () => {
    const who = await signIn('13800138002');
    const opens: number[] = [];
    // How many of the next connections are sent to a path that refuses them. Each opening lowers
    // it, also below zero, where it has no effect: set to 3, it fails three openings and lets the
    // fourth through.
    let refusals = 0;
    const web = new ImbridgeWeb(
      () => url,
      (u) => {
        opens.push(Date.now());
        // a service that is down refuses the upgrade
        const to = refusals-- > 0 ? u.replace('/imbridge', '/down') : u;
        return new WebSocket(to, { origin: 'http://127.0.0.1:5173' }) as unknown as SocketLike;
      },
      { firstPauseMs: 30, longestPauseMs: 1000 },
    );
    const sdk = NIMSDK.over(new ImbridgeChannels(web, 'plugins.test.example'));
    const steps: StreamEvent<NIMLoginStep>[] = [];
    const got: StreamEvent<NIMMessage>[] = [];
    sdk.loginManager.autoLoginStream().subscribe(collect(steps));
    sdk.chatManager.onReceiveMessagesStream().subscribe(collect(got));
    await sdk.loginManager.autoLogin(new NIMAutoLoginData({ account: who.accid, token: who.token }));
    await until(() => steps.length === 5);

    refusals = 3;
    const before = opens.length;
    const dropped = Date.now();
    web.disconnect();
    // Waits up to about 3 seconds instead of using `until`: the four pauses alone are planned as
    // at least 30 + 60 + 120 + 240 = 450 ms.
    for (let i = 0; i < 300 && steps.length < 10; i++) await new Promise((r) => setTimeout(r, 10));
    // One more full round and nothing else: the three refused attempts must not report any steps
    // of their own.
    expect(steps.slice(5).map((s) => ('value' in s ? s.value : s))).toEqual([
      'linking',
      'linkOK',
      'logining',
      'loginOK',
      'syncOK',
    ]);
    const tries = opens.slice(before);
    // Three refused attempts and the one that succeeds.
    expect(tries).toHaveLength(4);
    // a timer never fires early: each pause is at least twice the one before it was planned as
    const pauses = tries.map((t, i) => t - (i === 0 ? dropped : tries[i - 1]));
    // The first pause is measured from the drop, the others from the attempt before. The lower
    // bounds are 28, 58, 118 and 238 ms, the 2 ms allowing for rounding in the clock readings.
    for (const [i, p] of pauses.entries()) expect(p).toBeGreaterThanOrEqual(30 * 2 ** i - 2);
    expect(await pushed({ from: 'qdPat0002', to: who.accid, message: { text: '回来了' } })).toBe(1);
    await until(() => got.length === 1);

    // A call made right after a drop waits for the sign-in on the new socket.
    web.disconnect();
    // Sent ahead of the sign-in, this call would be turned away as `notLoggedIn`; that it resolves
    // shows the order was kept.
    await expect(sdk.loginManager.markAllMessagesRead()).resolves.toBeUndefined();

    // Signed out, a drop stays dropped.
    await sdk.loginManager.logout();
    await new Promise((r) => setTimeout(r, 50));
    const settled = opens.length;
    web.disconnect();
    // 200 ms is well past the first pause of 30 ms, so an attempt to reconnect would have been
    // counted by now.
    await new Promise((r) => setTimeout(r, 200));
    expect(opens).toHaveLength(settled);
  });

  it('refuses sockets from other origins and replies to unknown methods with an error', async () => {
    const { sdk } = bridge('https://evil.example');
    await expect(sdk.getDeviceToken()).rejects.toThrow('无法连接消息服务');
    // Goes one level below the SDK, where a method can be named freely, and checks that an unknown
    // one is answered with an error code instead of being left without a reply.
    const channels = new ImbridgeChannels(bridge().web, 'plugins.test.example');
    await expect(channels.invoke('loginMethod', 'openDoor')).rejects.toMatchObject({
      code: 'notImplemented',
    });
  });
});

describe('what the relay holds for a client', () => {
  let small: Awaited<ReturnType<typeof buildServer>>;
  let smallUrl: string;
  beforeAll(async () => {
    // The limits are set low enough to be reached with a handful of sockets and a few hundred
    // milliseconds, on a separate server so the other tests keep theirs.
    small = await buildServer({
      testRoutes: true,
      relayLimits: { loginGraceMs: 300, socketsPerClient: 4, socketsPerAccount: 2, launchesKept: 2 },
    });
    await small.listen({ host: '127.0.0.1', port: 0 });
    smallUrl = `ws://127.0.0.1:${(small.server.address() as AddressInfo).port}/imbridge`;
  });
  afterAll(() => small.close());

  /** A bridge whose socket opens on first use; `closed` gives the close code of that socket. */
  const open = () => {
    // Stays undefined until the bridge first opens a socket, which is why `close` below does
    // nothing on a bridge that was never used.
    let socket: WebSocket | undefined;
    let closedWith: (code: number) => void = () => {};
    // The executor runs at once, so the empty placeholder is replaced before any socket can close.
    // A promise settles once: it keeps the code of the first close.
    const closed = new Promise<number>((r) => {
      closedWith = r;
    });
    const web = new ImbridgeWeb(
      () => smallUrl,
      (u) => {
        socket = new WebSocket(u, { origin: 'http://127.0.0.1:5173' });
        socket.on('close', (code) => closedWith(code));
        return socket as unknown as SocketLike;
      },
    );
    const sdk = NIMSDK.over(new ImbridgeChannels(web, 'plugins.test.example'));
    return { sdk, closed, close: () => socket?.close() };
  };
  const account = async (phone: string) => {
    const data = (
      await small.inject({
        method: 'POST',
        url: '/user/token',
        payload: { account: phone, password: 'Qiv@2026' },
      })
    ).json().data;
    return new NIMAutoLoginData({ account: data.yxRegister.accid, token: data.yxRegister.token });
  };
  const launches = async () =>
    (await small.inject({ method: 'POST', url: '/__test/relay/launches' })).json().data.launches as unknown[];
  const launch = (sdk: NIMSDK) =>
    sdk.netCallUIKit.launchUI(
      'qdPat0001',
      '张秀英',
      '',
      NetCallMediaType.audio,
      NetCallUIKitType.caller,
      '7',
    );

  it('before sign-in takes only registering and logging in, and closes a socket that never signs in', async () => {
    const { sdk, closed } = open();
    expect(
      await sdk.registerWithOption(new NIMRegisterArguments({ option: NIMSDKOption.optionWithAppKey() })),
    ).toBe(true);
    await expect(launch(sdk)).rejects.toMatchObject({ code: 'notLoggedIn' });
    await expect(sdk.loginManager.markAllMessagesRead()).rejects.toMatchObject({ code: 'notLoggedIn' });
    // The refused launch must leave no trace, not just fail for the caller.
    expect(await launches()).toEqual([]);
    const started = Date.now();
    // The socket registered but never signed in, so it is closed with 4008 once the 300 ms of
    // `loginGraceMs` have run out.
    expect(await closed).toBe(4008);
    expect(Date.now() - started).toBeLessThan(1000);

    const login = await account('13800138000');
    const signed = open();
    await signed.sdk.loginManager.autoLogin(login);
    // Waits twice the 300 ms grace. The socket's close code would win the race if signing in had
    // not ended the countdown.
    const outcome = await Promise.race([signed.closed, new Promise((r) => setTimeout(() => r('open'), 600))]);
    expect(outcome).toBe('open');
    // Launches are kept for the tests, the newest few.
    for (let i = 0; i < 3; i++) await launch(signed.sdk);
    // Three launches were made and `launchesKept` is 2, so the oldest is gone.
    expect(await launches()).toHaveLength(2);
    signed.close();
  });

  it('closes an account’s oldest socket past its limit and refuses sockets past the client’s', async () => {
    const login = await account('13800138001');
    const sockets = [open(), open(), open()];
    for (const s of sockets) {
      await s.sdk.loginManager.autoLogin(login);
      // Spaces the sign-ins out so that it is clear which socket is the oldest.
      await new Promise((r) => setTimeout(r, 20));
    }
    // With `socketsPerAccount` at 2, the third sign-in pushes out the first socket instead of
    // being refused itself.
    expect(await sockets[0].closed).toBe(4003);
    // Two open now; two more from this address are taken, the next refused.
    const more = [open(), open()];
    // `getDeviceToken` opens a socket without signing in. Two signed-in sockets and these two fill
    // `socketsPerClient` = 4, so the fifth below is refused. The unsigned ones count only until
    // their 300 ms grace ends, so the next step must follow promptly.
    for (const m of more) expect(await m.sdk.getDeviceToken()).toMatch(/^web-/);
    await expect(open().sdk.getDeviceToken()).rejects.toThrow('无法连接消息服务');
    for (const s of [...sockets, ...more]) s.close();
  });
});

it('closes the sockets of a sign-in that ran out once something is to be delivered', async () => {
  // An idle lifetime of 300 ms lets the sign-in run out within the test.
  const short = await buildServer({ testRoutes: true, tokenLifetime: { idleMs: 300 } });
  await short.listen({ host: '127.0.0.1', port: 0 });
  try {
    const address = `ws://127.0.0.1:${(short.server.address() as AddressInfo).port}/imbridge`;
    const data = (
      await short.inject({
        method: 'POST',
        url: '/user/token',
        payload: { account: '13800138000', password: 'Qiv@2026' },
      })
    ).json().data;
    let socket: WebSocket | undefined;
    const web = new ImbridgeWeb(
      () => address,
      (u) => {
        socket = new WebSocket(u, { origin: 'http://127.0.0.1:5173' });
        return socket as unknown as SocketLike;
      },
    );
    const sdk = NIMSDK.over(new ImbridgeChannels(web, 'plugins.test.example'));
    // Without a subscription the pushes would count 0 from the start and the expiry would prove
    // nothing.
    sdk.chatManager.onReceiveMessagesStream().subscribe();
    await sdk.loginManager.autoLogin(
      new NIMAutoLoginData({ account: data.yxRegister.accid, token: data.yxRegister.token }),
    );
    const push = async () =>
      (
        await short.inject({
          method: 'POST',
          url: '/__test/relay/message',
          payload: { from: 'qdPat0001', to: data.yxRegister.accid, message: { text: '在吗' } },
        })
      ).json().data.delivered;
    await new Promise((r) => setTimeout(r, 50));
    expect(await push()).toBe(1);
    // The listener is attached before the wait, so the close cannot be missed whenever it comes.
    const closed = new Promise<number>((r) => socket?.on('close', (code) => r(code)));
    // Longer than the 300 ms lifetime. The push that follows must reach nobody, and the socket
    // must then close with 4001.
    await new Promise((r) => setTimeout(r, 350));
    expect(await push()).toBe(0);
    expect(await closed).toBe(4001);
  } finally {
    // This server belongs to the one test, so it is closed here even when an expectation fails.
    await short.close();
  }
});

describe('a refused upgrade', () => {
  // Each row gives a label, the origin, the number of upgrades to make, the status expected for
  // the last one and, where it matters, a Host header. Two tries mean that one is accepted first
  // and fills the limit.
  it.each([
    ['a foreign origin', 'https://evil.example', 1, '403'],
    ['a loopback page that is not the client', 'http://localhost:9999', 1, '403'],
    ["the client's page on another port", 'http://127.0.0.1:4183', 1, '403'],
    ['a socket past the address’s bound', 'http://127.0.0.1:5173', 2, '429'],
    ['a Host that names no host', 'http://127.0.0.1:5173', 1, '400', '<script>'],
    ['a Host with no usable port', 'http://127.0.0.1:5173', 1, '400', '127.0.0.1:99999'],
  ])(
    'for %s is answered and let go, though the client keeps its side open',
    async (_, origin, tries, status, host = '127.0.0.1') => {
      // A server for each row, because the test counts all connections the server holds and others
      // would spoil the number.
      const app = await buildServer({ relayLimits: { socketsPerClient: 1 } });
      onTestFinished(() => app.close());
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as AddressInfo;
      const held = () =>
        new Promise<number>((resolve, reject) =>
          app.server.getConnections((e, n) => (e ? reject(e) : resolve(n))),
        );
      const upgrade = () => {
        // A plain TCP socket with `allowHalfOpen` does not end its side when the server ends its
        // own. The server has to let the connection go without the client's help.
        const socket = connect({ port, host: '127.0.0.1', allowHalfOpen: true });
        // Node throws an `error` event that has no listener, so a reset connection would otherwise
        // bring the test run down.
        socket.on('error', () => {});
        let got = '';
        socket.on('data', (d) => {
          got += d;
        });
        // Written by hand so that Host and Origin can hold whatever a row needs, including a Host
        // that is no host name.
        socket.write(
          `GET /imbridge HTTP/1.1\r\nHost: ${host}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nOrigin: ${origin}\r\n` +
            'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
        );
        // Either event may come first, and resolving a second time has no effect.
        const ended = new Promise<string>((resolve) => {
          socket.once('end', () => resolve(got));
          socket.once('close', () => resolve(got));
        });
        return { socket, ended };
      };
      const sockets = [];
      for (let i = 1; i < tries; i++) {
        const taken = upgrade();
        sockets.push(taken);
        // The accepted socket must be held before the next upgrade starts, or the two could race
        // for the single place.
        await expect.poll(() => held(), { timeout: 5000 }).toBe(i);
      }
      const refused = upgrade();
      sockets.push(refused);
      // The status is the second word of the reply: "HTTP/1.1 403 …" gives "403".
      expect((await refused.ended).split(' ')[1]).toBe(status);
      // Only the accepted sockets may remain: 0 for one try, 1 for two. The refused client still
      // has its side open at this moment.
      await expect.poll(() => held(), { timeout: 5000 }).toBe(tries - 1);
      // The half-open clients would not close by themselves, so they are destroyed before the
      // server is shut down.
      for (const c of sockets) c.socket.destroy();
    },
  );
});
