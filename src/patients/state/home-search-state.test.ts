/*
 * Drives the search page's state over a map that stands in for the preference store, with a mock
 * in place of the event bus. The tests follow a text from the field into the history, the stored
 * JSON and the announcement. Reading the map back shows what a page opened later would load.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PreferenceStore } from '../../core';
import { HomeSearchState } from './home-search-state';
import { keyHomeSearchHistory } from './search-history-key';

/** A preference store over a map; `stored` reads what was written. */
function prefs(initial?: string) {
  const map = new Map<string, string>();
  // Compared with undefined so that an empty string could still be stored as a value of its own.
  if (initial !== undefined) map.set(keyHomeSearchHistory, initial);
  const store = {
    getString: (k: string) => map.get(k),
    // The map is written during the call itself, so the text is readable after search even though
    // search does not wait for the write.
    setString: async (k: string, v: string) => void map.set(k, v),
  } as unknown as PreferenceStore;
  // With nothing written this parses "null" and yields null, which tells "never stored" apart from
  // a stored empty array.
  return { open: async () => store, stored: () => JSON.parse(map.get(keyHomeSearchHistory) ?? 'null') };
}

function searchState(initial?: string) {
  const p = prefs(initial);
  const emit = vi.fn();
  const s = new HomeSearchState(p.open, emit);
  return { s, emit, stored: p.stored, open: p.open };
}

describe('the patient search history', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['an empty array', '[]', []],
    ['a stored array, in order', '["张","139"]', ['张', '139']],
    ['text that is no array', '{"a":1}', []],
  ])('starts from %s', async (_case, stored, history) => {
    const { s } = searchState(stored);
    await s.initData();
    expect(s.history).toEqual(history);
  });

  // "李" is new, so it is appended and written; "张" is already held, so the history keeps its
  // order, yet both reach the emit mock.
  it('stores a new text once at the end and still announces a repeated one', async () => {
    const { s, emit, stored } = searchState('["张"]');
    await s.initData();
    await s.search('李');
    await s.search('张');
    expect([s.history, stored(), emit.mock.calls]).toEqual([
      ['张', '李'],
      ['张', '李'],
      [['李'], ['张']],
    ]);
    expect([s.showResults, s.hideClear, s.text]).toEqual([true, false, '张']);
  });

  it('ignores an empty text: nothing stored or announced', async () => {
    const { s, emit, stored } = searchState();
    await s.search('');
    expect([emit.mock.calls.length, stored(), s.showResults]).toEqual([0, null, false]);
  });

  // The history compares texts exactly, so the padded and the trimmed form count as two entries.
  it('keeps spaces as they were submitted', async () => {
    const { s, stored } = searchState();
    await s.search('  王 ');
    await s.search('  王 '.trim());
    expect(stored()).toEqual(['  王 ', '王']);
  });

  it('shows the history again when the field is emptied, and cuts the text at 20 characters', async () => {
    const { s } = searchState();
    await s.search('张');
    s.onChanged('');
    expect([s.showResults, s.hideClear]).toEqual([false, true]);
    // 21 characters go in and 20 remain.
    s.onChanged('1'.repeat(21));
    expect(s.text).toHaveLength(20);
  });

  it('deleting persists: a page opened afterwards starts empty', async () => {
    const { s, stored, open } = searchState('["张","李"]');
    await s.initData();
    await s.deleteHistory();
    // The stored value is an empty array rather than null: deleting overwrites the key instead of
    // removing it.
    expect([s.history, stored()]).toEqual([[], []]);
    // A second state over the same store shows that the deletion outlives the first one's memory.
    const next = new HomeSearchState(open, vi.fn());
    await next.initData();
    expect(next.history).toEqual([]);
  });
});
