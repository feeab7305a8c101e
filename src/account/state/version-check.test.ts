/*
 * Runs the version check with a canned reply and records what it asks, shows and says, then checks
 * the file name and address rules that the same module re-exports. `release` builds the server's
 * data, `ok` wraps it in a success envelope, and `run` feeds it to the check from a page that can
 * or cannot be popped. The defaults are build 41 installed and build 42 offered, so a row that
 * changes neither expects the dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BuildContext, ResponseModel } from '../../core';
import type { VersionUpdateBean } from '../model/version-update-bean';
import {
  apkFileName,
  checkVersionUpdate,
  updateAddressAllowed,
  type VersionCheckDeps,
} from './version-check';

const release = (over: Record<string, unknown> = {}) => ({
  id: 1,
  systemCategory: 'ANDROID',
  productVersionNumber: 'V2.4.0',
  buildVersionNumber: '42',
  channel: ['https://dl.example.cn/a.apk'],
  forceUpgradeIdentifier: false,
  upgradeContent: ['优化患者列表加载速度', '修复已知问题'],
  reviewFlag: false,
  appCategory: 2,
  ...over,
});

/** A page context: the settings page sits above home and can pop; home cannot. */
function page(poppable: boolean): BuildContext {
  // One object serves as both the context's route and the list entry, because the check finds it
  // by identity: index 1 can be popped, index 0 cannot.
  const route = {} as never;
  return { navigator: { routes: poppable ? [{}, route] : [route] }, route } as unknown as BuildContext;
}

/**
 * Resolves once the check has finished, so the three lists are final when a test reads them.
 */
function run(reply: ResponseModel, poppable: boolean, local = '41') {
  const shown: VersionUpdateBean[] = [];
  const toasts: string[] = [];
  const asked: string[] = [];
  const deps: VersionCheckDeps = {
    local: async () => ({ build: local }),
    ask: async (c) => {
      asked.push(c);
      return reply;
    },
    platform: () => 'android',
    show: (r) => shown.push(r),
    toast: (t) => toasts.push(t),
  };
  return checkVersionUpdate(page(poppable), deps).then(() => ({ shown, toasts, asked }));
}

const ok = (data: unknown) => new ResponseModel({ status: 'success', data });

afterEach(() => vi.restoreAllMocks());

describe('checkVersionUpdate', () => {
  // "4.2" is no integer and counts as the installed build, so it gives the "latest" toast. Replies
  // without notes or channel offer build 42 from a poppable page, yet neither dialog nor toast
  // follows: the check ends when the data cannot be read.
  it.each([
    ['41 against 41 from settings', ok(release({ buildVersionNumber: '41' })), true, 0, ['已经是最新版本']],
    ['41 against 41 from home', ok(release({ buildVersionNumber: '41' })), false, 0, []],
    ['41 against 42 from home', ok(release()), false, 1, []],
    ['41 against 42 from settings', ok(release()), true, 1, []],
    ['a build of "4.2"', ok(release({ buildVersionNumber: '4.2' })), true, 0, ['已经是最新版本']],
    ['a reply without its notes', ok(release({ upgradeContent: undefined })), true, 0, []],
    ['a reply without its channel', ok(release({ channel: null })), true, 0, []],
    ['a failure envelope', new ResponseModel({ status: 'fail', data: { result: '错误' } }), true, 0, []],
  ])('%s', async (_name, reply, poppable, dialogs, toasts) => {
    const seen = await run(reply, poppable);
    expect([seen.shown.length, seen.toasts]).toEqual([dialogs, toasts]);
    // Holds for the failing replies too: the server is asked exactly once, with the category for
    // Android.
    expect(seen.asked).toEqual(['ANDROID']);
  });

  it('keeps the notes in order and says nothing when the installed build is no integer', async () => {
    expect((await run(ok(release()), true)).shown[0].upgradeContent).toEqual([
      '优化患者列表加载速度',
      '修复已知问题',
    ]);
    // "41a" stops the check before the server is asked, hence the empty `asked`.
    const seen = await run(ok(release()), true, '41a');
    expect([seen.shown, seen.toasts, seen.asked]).toEqual([[], [], []]);
  });
});

describe('the package file name and the addresses an update may come from', () => {
  // Milliseconds divided by 1000 keep just the decimals they need: 500 gives ".5", not ".500", and
  // a whole second gets ".0".
  it.each([
    [1767225600000, 'velmoria-doctor-46-1767225600.0.apk'],
    [1767225600123, 'velmoria-doctor-46-1767225600.123.apk'],
    [1767225600500, 'velmoria-doctor-46-1767225600.5.apk'],
  ])('%d ms gives %s', (ms, name) => {
    expect(apkFileName('46', ms)).toBe(name);
  });

  // The store scheme passes on iOS alone. `javascript:` and `file:` addresses do parse, but match
  // neither an accepted scheme nor the development origin; "not an address" fails at parsing. The
  // last row passes by its origin, so its path plays no part.
  it.each([
    ['https://dl.example.cn/a.apk', 'android', true],
    ['http://dl.example.cn/a.apk', 'android', false],
    ['itms-apps://itunes.apple.com/app/id1', 'ios', true],
    ['itms-apps://itunes.apple.com/app/id1', 'android', false],
    ['javascript:alert(1)', 'ios', false],
    ['file:///sdcard/a.apk', 'android', false],
    ['not an address', 'android', false],
    // The development stand-in (tests are development builds).
    ['http://127.0.0.1:8787/download/velmoria-doctor.apk', 'android', true],
  ] as const)('%s on %s: %s', (address, platform, allowed) => {
    expect(updateAddressAllowed(address, platform)).toBe(allowed);
  });
});
