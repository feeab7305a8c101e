import { afterEach, describe, expect, it, vi } from 'vitest';
import { filePathControl, hostAppControl, netCallControl } from '../../platform';
import { NetCallMediaType, NIMNetCallManager } from '../nim/nim-net-call-manager';
import { NIMRegisterArguments, NIMSDK, NIMSDKOption } from '../nim/nim-sdk';
import { LeanCloudCountManager } from './lean-cloud-count-manager';
import { NIMHandler } from './nim-handler';

const platform = vi.hoisted(() => ({ value: 'android' as 'android' | 'ios' }));
vi.mock('../../platform/host-platform', () => ({
  hostPlatform: () => platform.value,
  isNativeHost: () => false,
}));

afterEach(() => {
  vi.useRealTimers();
  platform.value = 'android';
});

describe('messaging sign-in', () => {
  it('answers false at once without an account and true with one, even when the SDK refuses', async () => {
    expect(await NIMHandler.loginNIM(undefined)).toBe(false);
    expect(await NIMHandler.loginNIM({ accid: 'a1', token: 't' })).toBe(true);
    expect(NIMSDK.instance.signedInAccount).toBe('a1');
    expect(await NIMHandler.loginNIM({ accid: 'a2' })).toBe(true);
    expect(NIMHandler.yxRegister?.accid).toBe('a2');
    await NIMHandler.loginOutNIM();
    await Promise.resolve();
    expect(NIMSDK.instance.signedInAccount).toBeUndefined();
  });

  it('registers only with a 32-digit lowercase hexadecimal key', async () => {
    const sdk = new NIMSDK();
    expect(
      await sdk.registerWithOption(new NIMRegisterArguments({ option: NIMSDKOption.optionWithAppKey() })),
    ).toBe(true);
    expect(await sdk.registerWithOption(new NIMRegisterArguments({ option: new NIMSDKOption('ABC') }))).toBe(
      false,
    );
    expect(await sdk.getDeviceToken()).toBe(await sdk.getDeviceToken());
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

  it('asks the iOS host to reduce the count to 0', async () => {
    platform.value = 'ios';
    await LeanCloudCountManager.logoutLeanCloudCount();
    await Promise.resolve();
    expect(hostAppControl.leanCloudCounts.at(-1)).toBe(0);
  });
});

describe('incoming calls', () => {
  it('reports calls only while listening, reading unknown media as un_know', async () => {
    const m = new NIMNetCallManager();
    const got: unknown[] = [];
    const sub = m.onReceive.subscribe((c) => got.push(c));
    await Promise.resolve();
    expect(netCallControl.incomingCall({ callID: 'c0', caller: 'x', type: 'audio' })).toBe(false);
    await m.addListen();
    netCallControl.incomingCall({ callID: 'c1', caller: 'p1', type: 'video' });
    netCallControl.incomingCall({ callID: 'c2', caller: 'p2', type: 'fax' as never });
    await m.removeListen();
    sub.unsubscribe();
    expect(got).toEqual([
      { callID: 'c1', caller: 'p1', type: NetCallMediaType.video },
      { callID: 'c2', caller: 'p2', type: NetCallMediaType.un_know },
    ]);
  });
});
