/*
 * Pins how the relay address follows from the settings, and how a bridge behaves without one.
 * Settings is one shared object read at call time, so the address cases change it in place and a
 * hook puts the saved values back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Settings } from '../../settings';
import { ImbridgeWeb, type SocketLike } from './imbridge-web';
import { relayAddress } from './relay-address';

const saved = { ...Settings };
afterEach(() => Object.assign(Settings, saved));

describe('the browser messaging relay', () => {
  it.each([
    ['a relay of its own', 'wss://relay.example.cn/imbridge', 'wss://relay.example.cn/imbridge', ['prod']],
    ['a development host', 'ws://127.0.0.1:8787/imbridge', '', ['dev', 'test', 'prod']],
    ['no development host', undefined, '', ['test', 'prod']],
  ] as const)('a build with %s talks to %s', (_n, want, relay, environments) => {
    // With an empty relay, "imbridge" resolves against the host's trailing slash and http: turns
    // into ws:, but only if the environments include dev.
    Object.assign(Settings, {
      imbridgeRelay: relay,
      environments: [...environments],
      devApiHost: 'http://127.0.0.1:8787/',
    });
    expect(relayAddress()).toBe(want);
  });

  it('with no relay, a call fails as unavailable and no socket is opened', async () => {
    const opened: string[] = [];
    const bridge = new ImbridgeWeb(
      () => undefined,
      (url) => {
        opened.push(url);
        return {} as SocketLike;
      },
    );
    // The address is looked up before the socket factory is called, so the rejection leaves the
    // list empty.
    await expect(bridge.invoke({ channel: 'c', method: 'm' })).rejects.toMatchObject({ code: 'unavailable' });
    expect(opened).toEqual([]);
  });
});
