/*
 * Drives the SDK facade and its managers against an in-memory bridge, checking what goes out and
 * what comes back. Each test builds its own facade with setup, sets replies in plugin.answers
 * under "channel method", and then decodes the recorded bytes with the same schemas the managers
 * write with. Events travel the other way: the test emits bytes, and the manager's stream hands on
 * values or error events. Calls to settle separate a subscription from the emits that depend on
 * it.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../../core';
import type { StreamEvent } from './imbridge-channels';
import { NetCallMediaType, type NetCallOnReceive } from './model/net-call-argument';
import { NetCallUIKitType } from './model/net-call-ui-kit-argument';
import { NIMAutoLoginData, NIMLoginStep } from './model/nim-login-arguments';
import { NIMNetCallManager } from './nim-net-call-manager';
import { NIMRegisterArguments, NIMSDK, NIMSDKOption } from './nim-sdk';
import { NetCallOnReceiveSchema, NetCallUIKitArgumentSchema } from './protos/imbridge_avchat_pb';
import {
  NIMAutoLoginDataSchema,
  NIMLoginStepSchema,
  NIMMessageSchema,
  NIMRegisterArgumentsSchema,
} from './protos/imbridge_pb';
import { fakeImbridge } from './testing/fake-channels';
import { settle } from './testing/fake-imbridge';

// Restores console.error after the call-screen cases, which replace it with a silent spy.
afterEach(() => vi.restoreAllMocks());

/**
 * Goes through NIMSDK.over, so tests share neither the single instance nor recorded calls.
 */
function setup() {
  const fake = fakeImbridge();
  return { ...fake, sdk: NIMSDK.over(fake.channels) };
}

/**
 * An error event has no value key, so it shows up as the text 'error' in its place in the
 * sequence.
 */
const values = <T>(events: StreamEvent<T>[]) => events.map((e) => ('value' in e ? e.value : 'error'));

describe('the facade', () => {
  it('is one object with the same five managers on every access', () => {
    const a = NIMSDK.instance;
    expect(NIMSDK.instance).toBe(a);
    expect(NIMSDK.instance.loginManager).toBe(a.loginManager);
    expect(NIMSDK.instance.netCallManager).toBe(a.netCallManager);
  });

  it('registers with the configured key and empty login data, whatever the option holds', async () => {
    const { plugin, sdk } = setup();
    plugin.answers.set('loginMethod registerWithOption', true);
    expect(
      await sdk.registerWithOption(new NIMRegisterArguments({ option: new NIMSDKOption('other') })),
    ).toBe(true);
    // The option held 'other', yet the key on the wire has to be the one from Settings.
    const sent = plugin.calls[0];
    const msg = fromBinary(NIMRegisterArgumentsSchema, sent.bytes!);
    expect(msg.option?.appKey).toBe(Settings.nimAppKey);
    expect(msg.loginData).toBeDefined();
    // The login data is a present message with no fields set, which encodes to zero bytes; the
    // check before it tells that apart from a field left out.
    expect(toBinary(NIMAutoLoginDataSchema, msg.loginData!)).toHaveLength(0);
  });

  it('fails before any traffic when the option or its key was never set', async () => {
    const { plugin, sdk } = setup();
    // The getter throws inside an async method, so the caller sees a rejected promise and not a
    // synchronous throw.
    await expect(sdk.registerWithOption(new NIMRegisterArguments())).rejects.toThrow('option');
    await expect(
      sdk.registerWithOption(new NIMRegisterArguments({ option: new NIMSDKOption() })),
    ).rejects.toThrow('appKey');
    expect(plugin.calls).toEqual([]);
  });

  // The native side may answer nothing: null becomes undefined, which a caller can tell from a
  // plain false.
  it.each([
    ['false', false, false],
    ['empty', null, undefined],
  ])('yields a %s registration reply as it is', async (_, reply, result) => {
    const { plugin, sdk } = setup();
    plugin.answers.set('loginMethod registerWithOption', reply);
    expect(
      await sdk.registerWithOption(new NIMRegisterArguments({ option: NIMSDKOption.optionWithAppKey() })),
    ).toBe(result);
  });

  it('fails on replies of the wrong kind', async () => {
    // A text where a boolean is due, or a boolean where a text is due, has to fail and not be
    // coerced: 'yes' must not count as true.
    const { plugin, sdk } = setup();
    plugin.answers.set('loginMethod registerWithOption', 'yes');
    plugin.answers.set('loginMethod getDeviceToken', true);
    plugin.answers.set('loginMethod autoLogin', 'ok');
    await expect(
      sdk.registerWithOption(new NIMRegisterArguments({ option: NIMSDKOption.optionWithAppKey() })),
    ).rejects.toThrow(TypeError);
    await expect(sdk.getDeviceToken()).rejects.toThrow(TypeError);
    await expect(
      sdk.loginManager.autoLogin(new NIMAutoLoginData({ account: 'a', token: 't' })),
    ).rejects.toThrow(TypeError);
  });
});

describe('sign-in', () => {
  it('yields false and sends nothing without an account or a token', async () => {
    const { plugin, sdk } = setup();
    expect(await sdk.loginManager.autoLogin(new NIMAutoLoginData({ account: null, token: 't' }))).toBe(false);
    expect(await sdk.loginManager.autoLogin(new NIMAutoLoginData({ account: 'a', token: undefined }))).toBe(
      false,
    );
    // Leaving the token key out differs from passing undefined: the first rejects with an error
    // naming the token, the second yields false.
    await expect(sdk.loginManager.autoLogin(new NIMAutoLoginData({ account: 'a' }))).rejects.toThrow('token');
    expect(plugin.calls).toEqual([]);
  });

  it('sends account, token and forcedMode, false unless set', async () => {
    const { plugin, sdk } = setup();
    plugin.answers.set('loginMethod autoLogin', true);
    expect(
      await sdk.loginManager.autoLogin(new NIMAutoLoginData({ account: 'qdDoc0001', token: 't1' })),
    ).toBe(true);
    await sdk.loginManager.autoLogin(
      new NIMAutoLoginData({ account: 'qdDoc0001', token: 't1', forcedMode: true }),
    );
    // Decoding both calls shows that the unset flag arrives as false and the set one as true.
    const sent = plugin.calls.map((c) => fromBinary(NIMAutoLoginDataSchema, c.bytes!));
    expect(sent.map((d) => [d.account, d.token, d.forcedMode])).toEqual([
      ['qdDoc0001', 't1', false],
      ['qdDoc0001', 't1', true],
    ]);
  });
});

describe('event streams', () => {
  it('subscribe on listen, pass an error event on and cancel with the listener', async () => {
    const { plugin, sdk } = setup();
    const stream = sdk.chatManager.onReceiveMessagesStream();
    // Gives a listen call time to show up; the log is still empty because making the stream
    // subscribes to nothing.
    await settle();
    expect(plugin.log).toEqual([]);
    const got: StreamEvent<unknown>[] = [];
    const sub = stream.subscribe((e) => got.push(e));
    // The fake drops events for a channel without a live listen, so the subscription must be in
    // place before the first emit.
    await settle();
    const msg = (text: string, remoteExtJson = '') =>
      toBinary(NIMMessageSchema, create(NIMMessageSchema, { text, remoteExtJson }));
    plugin.emit('receiveMessages', { bytes: msg('一') });
    // Every byte has its continuation bit set, so the first field tag never ends and decoding
    // fails. The stream reports that as an event and stays open.
    plugin.emit('receiveMessages', { bytes: Uint8Array.of(0xff, 0xff, 0xff) });
    // The protobuf is well formed and '[1]' is valid JSON, but the model wants an object there, so
    // this message also becomes an error event.
    plugin.emit('receiveMessages', { bytes: msg('二', '[1]') });
    plugin.emit('receiveMessages', { error: { code: 'E', message: 'native' } });
    plugin.emit('receiveMessages', { bytes: msg('三') });
    // The message emitted after this must not reach the listener, which is why the list ends with
    // the one before.
    sub.unsubscribe();
    plugin.emit('receiveMessages', { bytes: msg('四') });
    expect(values(got).map((v) => (v === 'error' ? v : (v as { text: string }).text))).toEqual([
      '一',
      'error',
      'error',
      'error',
      '三',
    ]);
    // One listen and one cancel, although three errors passed in between: none of them ended the
    // subscription. No settle comes before this check, so the cancel has to be logged during
    // unsubscribe.
    expect(plugin.log).toEqual(['listen receiveMessages', 'cancel receiveMessages']);
  });

  it('read login states by the schema values', async () => {
    const { plugin, sdk } = setup();
    const got: StreamEvent<NIMLoginStep>[] = [];
    sdk.loginManager.autoLoginStream().subscribe((e) => got.push(e));
    await settle();
    // The numbers are the schema's state values: 4 has to read as linking and 15 as clientKick.
    for (const state of [4, 15]) {
      plugin.emit('loginState', {
        bytes: toBinary(NIMLoginStepSchema, create(NIMLoginStepSchema, { state })),
      });
    }
    expect(values(got)).toEqual([NIMLoginStep.linking, NIMLoginStep.clientKick]);
  });
});

describe('incoming calls', () => {
  // Type 2 is the wire value that has to come out as NetCallMediaType.video.
  const ring = (callID: string) =>
    toBinary(
      NetCallOnReceiveSchema,
      create(NetCallOnReceiveSchema, { callID, caller: 'qdPat0001', type: { type: 2 } }),
    );

  it('reach every listener; other native calls reach none', async () => {
    const { plugin, sdk } = setup();
    await settle();
    // Nobody listens yet, so this call is lost: neither list below contains id '0', which shows
    // that calls are not replayed to late listeners.
    plugin.nativeCall('onReceive', ring('0'));
    const a: StreamEvent<NetCallOnReceive>[] = [];
    const b: StreamEvent<NetCallOnReceive>[] = [];
    sdk.netCallManager.onReceive().subscribe((e) => a.push(e));
    sdk.netCallManager.onReceive().subscribe((e) => b.push(e));
    // Comes over the same native channel under another method name, so id '9' must be absent from
    // both lists.
    plugin.nativeCall('onHangUp', ring('9'));
    plugin.nativeCall('onReceive', ring('1'));
    // Tag 0x0a announces a text of 5 bytes and none follow, so decoding fails and both listeners
    // get an error event.
    plugin.nativeCall('onReceive', Uint8Array.of(0x0a, 0x05));
    expect(values(a)).toEqual([
      expect.objectContaining({ callID: '1', type: NetCallMediaType.video }),
      'error',
    ]);
    expect(values(b)).toEqual(values(a));
  });

  // Only a non-empty run of ASCII digits counts. Spaces on either side are not trimmed away, and
  // the Arabic-Indic digits are refused although they are digits in Unicode.
  it.each([
    ['123', true],
    ['0', true],
    ['', false],
    ['12a', false],
    [' 1', false],
    ['1 ', false],
    ['١٢', false],
    [undefined, false],
    [null, false],
  ])('takes %j as a call id: %s', (id, ok) => {
    expect(NIMNetCallManager.isEffectiveCallID(id)).toBe(ok);
  });
});

describe('the call screen', () => {
  const notice = 'imbridge 插件 launchUI方法 如果是呼叫接听方，一定要传有效的chatId';
  // After the title come media, role and call id, then whether a request is sent and whether the
  // notice is printed.
  type Case = [string, NetCallMediaType, NetCallUIKitType, string | undefined, boolean, boolean];
  // The un_know rows expect neither a request nor a notice, even for a callee whose id '123' is
  // valid.
  it.each<Case>([
    ['callee "123"', NetCallMediaType.audio, NetCallUIKitType.callee, '123', true, false],
    ['callee ""', NetCallMediaType.audio, NetCallUIKitType.callee, '', false, true],
    ['callee "12a"', NetCallMediaType.audio, NetCallUIKitType.callee, '12a', false, true],
    ['callee " 1"', NetCallMediaType.video, NetCallUIKitType.callee, ' 1', false, true],
    ['callee without id', NetCallMediaType.video, NetCallUIKitType.callee, undefined, false, true],
    ['callee un_know', NetCallMediaType.un_know, NetCallUIKitType.callee, '123', false, false],
    ['caller un_know', NetCallMediaType.un_know, NetCallUIKitType.caller, undefined, false, false],
    ['caller without id', NetCallMediaType.audio, NetCallUIKitType.caller, undefined, true, false],
  ])('%s', async (_, media, role, chatID, sent, printed) => {
    // Keeps the expected notice out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { plugin, sdk } = setup();
    await sdk.netCallUIKit.launchUI('qdDoc0001', '张秀英', '', media, role, chatID);
    expect(plugin.calls.length).toBe(sent ? 1 : 0);
    expect(log.mock.calls.some((c) => String(c[0]).includes(notice))).toBe(printed);
    if (!sent) return;
    const arg = fromBinary(NetCallUIKitArgumentSchema, plugin.calls[0].bytes!);
    expect(arg).toMatchObject({ remainTime: 86400, appointmentId: '', chatID: chatID ?? '' });
    // The role travels as a position: callee is 1 and caller is 0.
    expect(arg.netCallUIType?.type).toBe(role === NetCallUIKitType.callee ? 1 : 0);
  });

  it('sends nothing without an account or a name, and refuses an absent avatar', async () => {
    const { plugin, sdk } = setup();
    const ui = sdk.netCallUIKit;
    await ui.launchUI(null, '张秀英', '', NetCallMediaType.audio, NetCallUIKitType.caller);
    await ui.launchUI('a', undefined, '', NetCallMediaType.audio, NetCallUIKitType.caller);
    // The cast gets the absent avatar past the compiler, so the check made at run time is what
    // refuses it.
    await expect(
      ui.launchUI('a', 'n', undefined as unknown as string, NetCallMediaType.audio, NetCallUIKitType.caller),
    ).rejects.toThrow(TypeError);
    // Covers all three attempts, as they share one plugin.
    expect(plugin.calls).toEqual([]);
  });
});
