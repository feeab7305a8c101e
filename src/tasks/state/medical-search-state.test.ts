// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SPUtils } from '../../core';
import { MedicalSearchState, searchHistoryKey } from './medical-search-state';

function api() {
  const getAllMedicSearchInfo = vi.fn(() => Promise.resolve());
  return { getAllMedicSearchInfo };
}

/**
 * Recovers the keyword from the request's data field: base64 to bytes, bytes to UTF-8 text, text
 * to JSON. atob yields one character per byte, so Chinese names need the TextDecoder step to come
 * out whole.
 */
const sentName = (call: unknown[]) =>
  JSON.parse(
    new TextDecoder().decode(
      Uint8Array.from(atob((call[0] as { data: string }).data), (c) => c.charCodeAt(0)),
    ),
  ).name;

beforeEach(async () => {
  await SPUtils.reopenForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('medicine search', () => {
  it('stores each keyword once in its first place, never a blank one, and still asks for a repeat', async () => {
    const a = api();
    const s = new MedicalSearchState(() => a);
    expect(await s.search('   ')).toBe(false);
    await s.search(' 阿卡波糖 ');
    await s.search('氨氯地平');
    // The repeat leaves the history at two entries but still sends a third query.
    await s.search('阿卡波糖');
    expect(s.history).toEqual(['阿卡波糖', '氨氯地平']);
    expect(a.getAllMedicSearchInfo.mock.calls.map(sentName)).toEqual(['阿卡波糖', '氨氯地平', '阿卡波糖']);
    expect(JSON.parse((await SPUtils.init()).getString(searchHistoryKey)!)).toEqual(['阿卡波糖', '氨氯地平']);
    // A new instance starts with an empty history, so what it shows after loading came from the
    // preferences.
    const again = new MedicalSearchState(() => a);
    await again.loadHistory();
    expect(again.history).toEqual(['阿卡波糖', '氨氯地平']);
    await again.clearHistory();
    const third = new MedicalSearchState(() => a);
    await third.loadHistory();
    expect(third.history).toEqual([]);
  });

  it('a search that fails in transport leaves the page usable', async () => {
    const failing = { getAllMedicSearchInfo: vi.fn(() => Promise.reject(new Error('offline'))) };
    const s = new MedicalSearchState(() => failing);
    // True although the request rejects, because search does not wait for it.
    expect(await s.search('阿卡波糖')).toBe(true);
    // Lets the rejection reach its catch handler before the test ends.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.history).toEqual(['阿卡波糖']);
  });
});
