// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { Subject as Stream } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DLog,
  holderEntry,
  PageRoute,
  ResponseModel,
  SPUtils,
  Store,
  ToastUtils,
  UserProfile,
  XRouter,
} from '../../core';
import { initFeatureHolders } from '../../core/testing/holders';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { IMHandler, type ImSessionData } from '../../messaging';
import { MineApi, MineProvider, Subject } from '../../profile';
import { ImSessionView, tapOnSession } from './im-session-tab';

let lists: Stream<ImSessionData[]>;

beforeEach(async () => {
  await SPUtils.reopenForTests();
  initFeatureHolders(holderEntry('MineProvider', MineProvider, () => new MineProvider()));
  lists = new Stream();
  vi.spyOn(IMHandler, 'initAllSessionsOnOpen').mockResolvedValue(new ResponseModel({ status: 'success' }));
  vi.spyOn(IMHandler, 'watchSessionList').mockReturnValue(lists);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('the conversation tab asks for the profile', () => {
  it('when its title is drawn anew, not with every list update', async () => {
    // A reply without a profile: the holder keeps its empty record, shows the message and tells no one.
    const ask = vi.spyOn(MineApi.prototype, 'getUserInfo').mockResolvedValue({ result: '资料暂不可读' });
    const toast = vi.spyOn(ToastUtils, 'toast').mockImplementation(() => undefined as never);
    mountNavigator(<ImSessionView />);
    await flush();
    expect(ask).toHaveBeenCalledTimes(1);

    for (const list of [[], [], []]) {
      act(() => lists.next(list));
      await flush();
    }
    expect(ask).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);

    // The holder announces a record that still has no id: the title is drawn anew and asks again.
    act(() => Store.value(MineProvider).setUserInfo(Subject.fromJson({ name: '王建国' })));
    await flush();
    expect(ask).toHaveBeenCalledTimes(2);

    // With an id nothing more is asked, whatever the list does.
    act(() => Store.value(MineProvider).setUserInfo(Subject.fromJson({ id: 'qdDoc0001', name: '王建国' })));
    act(() => lists.next([]));
    await flush();
    expect(ask).toHaveBeenCalledTimes(2);
  });
});

describe('the app lifecycle', () => {
  it('logs each transition as the app state it is, and the list is fetched again on resume', async () => {
    vi.spyOn(MineApi.prototype, 'getUserInfo').mockResolvedValue({ result: '' });
    vi.spyOn(ToastUtils, 'toast').mockImplementation(() => undefined as never);
    const lines = vi.spyOn(DLog, 'd').mockImplementation(() => {});
    const again = vi
      .spyOn(IMHandler, 'initAllSessions')
      .mockResolvedValue(new ResponseModel({ status: 'success' }));
    mountNavigator(<ImSessionView />);
    await flush();
    let state: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    for (const next of ['hidden', 'visible'] as const) {
      state = next;
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
    }
    act(() => void window.dispatchEvent(new Event('pagehide')));
    expect(lines.mock.calls.filter(([tag]) => tag === 'Lifecycle').map(([, line]) => line)).toEqual([
      'AppLifecycleState.inactive',
      'AppLifecycleState.paused',
      'AppLifecycleState.resumed',
      'AppLifecycleState.detached',
    ]);
    expect(again).toHaveBeenCalledTimes(1);
  });
});

describe('a tapped patient row', () => {
  it.each([
    ['opens the workspace while the list is on top', false, 1],
    ['opens nothing once another page covers the list', true, 0],
  ])('%s', async (_, covered, opened) => {
    let read: () => void = () => {};
    vi.spyOn(UserProfile.instance, 'setPatientInfo').mockReturnValue(
      new Promise<void>((r) => {
        read = r;
      }) as never,
    );
    vi.spyOn(IMHandler, 'remarkSessionAllRead').mockResolvedValue(undefined as never);
    const open = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
    const { nav, run } = mountNavigator();
    const home = nav.routes[0].context;
    const row = { session: { sessionId: 'qdSes0001', memberRole: undefined } } as unknown as ImSessionData;
    const tap = tapOnSession(home, row);
    if (covered) run(() => void nav.push(new PageRoute(() => <div>other</div>)));
    read();
    await tap;
    expect(open).toHaveBeenCalledTimes(opened);
  });
});
