/*
 * Exercises the treatment editor's helpers together with the real builder, bloc and model classes.
 * Server replies are `ResponseModel` objects made by hand and handed in through the function that
 * would send the request, so success, refusal and transport failure can each be staged. Toasts are
 * observed through spies. The groups follow an edit: the body that is written, the stent cards and
 * the copy being edited, the catalogue that stents are chosen from, and the date text shown for
 * tumour rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  HandleBuilder,
  HospitalInfo,
  ResponseModel,
  StentInfos,
  ToastUtils,
  TreatmentDataList,
} from '../../core';
import { SentRespon, Stents } from '../model/condition-search-records';
import { HandleBloc } from './handle-bloc';
import {
  cardButtons,
  copyEntry,
  StentCatalogue,
  sendTreatment,
  stentRows,
  tumourDateText,
} from './treatment-edit';

// The spies sit on the shared `ToastUtils`; left in place, they would carry the calls of one test
// into the exact call lists of the next.
afterEach(() => vi.restoreAllMocks());

const cabg = { id: 'trt-cabg', name: '冠状动脉旁路移植术' };
/**
 * A function, not a constant: each call builds a new entry, so one that went through the editor
 * can be compared with an untouched one.
 */
const pci = () =>
  TreatmentDataList.fromJson({
    id: 'trm-0001',
    treatmentName: '经皮冠状动脉介入治疗（PCI）',
    stentInfos: [
      {
        location: '前降支近段',
        stentDataList: [{ stentName: '雷帕霉素洗脱支架', stentSize: '3.0 x 18 mm' }],
      },
    ],
  });
const named = (name?: string) =>
  TreatmentDataList.fromJson(name === undefined ? {} : { treatmentName: name });

describe('treatment writes', () => {
  // The third element lists only what a request adds to the treatment's id and name. A plain add
  // still sends an empty `hospitalInfo`, while the stent request is expected without one.
  it.each([
    ['a plain add with nothing chosen', HandleBuilder.buildHandleAddRequest(cabg), { hospitalInfo: {} }],
    [
      'an edit carries the id',
      HandleBuilder.buildHandleEditRequest(
        'trm-9',
        cabg,
        { id: 'qdOrg0001', name: '青松示范医院' },
        new Date(1_600_000_000_000),
      ),
      {
        id: 'trm-9',
        hospitalInfo: {
          hospitalId: 'qdOrg0001',
          hospitalName: '青松示范医院',
          diagnosisAt: 1_600_000_000_000,
        },
      },
    ],
    [
      'cards without position or stents go as they are',
      HandleBuilder.buildHandleAddRequestStentsType([new StentInfos(), new StentInfos()], cabg),
      { stentInfos: [{}, {}] },
    ],
  ])('%s', (_, info, entry) => {
    // `toEqual` treats a key holding undefined as absent, so this fixes the values sent but not
    // whether unset keys exist.
    expect(info.toJson()).toEqual({
      category: 'DIAGNOSIS_TREATMENT',
      treatmentDataList: [{ treatmentId: 'trt-cabg', treatmentName: '冠状动脉旁路移植术', ...entry }],
    });
  });

  // The last column is the expected error text; undefined means no error toast. With empty `data`
  // there is no server text, so the caller's fallback appears.
  it.each([
    ['success', new ResponseModel({ status: 'success' }), true, undefined],
    [
      'refusal with its text',
      new ResponseModel({ status: 'fail', data: { result: '没有找到这条治疗记录' } }),
      false,
      '没有找到这条治疗记录',
    ],
    ['refusal without text', new ResponseModel({ status: 'fail', data: {} }), false, '保存失败'],
  ])('a save answered by %s', async (_, res, ok, shown) => {
    const error = vi.spyOn(ToastUtils, 'error');
    const success = vi.spyOn(ToastUtils, 'success');
    expect(await sendTreatment(async () => res, '处理添加成功', '保存失败')).toBe(ok);
    // Whole call lists are compared, so a second toast, or one of the wrong kind, fails as well.
    expect(error.mock.calls).toEqual(shown ? [[shown]] : []);
    expect(success.mock.calls).toEqual(ok ? [['处理添加成功']] : []);
  });

  // The rejection has to be caught inside `sendTreatment`: the caller sees only false, the same
  // value as for a refusal.
  it('a transport failure adds no message of its own', async () => {
    const error = vi.spyOn(ToastUtils, 'error');
    expect(await sendTreatment(() => Promise.reject(new Error('x')), '处理添加成功', '保存失败')).toBe(false);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('stent cards', () => {
  it.each([
    [1, ['添加']],
    [2, ['删除', '添加']],
    [3, ['删除', '添加']],
  ])('%i card(s): %j', (n, buttons) => {
    expect(cardButtons(n)).toEqual(buttons);
  });

  // The difference lies between an undefined list and an empty one: the first gives `[undefined]`,
  // a single blank row, the second gives `[]`.
  it('a card without a stent list shows one empty row; one whose stents were all deleted shows none', () => {
    const bloc = new HandleBloc();
    expect(stentRows(bloc.stentInfos[0])).toEqual([undefined]);
    bloc.addStentDataList([Stents.fromJson({ id: 'stn-03', name: '依维莫司洗脱支架' })], 0);
    expect(stentRows(bloc.stentInfos[0])).toHaveLength(1);
    // Removing the only stent must leave an empty list behind; going back to undefined would bring
    // the blank row back.
    bloc.deleteStentDataList(0, 0);
    expect(stentRows(bloc.stentInfos[0])).toEqual([]);
  });

  // `copyEntry` goes through JSON, so nested cards and stent lists are new objects too. With a
  // shallow copy, the size change below would reach the displayed entry through the shared inner
  // list.
  it('the editor works on a copy: the display\u2019s entry is untouched until it reloads', () => {
    const shown = pci();
    const bloc = new HandleBloc();
    bloc.setupEditHandle(copyEntry(shown));
    bloc.updateStentSize('23 x 30 mm', 0, 0);
    bloc.addOneStentInfos();
    const tumour = HandleBloc.tumor();
    const rows = [named('培美曲塞+顺铂')];
    tumour.initTreatmentDataList(rows.map(copyEntry));
    tumour.setupTumorTreatmentName('', 0);
    tumour.removeOneTumorTreatmentDataList(0);
    // Compared with a newly built entry, because `shown` itself could already have been altered.
    expect(shown.toJson()).toEqual(pci().toJson());
    expect(rows[0].treatmentName).toBe('培美曲塞+顺铂');
  });
});

describe('stent catalogue', () => {
  const reply = (stents: Stents[]) => {
    const r = new ResponseModel<SentRespon>({ status: 'success' });
    r.parsed = new SentRespon(stents.length, stents);
    return r;
  };
  // The first two share a name and differ only in id, so choosing by name has to return both.
  const catalogue = [
    Stents.fromJson({ id: 'stn-01', name: '雷帕霉素洗脱支架' }),
    Stents.fromJson({ id: 'stn-02', name: '雷帕霉素洗脱支架' }),
    Stents.fromJson({ id: 'stn-03', name: '依维莫司洗脱支架' }),
  ];

  it('is asked once per page; two stents of one name both become stents; "型号不详" names none', async () => {
    const fetch = vi.fn(async () => reply(catalogue));
    const c = new StentCatalogue(fetch);
    await c.load();
    await c.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    // Two names are chosen and two stents come back, but both belong to the first name; the second
    // matches no catalogue entry.
    expect(c.named(['雷帕霉素洗脱支架', '型号不详']).map((s) => s.id)).toEqual(['stn-01', 'stn-02']);
    expect(c.named(['型号不详'])).toEqual([]);
    const bloc = new HandleBloc();
    bloc.addStentDataList(c.named(['雷帕霉素洗脱支架']), 0);
    expect(bloc.stentInfos[0].stentDataList?.map((s) => s.stentId)).toEqual(['stn-01', 'stn-02']);
  });

  // The three replies are used up in order: refusal, rejection, success. The refusal's empty array
  // is returned but not kept as the catalogue, so the next `load` asks again.
  it('after a refusal or a transport failure the next "添加" asks again', async () => {
    const error = vi.spyOn(ToastUtils, 'error');
    const fetch = vi
      .fn<() => Promise<ResponseModel<SentRespon>>>()
      .mockResolvedValueOnce(new ResponseModel({ status: 'fail', data: { result: '服务器繁忙' } }))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(reply(catalogue));
    const c = new StentCatalogue(fetch);
    expect(await c.load()).toEqual([]);
    expect(error).toHaveBeenCalledWith('服务器繁忙');
    expect(c.names).toEqual([]);
    // Undefined, unlike the empty array after a refusal, lets the caller tell a failed transport
    // from an answer.
    expect(await c.load()).toBeUndefined();
    expect(await c.load()).toHaveLength(3);
    // Duplicate names are kept, one for each stent.
    expect(c.names).toEqual(['雷帕霉素洗脱支架', '雷帕霉素洗脱支架', '依维莫司洗脱支架']);
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});

describe('tumour dates', () => {
  const at = (json: Record<string, unknown>) => HospitalInfo.fromJson(json);
  // Mid-day instants in Shanghai.
  const start = Date.UTC(2025, 10, 2, 4);
  // `Date.UTC` counts months from zero: 0 is January here, and 10 above is November.
  const end = Date.UTC(2026, 0, 8, 4);
  // A range needs its start: an end alone gives no text. `OTHER_TREATMENT` reads only
  // `diagnosisAt`, so its `startTime` is ignored, and 0 counts as unset.
  it.each([
    ['CHEMOTHERAPY', { startTime: start, endTime: end }, '2025.11.02 - 2026.01.08'],
    ['RADIOTHERAPY', { startTime: start }, '2025.11.02 - 终止时间不详'],
    ['RADIOTHERAPY', { endTime: end }, undefined],
    ['OTHER_TREATMENT', { diagnosisAt: start, startTime: end }, '2025.11.02'],
    ['OTHER_TREATMENT', { diagnosisAt: 0 }, undefined],
  ])('%s %j → %s', (category, json, text) => {
    expect(tumourDateText(category, at(json))).toBe(text);
  });
});
