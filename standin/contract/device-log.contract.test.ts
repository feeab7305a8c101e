// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeneralApi, Settings } from '../../src/core';
import { bridgeClient } from './client-bridge.ts';

// The device record the client reports after a sign-in, from each phone platform: taken, and kept
// as sent; a body that is no such record keeps nothing beyond one.

const bridge = bridgeClient();
// Puts the real `webHostPlatform` getter back, so the platform mocked for one run does not leak
// into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Entries are asked for by sid, so those the platform runs leave under `wang` do not count towards
 * the single entry expected of `li`.
 */
const logs = async (who: string) =>
  (await bridge.h.post(null, '/__test/equipment/logs', { sid: await bridge.h.idOf(who) })).body.data as {
    record: Record<string, unknown>;
  }[];

describe('the device record', () => {
  it.each(['android', 'ios'] as const)('from %s is taken and kept as sent', async (platform) => {
    vi.spyOn(Settings, 'webHostPlatform', 'get').mockReturnValue(platform);
    await bridge.signInAs('wang');
    const res = await GeneralApi.uploadDeviceInfo();
    expect([res.success, res.failRespon?.result]).toEqual([true, undefined]);
    const sent = bridge.sent.find((s) => s.path === '/equipment/log')!.params as Record<string, unknown>;
    // A field peculiar to the mocked platform shows that the mock took effect; without this check
    // both runs could send the same record and still pass.
    expect(Object.keys(sent)).toContain(platform === 'ios' ? 'systemVersion' : 'sdkInt');
    expect((await logs('wang')).at(-1)?.record).toEqual(sent);
  });

  it('of a megabyte keeps the fields of a record alone, and a malformed one is refused', async () => {
    await bridge.signInAs('li');
    const junk = Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`f${i}`, 'x'.repeat(9000)]));
    const big = await bridge.h.post('li', '/equipment/log', { model: 'Pixel:8', sdkInt: 34, ...junk });
    expect(big.body.status).toBe('success');
    expect((await logs('li')).at(-1)?.record).toEqual({ model: 'Pixel:8', sdkInt: 34 });
    // The junk above adds 100 × 9000 = 900,000 characters and is accepted, so this smaller body is
    // refused for its `model`, not for its total size. The length of 1 shows that the refusal
    // stored nothing.
    const refused = await bridge.h.post('li', '/equipment/log', { model: 'x'.repeat(500_000) });
    expect([refused.status, (await logs('li')).length]).toEqual([400, 1]);
  });
});
