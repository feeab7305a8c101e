// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SPUtils } from '../../core';
import { MedicineInfoModel } from '../../medication';
import { companyRows, MedicalSearchState, searchHistoryKey } from './medical-search-state';

const entry = (genericName: string, company?: string) => new MedicineInfoModel({ genericName, company });

function api() {
  const answers: ((v: { medicineInfos?: MedicineInfoModel[] }) => void)[] = [];
  const fails: ((e: unknown) => void)[] = [];
  const getAllMedicSearchInfo = vi.fn(
    () =>
      new Promise<{ medicineInfos?: MedicineInfoModel[] }>((resolve, reject) => {
        answers.push(resolve);
        fails.push(reject);
      }),
  );
  return { getAllMedicSearchInfo, answers, fails };
}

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
    const s = new MedicalSearchState(a);
    expect(await s.search('   ')).toBe(false);
    await s.search(' 阿卡波糖 ');
    await s.search('氨氯地平');
    await s.search('阿卡波糖');
    expect(s.history).toEqual(['阿卡波糖', '氨氯地平']);
    expect(a.getAllMedicSearchInfo.mock.calls.map(sentName)).toEqual(['阿卡波糖', '氨氯地平', '阿卡波糖']);
    expect(JSON.parse((await SPUtils.init()).getString(searchHistoryKey)!)).toEqual(['阿卡波糖', '氨氯地平']);
    const again = new MedicalSearchState(a);
    await again.loadHistory();
    expect(again.history).toEqual(['阿卡波糖', '氨氯地平']);
    await again.clearHistory();
    const third = new MedicalSearchState(a);
    await third.loadHistory();
    expect(third.history).toEqual([]);
  });

  it("a newer keyword's answer wins over an older one arriving late; a failure keeps the list", async () => {
    const a = api();
    const s = new MedicalSearchState(a);
    await s.search('阿卡波糖');
    await s.search('氨氯地平');
    a.answers[1]({ medicineInfos: [entry('苯磺酸氨氯地平片', '辉瑞制药')] });
    await vi.waitFor(() => expect(s.results).toHaveLength(1));
    a.answers[0]({ medicineInfos: [entry('阿卡波糖片', '拜耳医药')] });
    await Promise.resolve();
    expect(s.results[0].genericName).toBe('苯磺酸氨氯地平片');
    await s.search('二甲双胍');
    a.fails[2](new Error('Network Error'));
    await new Promise((r) => setTimeout(r, 0));
    expect(s.results[0].genericName).toBe('苯磺酸氨氯地平片');
    await s.search('不存在的药');
    a.answers[3]({});
    await vi.waitFor(() => expect(s.results).toEqual([]));
  });

  it.each<[string, MedicineInfoModel[], string[]]>([
    [
      'five records of three makers: three rows in reply order',
      [
        entry('阿卡波糖片', '拜耳医药'),
        entry('阿卡波糖片', '中美华东'),
        entry('阿卡波糖片', '拜耳医药'),
        entry('阿卡波糖胶囊', '四川绿叶'),
        entry('阿卡波糖片', '中美华东'),
      ],
      ['拜耳医药', '中美华东', '四川绿叶'],
    ],
    ['records without maker: no rows', [entry('阿卡波糖片'), entry('阿卡波糖片', '')], []],
  ])('%s', (_, list, companies) => {
    expect(companyRows(list).map((m) => m.company)).toEqual(companies);
  });
});
