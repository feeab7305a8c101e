import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { InputSender, type PickedFile } from '../../src/conversation/input/input-send';
import { UserProfile } from '../../src/core';
import { ImApi } from '../../src/messaging/api/im-api';
import { ImSessionData } from '../../src/messaging/db/im-session-data';
import { QivImSessionTableData } from '../../src/messaging/db/qiv-im-session-table';
import { NIMHandler } from '../../src/messaging/im/nim-handler';
import type { ImmessageInfo } from '../../src/messaging/model/immessage-info';
import type { SessionModel } from '../../src/messaging/model/session-model';
import { NIMMessage } from '../../src/messaging/nim/model/nim-message';
import { NIMMessageSchema } from '../../src/messaging/nim/protos/imbridge_pb';
import { ImProvider } from '../../src/messaging/state/im-provider';
import type { PatientInfoBean } from '../../src/patients/model/patient-info-bean';
import { rosterCard } from './chat-picture.ts';
import { bridgeClient } from './client-bridge.ts';
import { patientLinks } from './fixture-links.ts';

// Every kind of message a doctor sends himself, made by the input bar's own sender (its upload step
// included, through the object store) or, for a call record, by the handler of a call's end; the
// body is then posted as the engine posts it. Every one is taken and the conversation's history
// holds it as sent, in one conversation of each doctor of the fixtures.

/** The engine's hand-over, caught: the message as made and the upload step the bar gave it. */
const made = vi.hoisted(
  () => [] as { info: ImmessageInfo; preSend?: (i: ImmessageInfo) => Promise<boolean> }[],
);
vi.mock('../../src/messaging/im/im-send.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/messaging/im/im-send.ts')>()),
  sendMessage: vi.fn(async (info: ImmessageInfo) => {
    made.push({ info });
  }),
}));

const bridge = bridgeClient();

const file = (path: string, kind: PickedFile['kind'], bytes = 2048): PickedFile => ({
  path,
  kind,
  bytes: new Blob([new Uint8Array(bytes).fill(0xff)]),
});

const sender = (picked: PickedFile) =>
  new InputSender({
    permit: async () => true,
    pickMedia: async () => [picked],
    takeWithCamera: async () => picked,
    pickDocument: async () => picked,
    send: async (info, preSend) => {
      made.push({ info, preSend });
    },
    // The canvas is the browser's; the re-encoded picture keeps the picked bytes here.
    codec: async (bytes) => ({ bytes, width: 1080, height: 1920 }),
  });

function callEnd(patientAccid: string) {
  ImProvider.instance.callStarted = true;
  NIMHandler._handleAvChat(
    NIMMessage.fromProto(
      create(NIMMessageSchema, {
        type: { type: 11 },
        isOutgoingMsg: true,
        timestamp: '1795276900456.5',
        session: { sessionId: patientAccid },
        messageObject: { avChatObject: { eventType: { type: 2 }, duration: 65, mediaType: { type: 2 } } },
      }),
    ),
  );
}

/** What the doctor does, by kind: each leaves one message with the engine. */
const kinds: [string, (patientAccid: string) => Promise<void> | void][] = [
  ['a short text', () => sender(file('x', 'file')).sendTextMessage('您好，今天血压量了吗？')],
  [
    'a four-line text with blanks around',
    () => sender(file('x', 'file')).sendTextMessage('  早上 7:00 服药\n午饭后散步\n\n晚上测血糖 🙂  '),
  ],
  ['a 5000-character text', () => sender(file('x', 'file')).sendTextMessage('嘱'.repeat(5000))],
  [
    'a picture from the album',
    () => sender(file('/storage/DCIM/化验单 2025.jpg', 'image')).sendMediaMessage(),
  ],
  ['a picture from the camera', () => sender(file('IMG_0001.JPG', 'image')).shotFromCamera()],
  ['a video from the album', () => sender(file('/storage/DCIM/复查.mp4', 'video')).sendMediaMessage()],
  [
    'a voice recording',
    () =>
      sender(file('x', 'file')).sendAudioMessage(
        { path: 'rec-0001.aac', bytes: new Blob([new Uint8Array(900)]) },
        59.6,
      ),
  ],
  ['a document', () => sender(file('/docs/检查报告（终版）.docx', 'file')).pickFile()],
  ['a call record', (accid) => callEnd(accid)],
];

/** One conversation with a patient per doctor of the fixtures. */
const doctors = [...new Set(patientLinks.map((l) => l.doctor))];

/** The first conversation with a patient of the doctor's list, and the patient's card there. */
async function firstPatientConversation(): Promise<
  { session: SessionModel; card: PatientInfoBean } | undefined
> {
  const list = (await ImApi.getSessionList()).parsed?.sessionList ?? [];
  for (const session of list.filter((s) => s.ownerId?.includes('Pat'))) {
    const card = await rosterCard(session.ownerId!);
    if (card) return { session, card };
  }
  return undefined;
}

/** A file's address as the object it names: without the signature, its path decoded. */
const withoutSignature = (body: Record<string, unknown>) =>
  typeof body.url === 'string' ? { ...body, url: decodeURI(body.url.split('?')[0]) } : body;

describe('a message of each kind the doctor sends', () => {
  it.each(kinds)('%s is taken and kept as sent, for every doctor', async (_, act) => {
    let covered = 0;
    for (const phone of doctors) {
      await bridge.signInAs(phone);
      const found = await firstPatientConversation();
      if (!found) continue;
      const { session, card } = found;
      covered++;
      const sessionId = session.sessionId!;
      const patientSid = session.ownerId!;
      UserProfile.instance.chosePatientSession = new ImSessionData(
        new QivImSessionTableData({ sessionId, isTop: false, msgCount: 0, type: 1 }),
      );
      UserProfile.instance.chosePatientInfoBean = card;
      made.length = 0;
      await act(patientSid);
      await vi.waitFor(() => expect(made).toHaveLength(1));
      const [{ info, preSend }] = made;
      if (preSend) expect([phone, await preSend(info)]).toEqual([phone, true]);
      // As the engine posts it: the one type, the body's JSON text, the local id.
      // The local id the engine gives a new message: its send time in milliseconds.
      const markId = String(Date.now() + covered);
      const res = await ImApi.sendMessageToSession(
        info.ext!.nsessionId!,
        [info.ext!.customMsgType ?? 0],
        JSON.stringify(info.body ?? {}),
        markId,
      );
      expect([phone, res.success, res.failRespon?.result]).toEqual([phone, true, undefined]);
      const history = await bridge.h.get(phone, '/v1/ms/yx/im_messages', {
        associateSId: patientSid,
        loginSid: await bridge.h.idOf(phone),
        pageAt: 1,
        pageSize: 5,
      });
      const kept = (
        history.body.data.immessageInfos as {
          ext: { markId?: string };
          body: Record<string, unknown>;
          type: number;
        }[]
      ).find((m) => m.ext.markId === markId);
      expect([phone, kept?.type, kept && withoutSignature(kept.body)]).toEqual([
        phone,
        info.ext!.customMsgType,
        withoutSignature(info.body!),
      ]);
    }
    expect(covered).toBeGreaterThan(0);
  });
});

describe('a post filed under another patient or another work context', () => {
  const context = (card: PatientInfoBean | undefined) => ({
    associateSId: card?.sid,
    operatorWcId: card?.doctorWcId,
  });

  it("is refused: only the conversation's patient and the sender's own work context are taken", async () => {
    // 李敏's work context where 王建国 and she both treat 张秀英.
    await bridge.signInAs('li');
    const hers = context(await rosterCard('qdPat0001'));
    await bridge.signInAs('wang');
    const zhang = context(await rosterCard('qdPat0001'));
    const liu = context(await rosterCard('qdPat0002'));
    const list = (await ImApi.getSessionList()).parsed?.sessionList ?? [];
    const sessionId = list.find((s) => s.ownerId === 'qdPat0001')!.sessionId!;
    type Context = { associateSId?: string; operatorWcId?: string };
    // The refusal's text, whether the client reads it from the envelope or from a failed request.
    const post = (sendContext: Context, markId: string) =>
      ImApi.sendMessageToSession(sessionId, [0], '{"msg":"请按时服药"}', markId, sendContext).then(
        (res) => (res.success ? undefined : (res.failRespon?.result ?? 'refused')),
        (e: Error) => e.message,
      );
    const table: [string, Context, string | undefined][] = [
      // What a picture sent in 张秀英's chat carried when its upload ended in 刘德明's.
      ["刘德明's sid and work context", liu, '患者与会话不符'],
      [
        "another doctor's work context",
        { ...zhang, operatorWcId: hers.operatorWcId },
        '工作身份不属于当前账号',
      ],
      ['no work context', { associateSId: zhang.associateSId }, '工作身份不属于当前账号'],
      ["the conversation's own", zhang, undefined],
    ];
    let n = 0;
    for (const [name, sendContext, refused] of table)
      expect([name, await post(sendContext, String(Date.now() + ++n))]).toEqual([name, refused]);
    expect(liu.associateSId).toBe('qdPat0002');
    expect(hers.operatorWcId).not.toBe(zhang.operatorWcId);
  });
});
