/*
 * Checks that notification events pass through unchanged and that printing them depends on the
 * build mode. A finite source stands in for the host's events, so toArray can emit once it
 * completes.
 */
import { of, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelBusiness } from './channel-business';

afterEach(() => vi.unstubAllEnvs());

describe('ChannelBusiness.onReceiveNotifyStream', () => {
  it.each([
    ['development', 'test', 1],
    ['release', 'production', 0],
  ])('forwards every event and prints it only in a %s build', async (_label, mode, prints) => {
    vi.stubEnv('MODE', mode);
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const events = [
      { type: '1', userInfo: '{"title":"张三 血压偏高"}' },
      { type: '302', sessionId: 's1' },
    ];
    const seen = await new Promise((resolve) =>
      ChannelBusiness.onReceiveNotifyStream(of(...events))
        .pipe(toArray())
        .subscribe(resolve),
    );
    expect(seen).toEqual(events);
    // Two events give two prints in development and none in release.
    expect(log).toHaveBeenCalledTimes(prints * events.length);
  });
});
