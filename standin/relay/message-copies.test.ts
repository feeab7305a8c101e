/*
 * Runs two signed-in doctors against a real listening server and checks what each one's message
 * stream receives when one of them posts, posts at length and revokes, and what the notification
 * stream brings after a reply. `online` does the REST sign-in and the relay sign-in and hands back
 * arrays that keep filling as events arrive. The single test is one sequence: its counts of
 * received messages build on the steps before, so a step added or moved shifts the later ones.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { ImbridgeChannels, type StreamEvent } from '../../src/messaging/nim/imbridge-channels.ts';
import { NIMAutoLoginData } from '../../src/messaging/nim/model/nim-login-arguments.ts';
import {
  type NIMCustomObject,
  type NIMMessage,
  NIMMessageType,
} from '../../src/messaging/nim/model/nim-message.ts';
import type { NIMNotification } from '../../src/messaging/nim/model/nim-notification.ts';
import { NIMSDK } from '../../src/messaging/nim/nim-sdk.ts';
import { ImbridgeWeb, type SocketLike } from '../../src/platform/imbridge/imbridge-web.ts';
import { buildServer } from '../server.ts';
import { sendContextVia } from '../testing/send-context.ts';
import { sdkBodyLimit } from './sdk-copy.ts';

// What the messaging cloud relays when a doctor posts or revokes a message: the server's copy to
// every member online, the sender's own marked as outgoing with his local id.

let app: Awaited<ReturnType<typeof buildServer>>;
let url: string;

beforeAll(async () => {
  app = await buildServer({ testRoutes: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system pick a free port, so the address can only be put together once the
  // server listens.
  url = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/imbridge`;
});
afterAll(() => app.close());

/** A doctor signed in to the REST server and to the relay, collecting what reaches him. */
async function online(phone: string) {
  const data = (
    await app.inject({
      method: 'POST',
      url: '/user/token',
      payload: { account: phone, password: 'Qiv@2026' },
    })
  ).json().data;
  const web = new ImbridgeWeb(
    () => url,
    (u) => new WebSocket(u, { origin: 'http://127.0.0.1:5173' }) as unknown as SocketLike,
  );
  const sdk = NIMSDK.over(new ImbridgeChannels(web, 'plugins.test.example'));
  const messages: NIMMessage[] = [];
  const notices: NIMNotification[] = [];
  const steps: unknown[] = [];
  // The streams are subscribed before `autoLogin`, so the count of steps awaited below starts from
  // the first one.
  sdk.loginManager.autoLoginStream().subscribe((e) => steps.push(e));
  sdk.chatManager.onReceiveMessagesStream().subscribe((e: StreamEvent<NIMMessage>) => {
    if ('value' in e) messages.push(e.value);
  });
  sdk.notificationManager.onReceiveNotificationsStream().subscribe((e: StreamEvent<NIMNotification>) => {
    if ('value' in e) notices.push(e.value);
  });
  const { accid, token } = data.yxRegister;
  await sdk.loginManager.autoLogin(new NIMAutoLoginData({ account: accid, token }));
  // `autoLogin` resolving does not mean the sign-in is through; the fifth step is the last of a
  // successful one.
  await until(() => steps.length === 5);
  return { access: data.accessToken as string, messages, notices };
}

/**
 * Polls for about a second at most, then asserts, so a condition that never comes true fails here
 * instead of hanging the test.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe('relayed copies', () => {
  it('sends the copy to both doctors, the sender marked; long bodies by id; a revoke as a negative code; a reply as 125', async () => {
    const sender = await online('13800131000');
    const other = await online('13800131001');
    const context = await sendContextVia(app, sender.access, 'qdSes1000');
    const post = (content: object, markId: string) =>
      app.inject({
        method: 'POST',
        url: '/v1/ms/yx/message',
        headers: { authorization: `Bearer ${sender.access}` },
        payload: {
          ...context,
          nsessionId: 'qdSes1000',
          msgTypes: [0],
          content: JSON.stringify(content),
          markId,
        },
      });
    const res = await post({ msg: '请明早空腹抽血' }, '1795276800001');
    const id = res.json().data.id as string;
    await until(() => sender.messages.length === 1 && other.messages.length === 1);
    // Both doctors get the same message with the same sender; only `isOutgoingMsg` tells the
    // sender's copy from the other one.
    const [mine, theirs] = [sender.messages[0], other.messages[0]];
    expect([mine.type, mine.text, mine.isOutgoingMsg, mine.from]).toEqual([
      NIMMessageType.text,
      '请明早空腹抽血',
      true,
      'qdDoc1000',
    ]);
    expect(mine.remoteExt).toMatchObject({ msgId: id, markId: '1795276800001', nsessionId: 'qdSes1000' });
    expect([theirs.isOutgoingMsg, theirs.from]).toEqual([false, 'qdDoc1000']);

    // A text of `sdkBodyLimit` characters no longer travels in the copy itself: it arrives as a
    // custom message whose JSON carries an id, and the full text is fetched over REST under that
    // id.
    await post({ msg: '长'.repeat(sdkBodyLimit) }, '1795276800002');
    await until(() => other.messages.length === 2);
    const long = other.messages[1];
    expect(long.type).toBe(NIMMessageType.custom);
    const longId = JSON.parse((long.messageObject as NIMCustomObject).jsonStr).id as string;
    const fetched = await app.inject({
      method: 'GET',
      url: `/ms/yx/message/content?data=${encodeURIComponent(Buffer.from(JSON.stringify({ contentId: longId })).toString('base64'))}`,
      headers: { authorization: `Bearer ${other.access}` },
    });
    expect(fetched.json().data.msg).toHaveLength(sdkBodyLimit);

    await app.inject({
      method: 'DELETE',
      url: `/ms/yx/message/${id}`,
      headers: { authorization: `Bearer ${sender.access}` },
    });
    // Three each: the short text, the long one and now the revoke, which is relayed as a message
    // of its own. The sender receives copies of his own actions too, so his count matches.
    await until(() => other.messages.length === 3 && sender.messages.length === 3);
    // `msgId` names the first message, the one revoked, not the revoke itself.
    expect(other.messages[2].remoteExt).toMatchObject({ customMsgType: -1, msgId: id, fromSId: 'qdDoc1000' });

    await app.inject({
      method: 'POST',
      url: '/__test/ms/reply',
      payload: { messageId: longId, content: '收到' },
    });
    await until(() => other.notices.length === 1);
    expect(other.notices[0].from).toBe('qdSys0001');
    // The reply is made to the long message, so the notice must carry that message's id. It comes
    // through the notification stream and adds nothing to `messages`.
    expect(JSON.parse(other.notices[0].content)).toMatchObject({ type: 125, id: longId });
  });
});
