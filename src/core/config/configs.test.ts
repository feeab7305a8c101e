// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DLog } from '../log/d-log';
import { Configs } from './configs';
import { Env } from './env';
import { OnlineConfig } from './online-config';
import { Settings } from './settings';

afterEach(() => Configs._resetForTest());

describe('Configs', () => {
  it.each([
    [Env.DEV, Settings.devApiHost, Settings.devH5Host],
    [Env.TEST, Settings.testApiHost, Settings.testH5Host],
    [Env.PROD, Settings.prodApiHost, Settings.prodH5Host],
  ])('%s picks its REST and web hosts', (env, api, h5) => {
    Configs.env = env;
    expect(Configs.apiHost).toBe(api);
    expect(Configs.h5Host).toBe(h5);
    expect(Configs.apiHost.endsWith('/')).toBe(true);
  });

  it('development talks plain HTTP, the others HTTPS', () => {
    expect(Settings.devApiHost.startsWith('http://')).toBe(true);
    expect(Settings.testApiHost.startsWith('https://')).toBe(true);
    expect(Settings.prodApiHost.startsWith('https://')).toBe(true);
  });

  it('takes only the prefix from the online configuration', () => {
    const before = Configs.apiHost;
    expect(Configs._idPrefix).toBeUndefined();
    Configs.onLineConfig = OnlineConfig.fromJson({ baseUrl: 'https://elsewhere/', prefix: 'ab' });
    expect(Configs._idPrefix).toBe('ab');
    expect(Configs.apiHost).toBe(before);
    Configs.onLineConfig = new OnlineConfig({ baseUrl: 'x', prefix: 'cd' });
    expect(Configs._idPrefix).toBe('cd');
  });

  it('builds the app build text and the Android device record', async () => {
    expect(await Configs.appBuild()).toBe(`V${Settings.appVersion}.${Settings.appBuildNumber}`);
    const rec = await Configs.getDeviceInfo();
    expect(Object.keys(rec ?? {})).toEqual(['model', 'sdkInt', 'release', 'version', 'createdAt']);
    // a browser reports no SDK level
    expect(rec?.sdkInt).toBe(-1);
  });

  it('reads and writes the online configuration JSON in key order', () => {
    expect(OnlineConfig.fromJson({ prefix: 'p' }).baseUrl).toBeUndefined();
    expect(Object.keys(new OnlineConfig({ baseUrl: 'b', prefix: 'p' }).toJson())).toEqual([
      'baseUrl',
      'prefix',
    ]);
  });
});

describe('DLog', () => {
  it('writes nothing in a release build, while plain prints still appear', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.stubEnv('MODE', 'production');
    DLog.d('t', 'x');
    DLog.e('t', 'x');
    expect(debug).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    vi.unstubAllEnvs();
  });

  it('shows eight stack lines for errors and one otherwise', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const deep = (n: number): void => (n === 0 ? DLog.e('tag', { a: 1 }) : deep(n - 1));
    deep(10);
    DLog.d('tag', 'hello');
    const stackLines = (s: string) =>
      s.split('\n').filter((l) => l.startsWith('│ ') && !l.includes('[tag]')).length;
    expect(stackLines(String(error.mock.calls[0][0]))).toBe(8);
    expect(stackLines(String(debug.mock.calls[0][0]))).toBe(1);
    expect(String(error.mock.calls[0][0])).toContain('[tag] {"a":1}');
  });
});
