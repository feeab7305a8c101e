/*
 * Checks the two forms of HandleBloc through what they publish and through the data objects they
 * edit. The stent form has only the counter stream and the tumour form only the tumour stream.
 * Since rows are edited in place, the tests compare identity as well as content: arrays must be
 * new, rows the same, and the caller's own objects must show the edits.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { TreatmentDataList } from '../../core';
import { Stents } from '../model/condition-search-records';
import { HandleBloc } from './handle-bloc';

/**
 * The subject replays its current value on subscription, so this resolves with the present list
 * without waiting for a change.
 */
const latest = <T>(o: Observable<T> | undefined) => firstValueFrom(o as Observable<T>);
/**
 * The replayed value is the first element, so a length of 1 means nothing was published after
 * subscribing.
 */
const published = <T>(o: Observable<T> | undefined) => {
  const seen: T[] = [];
  o?.subscribe((v) => seen.push(v));
  return seen;
};
/**
 * Without an argument the name is absent; an empty string stands for a name typed and then erased.
 */
const row = (treatmentName?: string) =>
  TreatmentDataList.fromJson(treatmentName === undefined ? {} : { treatmentName });
const stent = (id: string, name: string) => Stents.fromJson({ id, name });

describe('HandleBloc, stent form', () => {
  it('starts with one card and publishes a new array of the same cards on each change', async () => {
    const bloc = new HandleBloc();
    expect(bloc.tumorObservable).toBeUndefined();
    const seen = published(bloc.counterObservable);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toHaveLength(1);
    bloc.addOneStentInfos();
    expect(seen[1]).not.toBe(seen[0]);
    expect(seen[1][0]).toBe(seen[0][0]);
    expect(seen[1]).toEqual(bloc.stentInfos);
    // The published array is a copy of the working one, so a later push does not alter what a
    // subscriber already holds.
    expect(seen[1]).not.toBe(bloc.stentInfos);
  });

  it('edits the entry’s own stent operations in place', async () => {
    // Neither hospitalInfo nor stentDataList exists yet; the first edit that needs one creates it.
    const entry = TreatmentDataList.fromJson({ stentInfos: [{ location: '前降支近段' }] });
    const bloc = new HandleBloc();
    bloc.setupEditHandle(entry);
    bloc.updateLocation('右冠中段', 0);
    // Set before the hospital on purpose of the check below: updateHospital reuses the existing
    // hospitalInfo, so the date must survive it.
    bloc.updateDiagnosisAt(1618502400000, 0);
    bloc.updateHospital('{"id":"qdOrg0001","name":"青松示范医院"}', 0);
    bloc.addStentDataList([stent('stn-03', '依维莫司洗脱支架'), stent('stn-04', '佐他莫司洗脱支架')], 0);
    bloc.updateStentSize('2.5 x 15 mm', 0, 1);
    // Removing index 0 moves the second stent, sized just before at index 1, to index 0 with its
    // size intact.
    bloc.deleteStentDataList(0, 0);
    expect(entry.toJson()).toEqual({
      stentInfos: [
        {
          location: '右冠中段',
          hospitalInfo: { hospitalId: 'qdOrg0001', hospitalName: '青松示范医院', diagnosisAt: 1618502400000 },
          stentDataList: [{ stentId: 'stn-04', stentName: '佐他莫司洗脱支架', stentSize: '2.5 x 15 mm' }],
        },
      ],
    });
  });

  // The cases run against two cards, indexes 0 and 1: the first has no stent list, the second
  // holds one stent. Card 2 and stent 1 are therefore the first indexes out of range.
  it.each([
    ['a size on a card without stents', (b: HandleBloc) => b.updateStentSize('13 x 25 mm', 0, 0)],
    ['a size past the last stent', (b: HandleBloc) => b.updateStentSize('13 x 25 mm', 1, 1)],
    ['a size on a card past the last', (b: HandleBloc) => b.updateStentSize('13 x 25 mm', 2, 0)],
    ['a location on a card past the last', (b: HandleBloc) => b.updateLocation('右冠', 2)],
    ['a negative card', (b: HandleBloc) => b.updateDiagnosisAt(1, -1)],
    ['removing a stent past the last', (b: HandleBloc) => b.deleteStentDataList(1, 3)],
    ['stents for a card past the last', (b: HandleBloc) => b.addStentDataList([stent('s', 'x')], 2)],
  ])('%s changes and publishes nothing', async (_n, act) => {
    const bloc = new HandleBloc();
    bloc.addOneStentInfos();
    bloc.addStentDataList([stent('stn-01', '雷帕霉素洗脱支架')], 1);
    // Kept as text because the cards are edited in place; a held reference would change along with
    // them.
    const before = JSON.stringify(bloc.stentInfos.map((s) => s.toJson()));
    const seen = published(bloc.counterObservable);
    act(bloc);
    expect(seen).toHaveLength(1);
    expect(JSON.stringify(bloc.stentInfos.map((s) => s.toJson()))).toBe(before);
  });

  it('an empty list of stents gives the card an empty stent list and still publishes', () => {
    const bloc = new HandleBloc();
    const seen = published(bloc.counterObservable);
    bloc.addStentDataList([], 0);
    expect(bloc.stentInfos[0].stentDataList).toEqual([]);
    expect(seen).toHaveLength(2);
  });

  it('a hospital text that is no organisation sets no hospital', () => {
    const bloc = new HandleBloc();
    // The text is valid JSON but an array, not an object. It is read before the card is touched,
    // so the throw leaves no empty hospitalInfo behind.
    expect(() => bloc.updateHospital('[1]', 0)).toThrow();
    expect(bloc.stentInfos[0].hospitalInfo).toBeUndefined();
  });

  it('dispose completes the stream', () => {
    const bloc = new HandleBloc();
    let done = false;
    bloc.counterObservable?.subscribe({ complete: () => (done = true) });
    bloc.dispose();
    expect(done).toBe(true);
  });
});

describe('HandleBloc, tumour form', () => {
  it('starts with one empty row and one text value, and keeps one when the last is removed', async () => {
    const bloc = HandleBloc.tumor();
    expect(bloc.counterObservable).toBeUndefined();
    expect(await latest(bloc.tumorObservable)).toEqual([new TreatmentDataList()]);
    expect(bloc.nameControllers).toHaveLength(1);
    const first = bloc.tumorTreatmentDataList[0];
    bloc.removeOneTumorTreatmentDataList(0);
    expect(bloc.tumorTreatmentDataList).toHaveLength(1);
    // The last row is replaced by a fresh one, so its old contents do not linger.
    expect(bloc.tumorTreatmentDataList[0]).not.toBe(first);
    expect(bloc.nameControllers).toHaveLength(1);
  });

  it('edits the category’s own list, one text value per row', async () => {
    const list = [row('化疗 TC 方案'), row('紫杉醇')];
    const bloc = HandleBloc.tumor();
    // Held from before the switch, to see that fields of the replaced list are disposed.
    const old = bloc.nameControllers[0];
    bloc.initTreatmentDataList(list);
    expect(old.disposed).toBe(true);
    expect(bloc.nameControllers).toHaveLength(2);
    bloc.setupTumorHospital('{"id":"qdOrg0001","name":"青松示范医院"}', 1);
    // The row comes last: start 1 and end 2 go to row 1, then the single time 3 to row 0.
    bloc.setupTumorTime(1, 2, 1);
    bloc.setupTumorOtherTime(3, 0);
    // The bloc pushes onto the array it was given, which is why the caller's list ends with a
    // third, empty row.
    bloc.addOneTumorTreatmentDataList();
    expect(list.map((r) => r.toJson())).toEqual([
      { treatmentName: '化疗 TC 方案', hospitalInfo: { diagnosisAt: 3 } },
      {
        treatmentName: '紫杉醇',
        hospitalInfo: { hospitalId: 'qdOrg0001', hospitalName: '青松示范医院', startTime: 1, endTime: 2 },
      },
      {},
    ]);
    expect(bloc.nameControllers).toHaveLength(3);
    // No list means a new array with one appended row; the earlier list is let go.
    bloc.initTreatmentDataList(undefined);
    expect(bloc.tumorTreatmentDataList).toHaveLength(1);
  });

  it('a typed name publishes nothing; rows past the end are left alone', () => {
    const bloc = HandleBloc.tumor();
    const seen = published(bloc.tumorObservable);
    bloc.setupTumorTreatmentName('放疗', 0);
    // Row 1 is already past the end of a single-row list, so both calls return before publishing.
    bloc.setupTumorOtherTime(1, 1);
    bloc.setupTumorHospital('{"id":"h","name":"x"}', 1);
    expect(seen).toHaveLength(1);
    expect(bloc.tumorTreatmentDataList[0].treatmentName).toBe('放疗');
  });

  it('a save drops the unnamed rows from the list on screen and sends the named ones, in order', () => {
    const bloc = HandleBloc.tumor();
    bloc.initTreatmentDataList([row('化疗'), row(), row(''), row('靶向治疗')]);
    // Picks the name fields of the two named rows, at indexes 0 and 3.
    const [first, , , last] = bloc.nameControllers;
    const seen = published(bloc.tumorObservable);
    const sent = bloc.getRquestTreatmentListList();
    expect(sent.map((r) => r.treatmentName)).toEqual(['化疗', '靶向治疗']);
    expect(seen.at(-1)?.map((r) => r.treatmentName)).toEqual(['化疗', '靶向治疗']);
    // each name field stays with its row
    expect(bloc.nameControllers).toEqual([first, last]);
  });

  it('a save with every name empty (typed, then erased, too) sends none and shows one empty card', () => {
    const bloc = HandleBloc.tumor();
    bloc.initTreatmentDataList([row(), row(''), row()]);
    const seen = published(bloc.tumorObservable);
    // The rows to send are copied before the empty card is added back, so the result is empty
    // while the screen shows one row.
    expect(bloc.getRquestTreatmentListList()).toEqual([]);
    expect(seen.at(-1)).toHaveLength(1);
    expect(bloc.nameControllers).toHaveLength(1);
  });
});
