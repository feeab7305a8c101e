/*
 * Follows a debug link from its text to the recorded proxy, in two halves. Packetcapture gets a
 * fake link source and mock handlers, which show the host and port a link yields and that one bad
 * link does not stop the next. NetworkUtil.setHttpProxy is then called directly with its static
 * hooks replaced, to pin down when it waits, asks, refuses or rebuilds the client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs } from '../config/configs';
import { Env } from '../config/env';
import { XHttp } from '../http/x-http';
import { NetworkUtil } from './network-util';
import { type LinkSource, Packetcapture } from './packetcapture';

/**
 * An Error as launch makes the launch question reject. Calling arrive has no effect until
 * initLinkListener has registered its listener, so tests await that first.
 */
function fakeLinks(launch?: string | Error) {
  let listener: ((url: string) => void) | undefined;
  const source: LinkSource = {
    launchUrl: async () => {
      if (launch instanceof Error) throw launch;
      return launch;
    },
    onLink: (l) => {
      listener = l;
    },
  };
  return { source, arrive: (url: string) => listener?.(url) };
}

beforeEach(() => {
  for (const level of ['log', 'info', 'error', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

describe('Packetcapture', () => {
  // A missing port falls back to 8888. "host=" counts as a pair with an empty value and is passed
  // on, which setHttpProxy takes as removal; a bare "host" has no "=", is left out of the pairs,
  // and the link is ignored.
  it.each([
    ['qiv-doctor://debug?host=10.0.0.2&port=8080', ['10.0.0.2', '8080']],
    ['qiv-doctor://debug?host=10.0.0.2', ['10.0.0.2', '8888']],
    ['qiv-doctor://debug?host=&port=1', ['', '1']],
    ['qiv-doctor://debug?port=1', undefined],
    ['qiv-doctor://debug?host', undefined],
    ['qiv-doctor://open?host=a&port=1', undefined],
  ])('%s gives %j', (link, expected) => {
    const handler = vi.fn();
    Packetcapture.setNetworkAgent(link, handler);
    if (expected) expect(handler).toHaveBeenCalledWith(...expected);
    else expect(handler).not.toHaveBeenCalled();
  });

  it('applies the launch link as received and later links percent-decoded', async () => {
    const handler = vi.fn();
    const links = fakeLinks('qiv-doctor://debug?host=a%26b&port=9');
    await Packetcapture.initLinkListener(handler, links.source);
    expect(handler).toHaveBeenLastCalledWith('a%26b', '9');
    // Decoding comes before the query is split, so "host=a%26port=7" turns into "host=a&port=7"
    // and yields two pairs. In the launch link above, %26 stays part of the host.
    links.arrive('qiv-doctor://debug?host=a%26port=7');
    expect(handler).toHaveBeenLastCalledWith('a', '7');
  });

  it('keeps listening after a failed launch question, bad links and a failing handler', async () => {
    const handler = vi.fn().mockImplementationOnce(() => {
      throw new Error('boom');
    });
    const links = fakeLinks(new Error('no launch link'));
    await Packetcapture.initLinkListener(handler, links.source);
    // The cut-off escape at the end makes decodeURIComponent throw, and the listener's own catch
    // drops the link.
    links.arrive('qiv-doctor://debug?host=x%E0%A4%A');
    links.arrive('https://elsewhere/debug?host=z');
    // The mock throws on this call only. runHandler catches it, and the call is still recorded.
    links.arrive('qiv-doctor://debug?host=first');
    links.arrive('qiv-doctor://debug?host=second&port=1');
    expect(handler.mock.calls).toEqual([
      ['first', '8888'],
      ['second', '1'],
    ]);
  });
});

describe('NetworkUtil.setHttpProxy', () => {
  const { ready, isDebugBuild } = NetworkUtil;
  afterEach(() => {
    NetworkUtil.httpProxy = '';
    NetworkUtil.ready = ready;
    NetworkUtil.isDebugBuild = isDebugBuild;
    Configs._resetForTest();
  });

  it('holds a launch link until the navigator exists, then asks', async () => {
    let attach: () => void = () => {};
    // The promise is created when setHttpProxy calls ready, which happens before its first await,
    // so attach already holds the real resolver when the test calls it.
    NetworkUtil.ready = () => new Promise<void>((r) => (attach = r));
    const confirm = vi.fn(async () => true);
    NetworkUtil.confirmProxy = confirm;
    const taking = NetworkUtil.setHttpProxy('192.168.1.5', '8888');
    await Promise.resolve();
    expect(confirm).not.toHaveBeenCalled();
    attach();
    await taking;
    expect(NetworkUtil.httpProxy).toBe('192.168.1.5:8888');
  });

  it('ignores every link in a production build without asking', async () => {
    NetworkUtil.isDebugBuild = () => false;
    const confirm = vi.fn(async () => true);
    NetworkUtil.confirmProxy = confirm;
    await NetworkUtil.setHttpProxy('192.168.1.5', '8888');
    expect([NetworkUtil.httpProxy, confirm.mock.calls.length]).toEqual(['', 0]);
  });

  // This hook also runs before the two tests above, as its place in the block does not matter. The
  // first of them sets its own ready afterwards.
  beforeEach(() => {
    NetworkUtil.ready = async () => undefined;
  });

  it('takes a confirmed proxy and rebuilds the client; an empty host removes it', async () => {
    const confirm = vi.fn(async () => true);
    NetworkUtil.confirmProxy = confirm;
    const before = XHttp.init();
    await NetworkUtil.setHttpProxy('192.168.1.5', '8888');
    expect(confirm).toHaveBeenCalledWith('192.168.1.5:8888');
    expect(NetworkUtil.httpProxy).toBe('192.168.1.5:8888');
    expect(XHttp.client).not.toBe(before);
    await NetworkUtil.setHttpProxy('', '8888');
    expect(NetworkUtil.httpProxy).toBe('');
    // With an empty host the port is ignored and the proxy is the empty string, too short to ask
    // about, so the count stays at one.
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('uses no proxy for an address of five characters or fewer, without asking', async () => {
    const confirm = vi.fn(async () => true);
    NetworkUtil.confirmProxy = confirm;
    // "a:1" has three characters, not more than five, so the question is skipped while the string
    // is still stored.
    await NetworkUtil.setHttpProxy('a', '1');
    expect(NetworkUtil.httpProxy).toBe('a:1');
    expect(confirm).not.toHaveBeenCalled();
  });

  // A declined proxy returns after the question, production before it, so the true answer in the
  // second row has no effect. The unchanged client shows that XHttp.init did not run again.
  it.each([
    ['a declined proxy', Env.DEV, false],
    ['any link in production', Env.PROD, true],
  ])('changes nothing for %s', async (_, env, answer) => {
    Configs.env = env;
    NetworkUtil.confirmProxy = vi.fn(async () => answer);
    const client = XHttp.init();
    await NetworkUtil.setHttpProxy('192.168.1.5', '8888');
    expect(NetworkUtil.httpProxy).toBe('');
    expect(XHttp.client).toBe(client);
  });
});
