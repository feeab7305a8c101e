/*
 * Checks the health models at the JSON boundary, without any request. The query is built through
 * its add methods and written out; replies are read through the codecs, then some values are
 * written back. Together the cases fix how a missing field is treated, which differs by model:
 * null, left out, undefined or 0.
 */
import { describe, expect, it } from 'vitest';
import { HealthHistoryTable, HealthHistoryTableInfoList } from './health-history-table';
import { MedicalIndexList, MedicIndexLast } from './medic-index-last';
import { MedicalIndexRequest } from './medical-index-request';
import { BPIndexValue, DataList, MedicalIndexRespon } from './medical-index-respon';

describe('MedicalIndexRequest', () => {
  // Comparing objects ignores the order of their keys, so the second half compares the JSON text
  // instead, which also shows that the page number and size go out as numbers.
  it('sends all nine keys in order, unset ones as null, codes in the order added', () => {
    expect(MedicalIndexRequest.origin().toJson()).toEqual({
      sid: null,
      wcId: null,
      indexType: null,
      startTime: null,
      endTime: null,
      pageAt: null,
      pageSize: null,
      data: null,
      indexTypeList: [],
    });
    const q = MedicalIndexRequest.origin();
    q.addSid('qdPat0001');
    q.addIndexTypeToList('BP');
    q.addIndexTypeToList('HEART_RATE');
    q.addPageAt(1);
    q.addPageSize(7);
    expect(JSON.stringify(q.toJson())).toBe(
      '{"sid":"qdPat0001","wcId":null,"indexType":null,"startTime":null,"endTime":null,"pageAt":1,"pageSize":7,"data":null,"indexTypeList":["BP","HEART_RATE"]}',
    );
  });
});

describe('reading models', () => {
  // A missing bound becomes 0 and not undefined, so after reading, a range without a minimum looks
  // the same as one whose minimum is 0.
  it.each([
    ['6.10 reads 6.1', { customizedReferenceMin: 6.1, customizedReferenceMax: 140.0 }, [6.1, 140]],
    ['no minimum reads 0', { customizedReferenceMax: 7 }, [0, 7]],
    ['no bounds at all', { name: '血压' }, [0, 0]],
  ])('latest index bounds: %s', (_, json, [min, max]) => {
    const m = MedicalIndexList.fromJson(json);
    expect([m.customizedReferenceMin, m.customizedReferenceMax]).toEqual([min, max]);
  });

  // Unlike the bounds, missing texts get no default: the first entry has only an abbreviation, and
  // its reference stays undefined.
  it('reads an entry without its reference texts, and keeps them unchanged when given', () => {
    const last = MedicIndexLast.fromJson({
      medicalIndexList: [{ abbreviation: 'TC' }, { unifiedReference: '90-140', spliceSymbol: '-' }],
    });
    expect(last.medicalIndexList?.[0].unifiedReference).toBeUndefined();
    expect(last.medicalIndexList?.[1]).toMatchObject({ unifiedReference: '90-140', spliceSymbol: '-' });
  });

  // The reads are wrapped in functions so that `expect` can call them and catch the error. The
  // patterns look for the field's name in the message, so an error about another field would not
  // pass.
  it.each([
    ['a decimal measuredAt', () => DataList.fromJson({ measuredAt: 1700000000000.5 }), /measuredAt/],
    ['a text where a number belongs', () => HealthHistoryTableInfoList.fromJson({ high: '135' }), /high/],
    ['hasNext as a text', () => HealthHistoryTable.fromJson({ list: [], hasNext: 'true' }), /hasNext/],
    ['a reply that is no object', () => MedicalIndexRespon.fromJson([]), /object/],
  ])('fails on %s', (_, read, where) => {
    expect(read).toThrow(where);
  });

  // A codec made with 'all' writes an unset field as null, so { high: 135 } gains `low: null`; one
  // made with 'present' leaves it out, so the reading with value 72 gains neither `indexValue` nor
  // `status`.
  it('keeps an integer time, reads a series without readings as empty, writes by its writer kind', () => {
    expect(DataList.fromJson({ measuredAt: 1700000000000 }).measuredAt).toBe(1700000000000);
    const r = MedicalIndexRespon.fromJson({ indexList: [{ type: 'BP' }] });
    expect(r.indexList?.[0].dataList ?? []).toEqual([]);
    expect(BPIndexValue.toJson({ high: 135 })).toEqual({ high: 135, low: null });
    expect(DataList.toJson({ value: 72, measuredAt: 1 })).toEqual({ value: 72, measuredAt: 1 });
    expect(Object.keys(HealthHistoryTable.toJson({}))).toEqual(['list', 'hasNext']);
  });
});
