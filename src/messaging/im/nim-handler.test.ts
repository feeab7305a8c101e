import { create, type MessageInitShape, toBinary } from '@bufbuild/protobuf';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../core';
import { hapticsControl } from '../../platform';
import { ImSessionData } from '../db/im-session-data';
import { QivImSessionTableData } from '../db/qiv-im-session-table';
import type { ImmessageInfo } from '../model/immessage-info';
import {
  NIMCustomNotificationSchema,
  NIMLoginStep_State,
  NIMLoginStepSchema,
  NIMMessageSchema,
} from '../nim/protos/imbridge_pb';
import type { FakeImbridge } from '../nim/testing/fake-imbridge';
import { settle } from '../nim/testing/fake-imbridge';
import { ImProvider } from '../state/im-provider';
import { installApiServer } from '../testing/api-test-server';
import { imState } from './im-state';
import { NIMHandler } from './nim-handler';

const bridge = vi.hoisted(() => ({ plugin: undefined as unknown as FakeImbridge }));
vi.mock('../../platform/imbridge', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../platform/imbridge')>();
  const { FakeImbridge } = await import('../nim/testing/fake-imbridge');
  bridge.plugin = new FakeImbridge();
  return { ...original, Imbridge: bridge.plugin };
});

const engine = vi.hoisted(() => ({
  received: [] as { info: ImmessageInfo; source: unknown }[],
  sent: [] as ImmessageInfo[],
  replies: [] as [string, unknown][],
  members: [] as [string, unknown][],
  sessions: [] as string[],
}));
const conversation = vi.hoisted(
  () => (id: string) =>
    new ImSessionData(new QivImSessionTableData({ sessionId: id, isTop: false, msgCount: 0, type: 1 })),
);
vi.mock('./im-receive', () => ({
  receiveMessage: vi.fn(async (info: ImmessageInfo, source: unknown) => {
    engine.received.push({ info, source });
  }),
}));
vi.mock('./im-send', () => ({
  sendMessage: vi.fn(async (info: ImmessageInfo) => {
    engine.sent.push(info);
  }),
}));
vi.mock('./im-history', () => ({
  refreshMessageReply: vi.fn(async (id: string, reply: { toJson(): unknown }) => {
    engine.replies.push([id, reply.toJson()]);
  }),
}));
vi.mock('./im-members', () => ({
  updateMemberWithSid: vi.fn(async (sid: string, record: unknown) => {
    engine.members.push([sid, record]);
  }),
}));
vi.mock('./im-sessions', () => ({
  getSession: vi.fn(async (id: string) => {
    engine.sessions.push(id);
    return conversation(id);
  }),
}));

const { answer } = installApiServer();
const me = 'qdDoc1000';
const service = 'qdSys0001';
const patient = 'qdPat1000';

type MessageInit = MessageInitShape<typeof NIMMessageSchema>;
const ext = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    nsessionId: 'qdSes1000',
    customMsgType: 0,
    msgId: 'srv1',
    fromUser: { sid: patient, name: '吴秀珍', wcId: 'qdWcP1000' },
    ...fields,
  });
const base = (fields: MessageInit): MessageInit =>
  ({
    from: patient,
    timestamp: '1795276800123.789',
    session: { sessionId: patient },
    remoteExtJson: ext(),
    ...fields,
  }) as MessageInit;
const T = { text: 1, image: 2, audio: 3, video: 4, location: 5, file: 6, custom: 10, avChat: 11 };

async function deliver(fields: MessageInit): Promise<void> {
  const bytes = toBinary(NIMMessageSchema, create(NIMMessageSchema, base(fields)));
  expect(bridge.plugin.emit('receiveMessages', { bytes })).toBe(true);
  await settle();
  await settle();
}
async function notify(from: string, content: unknown): Promise<void> {
  const n = create(NIMCustomNotificationSchema, {
    from,
    content: typeof content === 'string' ? content : JSON.stringify(content),
  });
  expect(
    bridge.plugin.emit('receiveSystemNotification', { bytes: toBinary(NIMCustomNotificationSchema, n) }),
  ).toBe(true);
  await settle();
  await settle();
}
const last = () => engine.received.at(-1)?.info;

beforeEach(async () => {
  for (const list of Object.values(engine)) list.length = 0;
  hapticsControl.reset();
  UserProfile.instance.userId = me;
  UserProfile.instance.sessionGeneration++;
  await NIMHandler.loginNIM({ accid: me, token: 't' });
  await settle();
});
afterEach(async () => {
  await NIMHandler.loginOutNIM();
  UserProfile.instance.sessionGeneration++;
  UserProfile.instance.clearPatientData();
  ImProvider.instance.reset();
});

describe('received messages become records by their SDK type', () => {
  it.each([
    {
      name: 'text',
      m: { type: { type: T.text }, text: '今天血压 132/85' },
      body: { msg: '今天血压 132/85' },
    },
    {
      name: 'image: width and height truncated',
      m: {
        type: { type: T.image },
        messageObject: {
          imageObject: { displayName: 'a.jpg', md5: 'm', url: 'u', sizeWidth: 1079.6, sizeHeight: 720.2 },
        },
      },
      body: { name: 'a.jpg', md5: 'm', url: 'u', ext: 'jpg', w: 1079, h: 720, size: 0 },
    },
    {
      name: 'voice',
      m: { type: { type: T.audio }, messageObject: { audioObject: { duration: 3456, md5: 'm', url: 'u' } } },
      body: { dur: 3456, md5: 'm', url: 'u', ext: 'mp3', size: 0 },
    },
    {
      name: 'video',
      m: { type: { type: T.video }, messageObject: { videoObject: { duration: 10000, md5: 'm', url: 'u' } } },
      body: { dur: 10000, md5: 'm', url: 'u', ext: 'mp4', size: 0 },
    },
    {
      name: 'file with several dots',
      m: {
        type: { type: T.file },
        messageObject: { fileObject: { displayName: 'a.b.pdf', md5: 'm', url: 'u', fileLength: 2048n } },
      },
      body: { name: 'a.b.pdf', md5: 'm', url: 'u', ext: 'pdf', size: 2048 },
    },
    {
      name: 'file without a dot',
      m: { type: { type: T.file }, messageObject: { fileObject: { displayName: 'README', fileLength: 1n } } },
      body: { name: 'README', md5: '', url: '', ext: 'README', size: 1 },
    },
    {
      name: 'custom object',
      m: {
        type: { type: T.custom },
        messageObject: { customObject: { jsonStr: '{"type":3,"content":"x"}' } },
      },
      body: { type: 3, content: 'x' },
    },
  ])('$name', async ({ m, body }) => {
    await deliver(m as MessageInit);
    const info = last()!;
    expect(info.body).toEqual(body);
    expect([info.id, info.type, info.fromSid, info.fromWcId, info.time, info.flow, info.status]).toEqual([
      'srv1',
      0,
      patient,
      'qdWcP1000',
      1795276800123,
      'in',
      0,
    ]);
    expect(hapticsControl.vibrations).toBe(1);
  });

  it.each([
    {
      name: 'a custom text that is no object',
      m: { type: { type: T.custom }, messageObject: { customObject: { jsonStr: '[1,2]' } } },
    },
    {
      name: 'a custom text that is no JSON',
      m: { type: { type: T.custom }, messageObject: { customObject: { jsonStr: '{' } } },
    },
    { name: 'a location', m: { type: { type: T.location } } },
    { name: 'no remote extension', m: { type: { type: T.text }, text: 'x', remoteExtJson: '' } },
  ])('drops $name and goes on with the next event', async ({ m }) => {
    await deliver(m as MessageInit);
    expect(engine.received).toEqual([]);
    await deliver({ type: { type: T.text }, text: '下一条' });
    expect(last()?.body).toEqual({ msg: '下一条' });
  });

  it.each([
    { name: 'the server copy of his own message, from his account', from: me, flow: 'out' },
    { name: 'the same extension sent by a patient', from: patient, flow: 'in' },
    { name: 'the same extension from a service account', from: service, flow: 'out' },
  ])('a sender naming the doctor: $name', async ({ from, flow }) => {
    await deliver({ type: { type: T.text }, text: 'x', from, remoteExtJson: ext({ fromUser: { sid: me } }) });
    expect(last()?.flow).toBe(flow);
    expect(hapticsControl.vibrations).toBe(0);
  });

  it('takes the SDK outgoing mark as out, and only service accounts may move the doctor off a chat', async () => {
    await deliver({ type: { type: T.text }, text: 'x', isOutgoingMsg: true });
    expect(last()?.flow).toBe('out');
    expect(engine.received.at(-1)?.source).toEqual({ fromServiceAccount: false });
    await deliver({ type: { type: T.text }, text: 'x', from: service });
    expect(engine.received.at(-1)?.source).toEqual({ fromServiceAccount: true });
  });
});

describe('long messages', () => {
  const placeholder = {
    type: { type: T.custom },
    messageObject: { customObject: { jsonStr: '{"id":"c77"}' } },
  };

  it('stores the fetched body in place of the placeholder', async () => {
    answer(() => HttpResponse.json({ status: 'success', data: { msg: '很长的一段医嘱……' } }));
    await deliver(placeholder);
    await vi.waitFor(() => expect(last()?.body).toEqual({ msg: '很长的一段医嘱……' }));
  });

  it('drops the message when the fetch is refused, or when the doctor signed out meanwhile', async () => {
    answer(() => HttpResponse.json({ status: 'fail', data: { result: '消息不存在' } }));
    await deliver(placeholder);
    await settle();
    expect(engine.received).toEqual([]);

    let release: () => void = () => {};
    answer(
      () =>
        new Promise((r) => {
          release = () => r(HttpResponse.json({ status: 'success', data: { msg: '迟到的' } }));
        }),
    );
    await deliver(placeholder);
    UserProfile.instance.sessionGeneration++;
    release();
    await new Promise((r) => setTimeout(r, 30));
    expect(engine.received).toEqual([]);
  });
});

describe('calls the doctor started', () => {
  const ended = (fields: Partial<MessageInit> = {}): MessageInit =>
    ({
      type: { type: T.avChat },
      isOutgoingMsg: true,
      remoteExtJson: '',
      timestamp: '1795276900456.5',
      session: { sessionId: patient },
      messageObject: { avChatObject: { eventType: { type: 2 }, duration: 65, mediaType: { type: 1 } } },
      ...fields,
    }) as MessageInit;
  const open = () => {
    UserProfile.instance.chosePatientSession = conversation('qdSes1000');
  };

  it('makes one call record from the first call end while the flag is set, and clears it', async () => {
    open();
    await deliver(ended());
    expect(engine.sent).toEqual([]);
    ImProvider.instance.callStarted = true;
    await deliver(ended());
    await deliver(ended());
    expect(engine.sent).toHaveLength(1);
    expect(ImProvider.instance.callStarted).toBe(false);
    const info = engine.sent[0];
    expect([info.type, info.ext?.nsessionId, info.ext?.customMsgType, info.status]).toEqual([
      118,
      'qdSes1000',
      118,
      0,
    ]);
    expect(info.body?.type).toBe(118);
    expect(JSON.parse(info.body?.content as string)).toEqual({
      type: 'netcallBill',
      accounts: [me, patient],
      netcallType: 1,
      duration: 65,
      time: 1795276900456,
    });
  });

  it('makes none for a call the patient started, and none without an open conversation', async () => {
    ImProvider.instance.callStarted = true;
    open();
    await deliver(ended({ isOutgoingMsg: false }));
    expect(ImProvider.instance.callStarted).toBe(true);
    UserProfile.instance.clearPatientData();
    await deliver(ended());
    expect(ImProvider.instance.callStarted).toBe(false);
    expect(engine.sent).toEqual([]);
  });
});

describe('server notifications', () => {
  it('refreshes a reply (125) and a member note (126, then the open conversation) from a service account', async () => {
    const reply = { details: [{ content: '已按时服药', sid: patient }] };
    await notify(service, { type: 125, id: 'srv9', content: reply });
    expect(engine.replies).toEqual([['srv9', reply]]);

    UserProfile.instance.chosePatientSession = conversation('qdSes1000');
    await notify(service, { type: 126, id: 'x', content: { memberSid: patient, remark: '老吴' } });
    expect(engine.members).toHaveLength(1);
    expect(engine.members[0][0]).toBe(patient);
    expect(engine.members[0][1]).toMatchObject({ memberNote: '老吴' });
    expect(engine.sessions).toEqual(['qdSes1000']);
  });

  it.each([
    { name: '126 without memberSid', from: service, content: { type: 126, content: { remark: 'x' } } },
    { name: '125 without content', from: service, content: { type: 125, id: 'srv9' } },
    { name: 'a type given as text', from: service, content: { type: '125', id: 'srv9', content: {} } },
    { name: 'a patient sending 125', from: patient, content: { type: 125, id: 'srv9', content: {} } },
    {
      name: 'the doctor himself sending 126',
      from: me,
      content: { type: 126, content: { memberSid: patient } },
    },
    { name: 'content that is not JSON', from: service, content: '{' },
  ])('changes nothing for $name', async ({ from, content }) => {
    await notify(from, content);
    expect([engine.replies, engine.members]).toEqual([[], []]);
  });
});

describe('sign-in and sign-out', () => {
  it('a second sign-in handles each event once; after sign-out nothing is handled', async () => {
    await NIMHandler.loginNIM({ accid: me, token: 't2' });
    await settle();
    await deliver({ type: { type: T.text }, text: '一次' });
    expect(engine.received).toHaveLength(1);
    const loginStateListens = bridge.plugin.log.filter((l) => l === 'listen loginState');
    expect(loginStateListens).toHaveLength(1);

    UserProfile.instance.sessionGeneration++;
    await NIMHandler.loginOutNIM();
    await settle();
    expect(bridge.plugin.emit('receiveMessages', { bytes: new Uint8Array() })).toBe(false);
    expect(engine.received).toHaveLength(1);
  });

  it("a login after the sign-in's own, the SDK back after a drop, sets off the catching up; none after sign-out", async () => {
    let relinks = 0;
    const sub = imState.relinks.subscribe(() => relinks++);
    const step = async (state: NIMLoginStep_State) => {
      const bytes = toBinary(NIMLoginStepSchema, create(NIMLoginStepSchema, { state }));
      bridge.plugin.emit('loginState', { bytes });
      await settle();
    };
    const login = [NIMLoginStep_State.LINKING, NIMLoginStep_State.LOGIN_OK, NIMLoginStep_State.SYNC_OK];
    for (const s of login) await step(s);
    expect(relinks).toBe(0);
    for (const s of login) await step(s);
    expect(relinks).toBe(1);
    await step(NIMLoginStep_State.LOGIN_FAILED);
    for (const s of login) await step(s);
    expect(relinks).toBe(2);

    await NIMHandler.loginOutNIM();
    for (const s of login) await step(s);
    expect(relinks).toBe(2);
    sub.unsubscribe();
  });
});
