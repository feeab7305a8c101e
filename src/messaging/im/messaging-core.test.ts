import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PathPlugin, UserProfile } from '../../core';
import { filePathControl, hostAppControl } from '../../platform';
// Loaded here, so the in-memory bridge below exists before the cases read it.
import '../../platform/imbridge';
import { NIMAutoLoginDataSchema, NIMMessageSchema } from '../nim/protos/imbridge_pb';
import type { FakeImbridge } from '../nim/testing/fake-imbridge';
import { settle } from '../nim/testing/fake-imbridge';
import { LeanCloudCountManager } from './lean-cloud-count-manager';
import { NIMHandler } from './nim-handler';

const platform = vi.hoisted(() => ({ value: 'android' as 'android' | 'ios' }));
vi.mock('../../platform/host-platform', () => ({
  hostPlatform: () => platform.value,
  isNativeHost: () => false,
}));

// The facade's bridge is an in-memory one here; the relay's own tests drive the web bridge.
const bridge = vi.hoisted(() => ({ plugin: undefined as unknown as FakeImbridge }));
vi.mock('../../platform/imbridge', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../platform/imbridge')>();
  const { FakeImbridge } = await import('../nim/testing/fake-imbridge');
  bridge.plugin = new FakeImbridge();
  return { ...original, Imbridge: bridge.plugin };
});

afterEach(() => {
  vi.useRealTimers();
  platform.value = 'android';
});

describe('messaging sign-in', () => {
  it('answers false without an account; with one it listens, then logs in forced, true whatever the SDK says', async () => {
    const fake = bridge.plugin;
    expect(await NIMHandler.loginNIM(undefined)).toBe(false);
    expect(fake.calls).toEqual([]);

    fake.answers.set('loginMethod autoLogin', false);
    expect(await NIMHandler.loginNIM({ accid: 'qdDoc0001', token: 't1' })).toBe(true);
    expect(NIMHandler.yxRegister?.accid).toBe('qdDoc0001');
    const login = fake.calls.find((c) => c.method === 'autoLogin')!;
    expect(fromBinary(NIMAutoLoginDataSchema, login.bytes!)).toMatchObject({
      account: 'qdDoc0001',
      token: 't1',
      forcedMode: true,
    });
    await settle();
    expect([...fake.log].sort()).toEqual([
      'listen loginState',
      'listen receiveMessages',
      'listen receiveSystemNotification',
    ]);
    const text = toBinary(NIMMessageSchema, create(NIMMessageSchema, { text: 'hi' }));
    expect(fake.emit('receiveMessages', { bytes: text })).toBe(true);

    await NIMHandler.loginOutNIM();
    await settle();
    expect(fake.calls.at(-1)?.method).toBe('logout');
    expect(fake.log.slice(3).sort()).toEqual(['cancel receiveMessages', 'cancel receiveSystemNotification']);
    expect(fake.emit('receiveMessages', { bytes: text })).toBe(false);

    await NIMHandler.markAllMessagesRead();
    expect(fake.calls.at(-1)).toEqual({ channel: 'loginMethod', method: 'markAllMessagesRead' });
  });

  it('still signs the doctor in when the SDK cannot be reached', async () => {
    bridge.plugin.answers.set('loginMethod autoLogin', () => {
      throw new Error('unreachable');
    });
    expect(await NIMHandler.loginNIM({ accid: 'qdDoc0001', token: 't1' })).toBe(true);
    await NIMHandler.loginOutNIM();
  });
});

describe('badge reset at sign-out', () => {
  it('zeroes the Android badge through the path channel 1 s later and completes at once', async () => {
    vi.useFakeTimers();
    const before = filePathControl.badges.length;
    await LeanCloudCountManager.logoutLeanCloudCount();
    await vi.advanceTimersByTimeAsync(999);
    expect(filePathControl.badges.length).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(filePathControl.badge).toBe(0);
  });

  it('drops the late zero when a doctor signs in within that second: his badge stays', async () => {
    vi.useFakeTimers();
    await LeanCloudCountManager.logoutLeanCloudCount();
    UserProfile.instance.sessionGeneration++;
    await PathPlugin.instance.setBadge(5);
    await vi.advanceTimersByTimeAsync(1000);
    expect(filePathControl.badge).toBe(5);
  });

  it('asks the iOS host to reduce the count to 0', async () => {
    platform.value = 'ios';
    await LeanCloudCountManager.logoutLeanCloudCount();
    await Promise.resolve();
    expect(hostAppControl.leanCloudCounts.at(-1)).toBe(0);
  });
});
