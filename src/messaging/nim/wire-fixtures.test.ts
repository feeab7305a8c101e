/*
 * Pins the wire format with byte sequences written by hand, so an error shared by encoder and
 * decoder cannot hide. Messages are decoded, checked and encoded again, and the managers' own
 * calls are compared with the same bytes through the fake bridge.
 */
import { fromBinary, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { NetCallMediaType } from './model/net-call-argument';
import { NetCallUIKitType } from './model/net-call-ui-kit-argument';
import { NIMAutoLoginData } from './model/nim-login-arguments';
import { NIMLoginManager } from './nim-login-manager';
import { NIMNetCallUIKit } from './nim-net-call-ui-kit';
import { NetCallUIKitArgumentSchema } from './protos/imbridge_avchat_pb';
import { NIMMessageSchema } from './protos/imbridge_pb';
import { fakeImbridge } from './testing/fake-channels';

/**
 * Takes hex pairs split by any whitespace; the trim keeps a leading line break from yielding an
 * empty item.
 */
const hex = (s: string) => Uint8Array.from(s.trim().split(/\s+/), (b) => Number.parseInt(b, 16));

// Written by hand from the schema's field numbers and wire types, not by the generated code.
const fileMessage = hex(`
  0a 02 08 06
  12 02 6d 31
  1a 09 71 64 50 61 74 30 30 30 31
  22 0d 31 37 30 30 30 30 30 30 30 30 30 30 30
  2a 04 0a 02 73 31
  3a 09 2a 07 28 83 80 80 80 80 20
  62 06 e4 bd a0 e5 a5 bd
  72 07 7b 22 61 22 3a 31 7d
`);

/**
 * The bytes 80 a3 05 are the wait time as a varint: 0 + 35 × 128 + 5 × 16384 = 86400. The pairs 2a
 * 00 and 42 00 are empty texts, present with length 0.
 */
const calleeLaunch = hex(`
  0a 09 71 64 44 6f 63 30 30 30 31
  12 09 e5 bc a0 e7 a7 80 e8 8b b1
  1a 02 08 02
  20 80 a3 05
  2a 00
  32 02 08 01
  3a 03 31 32 33
  42 00
`);

// account "qdDoc0001", token "t1", forcedMode false: a false that is set travels as field 3.
const autoLoginUnforced = hex(`
  0a 09 71 64 44 6f 63 30 30 30 31
  12 02 74 31
  18 00
`);

describe('wire fixtures', () => {
  it('decodes a hand-written message and encodes it to the same bytes', () => {
    const m = fromBinary(NIMMessageSchema, fileMessage);
    expect(m.type?.type).toBe(6);
    expect(m).toMatchObject({ messageId: 'm1', from: 'qdPat0001', timestamp: '1700000000000', text: '你好' });
    expect(m.session?.sessionId).toBe('s1');
    // The varint 83 80 80 80 80 20 gives 3 + 32 × 2^35, which is 2^40 + 3. It exceeds 32 bits, so
    // it shows that the length is read as a bigint without being cut.
    expect(m.messageObject?.fileObject?.fileLength).toBe(2n ** 40n + 3n);
    expect(m.remoteExtJson).toBe('{"a":1}');
    expect(toBinary(NIMMessageSchema, m)).toEqual(fileMessage);
  });

  it('decodes a hand-written call-screen request, and the callee launch sends exactly it', async () => {
    const a = fromBinary(NetCallUIKitArgumentSchema, calleeLaunch);
    expect(a).toMatchObject({ account: 'qdDoc0001', nickName: '张秀英', remainTime: 86400, chatID: '123' });
    // Equal bytes also mean that the empty texts survive decoding and are written again.
    expect(toBinary(NetCallUIKitArgumentSchema, a)).toEqual(calleeLaunch);

    const { plugin, channels } = fakeImbridge();
    await new NIMNetCallUIKit(channels).launchUI(
      'qdDoc0001',
      '张秀英',
      '',
      NetCallMediaType.video,
      NetCallUIKitType.callee,
      '123',
    );
    // Compares the whole call list, so a second call or a differing byte fails the test.
    expect(plugin.calls).toEqual([{ channel: 'netCallUIChannel', method: 'launchUI', bytes: calleeLaunch }]);
  });

  it('signs in with forcedMode left at its default as exactly these bytes', async () => {
    const { plugin, channels } = fakeImbridge();
    plugin.answers.set('loginMethod autoLogin', true);
    await new NIMLoginManager(channels).autoLogin(
      new NIMAutoLoginData({ account: 'qdDoc0001', token: 't1' }),
    );
    // The trailing 18 00 has to be there: an unset flag is sent as an explicit false, not left
    // out.
    expect(plugin.calls).toEqual([{ channel: 'loginMethod', method: 'autoLogin', bytes: autoLoginUnforced }]);
  });
});
