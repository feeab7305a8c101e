import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './hosts';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the built client policy', () => {
  it('lets the app reach its API hosts, their relays and a relay of its own, and frames only the web host', () => {
    const policy = contentSecurityPolicy({
      devApiHost: 'http://127.0.0.1:8787/',
      devH5Host: 'http://127.0.0.1:8787/h5/',
      relayHost: 'wss://relay.example.cn/imbridge',
    });
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining([
        'http://127.0.0.1:8787',
        'ws://127.0.0.1:8787',
        'wss://api.qiv-health.cn',
        'wss://relay.example.cn',
      ]),
    );
    expect(directive(policy, 'frame-src')).toEqual([
      'http://127.0.0.1:8787/h5/',
      'https://h5-test.qiv-health.cn/',
      'https://h5.qiv-health.cn/',
    ]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
  });
});
