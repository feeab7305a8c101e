/*
 * Runs the search holder against a fake API whose replies stay pending until a test settles them,
 * so late, overlapping and failed replies can be played in a chosen order. Each test builds its
 * own provider and fake, starts searches without awaiting them, settles them by index and then
 * awaits the returned promises before it looks at the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicineInfoModel } from '../model/medic-search-data-model';
import { MedicSearchProvider } from './medic-search-provider';

const entry = (genericName: string, company?: string) => new MedicineInfoModel({ genericName, company });

function api() {
  // The promise executor runs at once, so call n, counted from 0, puts its resolve at answers[n]
  // and its reject at fails[n]. The provider reaches the API before its first await, which is why
  // a test may settle answers[0] right after starting the search.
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

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('MedicSearchProvider', () => {
  it('refills the one list object in place and tells its listeners; a reply without a list empties it', async () => {
    const a = api();
    const p = new MedicSearchProvider(a);
    const list = p.allMedicineInfoModels;
    const told = vi.fn();
    p.addListener(told);
    const first = p.getAllMedicSearchInfo({ data: 'x' });
    a.answers[0]({ medicineInfos: [entry('阿卡波糖片', '拜耳医药'), entry('阿卡波糖片', '中美华东')] });
    await first;
    const second = p.getAllMedicSearchInfo({ data: 'y' });
    a.answers[1]({ medicineInfos: [entry('苯磺酸氨氯地平片', '辉瑞制药')] });
    await second;
    expect(p.allMedicineInfoModels).toBe(list);
    expect(list.map((m) => m.genericName)).toEqual(['苯磺酸氨氯地平片']);
    const third = p.getAllMedicSearchInfo({ data: 'z' });
    a.answers[2]({});
    await third;
    expect(list).toEqual([]);
    expect(told).toHaveBeenCalledTimes(3);
  });

  it("drops an older search's answer arriving after a newer one's; a transport error keeps the list and rejects", async () => {
    const a = api();
    const p = new MedicSearchProvider(a);
    const older = p.getAllMedicSearchInfo({ data: 'old' });
    const newer = p.getAllMedicSearchInfo({ data: 'new' });
    a.answers[1]({ medicineInfos: [entry('苯磺酸氨氯地平片', '辉瑞制药')] });
    await newer;
    // This reply belongs to sequence 1 while the counter stands at 2, so it is dropped without an
    // error and `older` still resolves.
    a.answers[0]({ medicineInfos: [entry('阿卡波糖片', '拜耳医药')] });
    await older;
    expect(p.allMedicineInfoModels.map((m) => m.genericName)).toEqual(['苯磺酸氨氯地平片']);
    const failing = p.getAllMedicSearchInfo({ data: 'x' });
    a.fails[2](new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    expect(p.allMedicineInfoModels).toHaveLength(1);
  });

  it('sign-out keeps the last results and drops a search still under way', async () => {
    const a = api();
    const p = new MedicSearchProvider(a);
    p.setAllMedicSearchInfo([entry('阿卡波糖片', '拜耳医药')]);
    const running = p.getAllMedicSearchInfo({ data: 'x' });
    // The search took sequence 1 and reset() raises the counter to 2, so the reply below no longer
    // matches.
    p.reset();
    a.answers[0]({ medicineInfos: [entry('苯磺酸氨氯地平片', '辉瑞制药')] });
    await running;
    expect(p.allMedicineInfoModels.map((m) => m.genericName)).toEqual(['阿卡波糖片']);
  });
});
