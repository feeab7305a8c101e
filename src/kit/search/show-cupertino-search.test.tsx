// @vitest-environment jsdom

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, Handler, PageRoute, ToastUtils, XRouter } from '../../core';
import { mountNavigator } from '../testing/mount-navigator';
import { SearchBarDelegate } from './search-bar-delegate';
import { SearchBindings, type SearchEditors } from './search-bindings';
import { SearchCupertinoBody, SearchCupertinoDelegate } from './search-cupertino-delegate';
import { type DiseaseSearchHolder, SearchFailure, type SearchRecord } from './search-holders';
import { SearchEnterType, SearchType, type SearchWord } from './search-type';
import { SEARCH_ROUTE_MS, showCupertinoSearch } from './show-cupertino-search';

class PlainDelegate extends SearchCupertinoDelegate<string> {
  buildSuggestions = () => <div data-testid="suggestions">suggestions</div>;
  buildResults = () => <div data-testid="results">results of {this.query}</div>;
  buildChild = (_c: unknown, field: ReactNode) => field;
  buildActions = () => [];
  appBarTheme = () => ({ primaryColor: '#fff', titleTextStyle: {}, hintStyle: {} });
}

const saved = { ...SearchBindings };
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  Object.assign(SearchBindings, saved);
});

const field = () => screen.getByRole('textbox') as HTMLInputElement;
const settle = () => act(async () => {});

describe('showCupertinoSearch', () => {
  it('fades in over 300 ms with an empty query on the suggestions, and focuses the field once shown', async () => {
    vi.useFakeTimers();
    const { ctx, run } = mountNavigator();
    const delegate = new PlainDelegate();
    delegate.query = 'left over';
    run(() => void showCupertinoSearch(ctx, delegate));
    expect(delegate.route?.enterMs).toBe(SEARCH_ROUTE_MS);
    expect(field().value).toBe('');
    expect(screen.getByTestId('suggestions')).toBeTruthy();
    expect(document.activeElement).not.toBe(field());
    act(() => vi.advanceTimersByTime(SEARCH_ROUTE_MS));
    expect(document.activeElement).toBe(field());
  });

  it('submitting shows the results; focusing the field on the results goes back to the suggestions', async () => {
    const { ctx, run } = mountNavigator();
    const delegate = new PlainDelegate();
    run(() => void showCupertinoSearch(ctx, delegate));
    fireEvent.change(field(), { target: { value: '高血压' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(delegate.currentBody.value).toBe(SearchCupertinoBody.results);
    expect(screen.getByTestId('results').textContent).toBe('results of 高血压');
    act(() => field().focus());
    expect(delegate.currentBody.value).toBe(SearchCupertinoBody.suggestions);
  });

  it('resolves with the value it is closed with, after closing the pages above it', async () => {
    const { nav, ctx, run } = mountNavigator();
    const delegate = new PlainDelegate();
    let opened!: Promise<string | undefined>;
    run(() => {
      opened = showCupertinoSearch(ctx, delegate);
    });
    run(() => void nav.push(new PageRoute(() => <div>above</div>)));
    expect(nav.routes).toHaveLength(3);
    run(() => delegate.close(ctx, 'picked'));
    expect(await opened).toBe('picked');
    expect(nav.routes).toHaveLength(1);
    expect(delegate.route).toBeUndefined();
    expect(delegate.currentBody.value).toBeUndefined();
  });

  it('resolves with nothing on back, and the delegate can open the page again', async () => {
    const { nav, ctx, run } = mountNavigator();
    const delegate = new PlainDelegate();
    let opened!: Promise<string | undefined>;
    run(() => {
      opened = showCupertinoSearch(ctx, delegate);
    });
    await act(async () => {
      await nav.maybePop();
    });
    expect(await opened).toBeUndefined();
    await settle();
    expect(delegate.route).toBeUndefined();
    run(() => void showCupertinoSearch(ctx, delegate));
    expect(nav.routes).toHaveLength(2);
  });
});

class FakeDiseases extends ChangeNotifier implements DiseaseSearchHolder {
  diseaseRespon?: { diseaseInfos: SearchRecord[] };
  hospitalRespon?: { organizationInfos: SearchRecord[] };
  answer: (q: string) => Promise<SearchRecord[]> = async (q) => [hit(`${q}一`), hit(`${q}二`)];
  async queryDisease(q: string) {
    this.diseaseRespon = { diseaseInfos: await this.answer(q) };
    this.notifyListeners();
  }
  async queryHospital(q: string) {
    this.hospitalRespon = { organizationInfos: await this.answer(q) };
    this.notifyListeners();
  }
}
const hit = (name: string): SearchRecord => ({ name, toJson: () => ({ id: `id-${name}`, name }) });

function bind(words: SearchWord[] = []) {
  const store = {
    insertDBSearchModel: vi.fn(async (_w: SearchWord) => true),
    queryAllSearchModels: vi.fn(async () => words),
    clearAllSearchModels: vi.fn(async () => {}),
  };
  const holders: FakeDiseases[] = [];
  SearchBindings.history = () => store;
  SearchBindings.newDiseaseProvider = () => {
    const h = new FakeDiseases();
    holders.push(h);
    return h;
  };
  const editors: SearchEditors = {
    diagnosisAdd: (d) => ({ path: 'diagnosisEdit', params: { diseaseInfos: d } }),
    handleAdd: (t) => ({ path: 'handleEdit', params: t }),
    handleStentAdd: (t) => ({ path: 'HandleStentEdit', params: t }),
  };
  SearchBindings.editors = editors;
  return { store, holders };
}

async function openBar(type: SearchType, mode?: SearchEnterType) {
  const m = mountNavigator();
  const delegate = new SearchBarDelegate(type, { searchType: mode });
  let opened!: Promise<string | undefined>;
  m.run(() => {
    opened = showCupertinoSearch(m.ctx, delegate);
  });
  await settle();
  const search = async (word: string) => {
    fireEvent.change(field(), { target: { value: word } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
  };
  return { ...m, delegate, opened: () => opened, search };
}

const rows = () => screen.queryAllByTestId('search-result-row').map((r) => r.textContent);
const chips = () => screen.queryAllByTestId('search-history-chip').map((c) => c.textContent);

describe('SearchBarDelegate on its page', () => {
  it.each([
    [SearchType.SearchTypeDiagnosis, '请输入诊断名称'],
    [SearchType.SearchTypeTreatment, '请输入处理方式'],
    [SearchType.SearchTypeHospital, '请输入医院名称'],
    [SearchType.SearchTypeAppointmentVideo, '请输入患者手机号或姓名'],
    [SearchType.SearchTypeUnKnow, '请输入要搜索的内容'],
  ])('%s hints "%s"', async (type, hint) => {
    bind();
    await openBar(type);
    expect(field().placeholder).toBe(hint);
  });

  it('records a new word, searches through the holder of the page and lists the hits', async () => {
    const { store, holders } = bind([{ id: '糖尿病', type: SearchType.SearchTypeHospital, text: '糖尿病' }]);
    const { search } = await openBar(SearchType.SearchTypeDiagnosis);
    expect(chips()).toEqual(['糖尿病']);
    await search('高血压');
    expect(rows()).toEqual(['高血压一', '高血压二']);
    expect(store.insertDBSearchModel).toHaveBeenCalledWith({
      id: '高血压',
      type: SearchType.SearchTypeDiagnosis,
      text: '高血压',
    });
    expect(holders).toHaveLength(1);
  });

  it('a chip runs its search without storing it again; the clear icon empties the field', async () => {
    const { store } = bind([{ id: '脑梗', type: SearchType.SearchTypeDiagnosis, text: '脑梗' }]);
    const { delegate } = await openBar(SearchType.SearchTypeHospital);
    fireEvent.click(screen.getByText('脑梗'));
    await settle();
    expect(rows()).toEqual(['脑梗一', '脑梗二']);
    expect(store.insertDBSearchModel).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect([field().value, delegate.currentBody.value]).toEqual(['', SearchCupertinoBody.suggestions]);
  });

  it('clearing empties the history and asks the store to drop every word', async () => {
    const { store } = bind([{ id: 'a', type: SearchType.SearchTypeDiagnosis, text: 'a' }]);
    await openBar(SearchType.SearchTypeDiagnosis);
    fireEvent.click(screen.getByRole('button', { name: '清空历史搜索' }));
    expect(chips()).toEqual([]);
    expect(store.clearAllSearchModels).toHaveBeenCalledTimes(1);
  });

  it.each([
    [SearchType.SearchTypeDiagnosis, SearchEnterType.SearchTypeEdit, 'popped'],
    [SearchType.SearchTypeOtherDiagnosis, SearchEnterType.SearchTypeAdd, 'popped'],
    [SearchType.SearchTypeHospital, SearchEnterType.SearchTypeAdd, 'popped'],
    [SearchType.SearchTypeDiagnosis, SearchEnterType.SearchTypeAdd, 'diagnosisEdit'],
  ])('%s opened to %s: a pick gives %s', async (type, mode, outcome) => {
    bind();
    XRouter.init([{ initRouter: (r) => r.define('diagnosisEdit', new Handler(() => <div>editor</div>)) }]);
    const { nav, search, opened } = await openBar(type, mode);
    await search('高');
    fireEvent.click(screen.getByText('高一'));
    const value = await opened();
    if (outcome === 'popped') {
      expect(value).toBe('{"id":"id-高一","name":"高一"}');
      expect(nav.routes).toHaveLength(1);
    } else {
      expect(value).toBeUndefined();
      expect(nav.currentRoute?.settings).toMatchObject({
        name: outcome,
        arguments: { diseaseInfos: { name: '高一' } },
      });
    }
  });

  it.each([
    {
      name: 'a refusal toasts its message',
      failure: () => new SearchFailure('搜索内容不能超过50个字'),
      toast: { kind: 'error', message: '搜索内容不能超过50个字' },
    },
    // the HTTP client has told the doctor already
    { name: 'a transport failure adds nothing', failure: () => new AxiosError('Network Error'), toast: null },
  ])('$name; the list keeps the rows it showed and offers no retry', async ({ failure, toast }) => {
    const { holders } = bind();
    const { search, delegate, ctx } = await openBar(SearchType.SearchTypeDiagnosis);
    await search('高');
    const holder = holders[0];
    holder.answer = async () => {
      throw failure();
    };
    const shown = vi.spyOn(ToastUtils, 'error');
    act(() => delegate.showSuggestions(ctx));
    await search('高'.repeat(51));
    if (toast) expect(ToastUtils.current).toMatchObject(toast);
    else expect(shown).not.toHaveBeenCalled();
    expect(rows()).toEqual(['高一', '高二']);
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.queryByText('搜索失败')).toBeNull();
  });

  it('a failed first search leaves the list empty, with no text of its own', async () => {
    const { holders } = bind();
    const { search } = await openBar(SearchType.SearchTypeHospital);
    holders[0].answer = async () => {
      throw new AxiosError('Network Error');
    };
    await search('协和');
    expect(screen.getByTestId('search-results-state').textContent).toBe('');
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('a type without a results view shows the history and an empty result list', async () => {
    bind([{ id: 'x', type: SearchType.SearchTypePatient, text: 'x' }]);
    const { search } = await openBar(SearchType.SearchTypePatient);
    expect(chips()).toEqual(['x']);
    await search('张三');
    expect(screen.getByTestId('search-results-state').textContent).toBe('');
  });
});
