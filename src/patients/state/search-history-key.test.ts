// @vitest-environment jsdom
import { beforeEach, expect, it, vi } from 'vitest';
import { SPUtils } from '../../core';
import type { HomeApi } from '../api/home-api';
import { HomeProvider } from './home-provider';
import { HomeSearchState } from './home-search-state';
import { keyHomeSearchHistory } from './search-history-key';

beforeEach(async () => {
  // Storage is emptied before the preferences are reopened, so that they do not start from an
  // earlier test's entries.
  localStorage.clear();
  await SPUtils.reopenForTests();
});

it('sign-out forgets the search history, so the next doctor’s page starts empty', async () => {
  const prefs = await SPUtils.init();
  await prefs.setString(keyHomeSearchHistory, JSON.stringify(['张秀英', '13929529499']));
  new HomeProvider({} as HomeApi).reset();
  // `reset` hands back nothing to await for the removal, so the test polls until the key is gone.
  await vi.waitFor(() => expect(prefs.getString(keyHomeSearchHistory)).toBeUndefined());
  // A new state object has to read its history from storage.
  const next = new HomeSearchState(undefined, vi.fn());
  await next.initData();
  expect(next.history).toEqual([]);
});
