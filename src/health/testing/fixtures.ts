// Health records for tests: history rows and a stand-in for the REST client whose replies a test
// answers one by one, in any order.
import { ResponseModel } from '../../core';
import type { HealthApi } from '../api/health-api';
import type {
  HealthHistoryTable,
  HealthHistoryTableInfoList,
  HealthHistoryTableList,
} from '../model/health-history-table';
import type { MedicIndexLast } from '../model/medic-index-last';
import type { MedicalIndexRequest } from '../model/medical-index-request';
import type { MedicalIndexRespon } from '../model/medical-index-respon';

/** A history row at a local time ("2024-03-05 08:30"), with its cells. */
export function historyRow(local: string, ...infoList: HealthHistoryTableInfoList[]): HealthHistoryTableList {
  const measuredAt = new Date(local.replace(' ', 'T')).getTime();
  return { measuredAt, year: new Date(measuredAt).getFullYear(), infoList };
}

export const ok = <T>(parsed: T): ResponseModel<T> => {
  const res = new ResponseModel<T>({ status: 'success', data: {} });
  res.parsed = parsed;
  return res;
};

export const refused = (result?: string): ResponseModel<never> =>
  new ResponseModel({ status: 'fail', data: result === undefined ? null : { result, code: 10500 } });

interface Call {
  op: 'index' | 'history' | 'last';
  query?: Record<string, unknown>;
  answer(res: ResponseModel<unknown>): void;
  fail(e: unknown): void;
}

/** A client whose every call waits until the test answers it; `calls` lists them in order. */
export function pendingApi(): { api: HealthApi; calls: Call[] } {
  const calls: Call[] = [];
  const call = <T>(op: Call['op'], q?: MedicalIndexRequest) =>
    new Promise<ResponseModel<T>>((resolve, reject) => {
      calls.push({
        op,
        query: q?.toJson(),
        answer: (res) => resolve(res as ResponseModel<T>),
        fail: reject,
      });
    });
  const api = {
    getMedicIndex: (q: MedicalIndexRequest) => call<MedicalIndexRespon>('index', q),
    getMedicIndexHistory: (q: MedicalIndexRequest) => call<HealthHistoryTable>('history', q),
    getMedicIndexLast: () => call<MedicIndexLast>('last'),
  } as unknown as HealthApi;
  return { api, calls };
}

/** One page of `count` pressure rows, numbered from `first` (newest first, an hour apart). */
export function bpPage(first: number, count: number, hasNext: boolean): HealthHistoryTable {
  const base = new Date('2024-06-30T20:00').getTime();
  const list = Array.from({ length: count }, (_, i) => ({
    measuredAt: base - (first + i) * 3_600_000,
    year: 2024,
    infoList: [{ type: 'BP', high: 120 + ((first + i) % 40), low: 80, status: 'NORMAL' }],
  }));
  return { list, hasNext };
}
