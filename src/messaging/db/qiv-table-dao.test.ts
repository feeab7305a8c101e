/*
 * Checks two table accessors against a real in-memory SQLite engine, so ordering, id assignment
 * and replacement are SQLite's own behaviour and not a mock's. The engine is created once and
 * shared; each test opens a database under a new name to keep its rows apart.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DorvelDatabase } from './dorvel-database';
import { memorySqliteEngine } from './memory-sqlite-engine';
import { QivImSynchronousRecordTableCompanion } from './qiv-im-synchronous-record-table';
import { QivImSynchronousRecordTableDao } from './qiv-im-synchronous-record-table-dao';
import { QivUniversalDataTableCompanion } from './qiv-universal-data-table';
import { QivUniversalDataTableDao } from './qiv-universal-data-table-dao';
import type { WaSqliteEngine } from './wa-sqlite-driver';

let engine: WaSqliteEngine;
let seq = 0;
beforeAll(async () => {
  engine = await memorySqliteEngine();
});
/**
 * Names run `dao1`, `dao2` and so on; the counter prevents a test from meeting another's rows in
 * the shared engine.
 */
const freshDb = () => new DorvelDatabase(`dao${++seq}`, async () => engine);
/**
 * Leaves out `id` and `hasMoreEarlyData`, which the table fills in.
 */
const span = (sessionId: string, beginTime: number, endTime: number) =>
  new QivImSynchronousRecordTableCompanion({ sessionId, beginTime, endTime });

describe('QivImSynchronousRecordTableDao', () => {
  it('lists a conversation earliest first, the longer of two equal starts first', async () => {
    const dao = new QivImSynchronousRecordTableDao(freshDb());
    // Inserted out of order on purpose, with the shorter of the two spans starting at 10 first, so
    // insertion order cannot pass for the sorted result.
    await dao.insertSynchronousRecord(span('s1', 50, 60));
    await dao.insertSynchronousRecord(span('s1', 10, 20));
    await dao.insertSynchronousRecord(span('s1', 10, 40));
    await dao.insertSynchronousRecord(span('s2', 0, 1));
    const list = await dao.getSynchronousRecord('s1');
    expect(list.map((r) => [r.beginTime, r.endTime])).toEqual([
      [10, 40],
      [10, 20],
      [50, 60],
    ]);
    expect(await dao.getSynchronousRecord('none')).toEqual([]);
  });

  it('stores the same span twice under two ids, the later first', async () => {
    const dao = new QivImSynchronousRecordTableDao(freshDb());
    const a = await dao.insertSynchronousRecord(span('s1', 1, 2));
    const b = await dao.insertSynchronousRecord(span('s1', 1, 2));
    expect(b).toBeGreaterThan(a);
    // Begin and end are equal here, so the descending id decides the order.
    expect((await dao.getSynchronousRecord('s1')).map((r) => r.id)).toEqual([b, a]);
  });

  it('refuses a span without its end before any statement', async () => {
    const dao = new QivImSynchronousRecordTableDao(freshDb());
    // `has_more_early_data` is missing as well but has a default, so the error names `end_time`.
    await expect(
      dao.insertSynchronousRecord(new QivImSynchronousRecordTableCompanion({ sessionId: 's', beginTime: 1 })),
    ).rejects.toThrow(/end_time is required/);
  });
});

describe('QivUniversalDataTableDao', () => {
  it('replaces a row with the same id whole, and matches kinds exactly', async () => {
    const dao = new QivUniversalDataTableDao(freshDb());
    await dao.insertUniversalData(
      new QivUniversalDataTableCompanion({
        id: 'k',
        json: '{}',
        jsonClassName: 'DBSearchModel',
        createdTime: 't',
      }),
    );
    // Same id `k`, but another kind and no `createdTime`.
    await dao.insertUniversalData(
      new QivUniversalDataTableCompanion({ id: 'k', json: '{"v":2}', jsonClassName: 'LoginContext' }),
    );
    // This row has no kind; its NULL matches no `json_class_name = ?` lookup.
    await dao.insertUniversalData(new QivUniversalDataTableCompanion({ id: 'n', json: '{}' }));
    // The old kind went with the replaced row.
    expect(await dao.getUniversalsWithJsonClassName('DBSearchModel')).toEqual([]);
    // The comparison is case-sensitive.
    expect(await dao.getUniversalsWithJsonClassName('logincontext')).toEqual([]);
    const [row] = await dao.getUniversalsWithJsonClassName('LoginContext');
    // `createdTime` is null and not `'t'`: the replacement does not merge with the earlier row.
    expect(row.toJson()).toMatchObject({ id: 'k', json: '{"v":2}', createdTime: null });
    // One row, although `k` was inserted twice; the repeated delete then finds none.
    expect(await dao.deleteUniversalWithJsonClassName('LoginContext')).toBe(1);
    expect(await dao.deleteUniversalWithJsonClassName('LoginContext')).toBe(0);
  });
});
