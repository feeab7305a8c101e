/*
 * Checks that messages, login states, notifications and incoming calls sent by the native side
 * turn into the right client objects. Message and login cases are encoded to bytes and parsed
 * again, so they also cover what the parser does with absent fields and unknown numbers. The table
 * cases pair a wire message with the type and attachment it must give; the others cover input that
 * has to be refused.
 */
import { create, fromBinary, type MessageInitShape, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { NetCallOnReceiveSchema } from '../protos/imbridge_avchat_pb';
import {
  NIMCustomNotificationSchema,
  NIMLoginStepSchema,
  NIMMessageSchema,
  NIMMessageType_Type,
} from '../protos/imbridge_pb';
import { NetCallMediaType, NetCallOnReceive } from './net-call-argument';
import { loginStepOf, NIMLoginStep } from './nim-login-arguments';
import {
  NIMAVChatObject,
  NIMConversionError,
  NIMFileObject,
  NIMImageObject,
  NIMMessage,
  NIMMessageObject,
  NIMMessageType,
  NIMNetCallEventType,
} from './nim-message';
import { NIMNotification, NIMNotificationType } from './nim-notification';

/** Through the wire and back, as the native side's bytes arrive. */
function received(init: MessageInitShape<typeof NIMMessageSchema>): NIMMessage {
  // Encoding first matters because a message fresh from create has not been through the parser,
  // which is what production code reads from.
  const bytes = toBinary(NIMMessageSchema, create(NIMMessageSchema, init));
  return NIMMessage.fromProto(fromBinary(NIMMessageSchema, bytes));
}

describe('login states', () => {
  it.each([
    [0, NIMLoginStep.unKnow],
    [8, NIMLoginStep.loginOK],
    [12, NIMLoginStep.loseConnection],
    [13, NIMLoginStep.unKnow],
    [14, NIMLoginStep.clientManuallyKick],
    [15, NIMLoginStep.clientKick],
    [99, NIMLoginStep.unKnow],
  ])('state %i on the wire reads as %s', (state, step) => {
    // The number 13 or 99 has to survive encoding and parsing unchanged, so that loginStepOf is
    // what turns it into unKnow.
    const bytes = toBinary(NIMLoginStepSchema, create(NIMLoginStepSchema, { state }));
    expect(loginStepOf(fromBinary(NIMLoginStepSchema, bytes).state ?? 0)).toBe(step);
  });
});

describe('received messages', () => {
  // Each row gives a name, the wire fields, the expected type and the expected attachment. In the
  // call record, event type 2 is the third member, bill, and media type 2 is video.
  it.each<[string, MessageInitShape<typeof NIMMessageSchema>, NIMMessageType, NIMMessageObject]>([
    [
      'an image without its object',
      { type: { type: NIMMessageType_Type.IMAGE } },
      NIMMessageType.image,
      new NIMImageObject('', '', { width: 0, height: 0 }, ''),
    ],
    [
      'a text with an image object',
      { type: { type: NIMMessageType_Type.TEXT }, messageObject: { imageObject: { url: 'http://x/a.jpg' } } },
      NIMMessageType.text,
      new NIMMessageObject(),
    ],
    ['no type at all', { messageId: 'm' }, NIMMessageType.unKnow, new NIMMessageObject()],
    [
      'a video call record',
      {
        type: { type: NIMMessageType_Type.AV_CHAT },
        messageObject: { avChatObject: { eventType: { type: 2 }, duration: 61, mediaType: { type: 2 } } },
      },
      NIMMessageType.avChat,
      new NIMAVChatObject(NIMNetCallEventType.bill, 61, NetCallMediaType.video, ''),
    ],
    [
      'a file past 2^32 bytes',
      {
        type: { type: NIMMessageType_Type.FILE },
        messageObject: { fileObject: { displayName: 'ct.pdf', fileLength: 2n ** 40n + 3n } },
      },
      NIMMessageType.file,
      new NIMFileObject('ct.pdf', '', '', 2 ** 40 + 3),
    ],
  ])('%s', (_, init, type, object) => {
    const m = received(init);
    expect(m.type).toBe(type);
    // The strict comparison also checks the class, so a subclass with no fields would not pass for
    // a plain NIMMessageObject.
    expect(m.messageObject).toStrictEqual(object);
  });

  it('reads remoteExt only from a non-empty JSON object text', () => {
    expect(received({ remoteExtJson: '' }).remoteExt).toBeUndefined();
    expect(received({ remoteExtJson: '{}' }).remoteExt).toEqual({});
    expect(received({ remoteExtJson: '{"msgId":"9"}' }).remoteExt).toEqual({ msgId: '9' });
    // The first three texts are valid JSON but not objects; the last one fails in the parser. Both
    // paths must end in the same error class, and the text is passed along to name the failing
    // case.
    for (const bad of ['[1]', 'null', '"x"', '{']) {
      expect(() => received({ remoteExtJson: bad }), bad).toThrow(NIMConversionError);
    }
  });

  it('refuses a file length that no number holds exactly', () => {
    const init = {
      type: { type: NIMMessageType_Type.FILE },
      messageObject: { fileObject: { fileLength: 2n ** 53n } },
    };
    // 2^53 is one more than the largest safe integer, so it is the smallest positive length
    // refused; the table's 2^40 + 3 still passes.
    expect(() => received(init)).toThrow(NIMConversionError);
  });

  it('keeps the sender of messages and notifications, and the call of an incoming call', () => {
    expect(received({ from: 'qdPat0001' }).from).toBe('qdPat0001');
    const n = NIMNotification.fromProto(
      create(NIMCustomNotificationSchema, { from: 'qdPat0002', type: { type: 1 }, content: '{"type":1}' }),
    );
    // Compares just the listed fields; session and sendToOnlineUsersOnly are left unchecked here.
    expect(n).toMatchObject({ from: 'qdPat0002', type: NIMNotificationType.custom, content: '{"type":1}' });
    const call = NetCallOnReceive.fromProto(
      create(NetCallOnReceiveSchema, { callID: '7', caller: 'p', type: { type: 1 } }),
    );
    expect(call).toStrictEqual(new NetCallOnReceive('7', 'p', NetCallMediaType.audio));
  });
});
