import { BehaviorSubject, type Observable } from 'rxjs';
import {
  HospitalInfo,
  jsonMap,
  StentDataList,
  StentInfos,
  StentInfoshospitalInfo,
  TreatmentDataList,
} from '../../core';
import { OrganizationInfos, type Stents } from '../model/condition-search-records';

/** The text of one tumour row's treatment field. */
export class TextController {
  text = '';
  disposed = false;

  dispose(): void {
    this.disposed = true;
  }
}

const hospitalOf = (json: string) => OrganizationInfos.fromJson(jsonMap(JSON.parse(json)));
const within = (list: readonly unknown[] | undefined, i: number) =>
  list !== undefined && Number.isInteger(i) && i >= 0 && i < list.length;

/**
 * The working state of one treatment editor: the stent operations of a stent treatment, or the
 * rows of one tumour category. Lists are edited in place; each publication is a new array of the
 * same rows, so a screen sees that the list changed.
 */
export class HandleBloc {
  tumorTreatmentDataList: TreatmentDataList[] = [];
  nameControllers: TextController[] = [];
  stentInfos: StentInfos[] = [];
  private readonly counter?: BehaviorSubject<StentInfos[]>;
  private readonly tumor?: BehaviorSubject<TreatmentDataList[]>;

  /** The stent form, with one empty card. */
  constructor(form: 'stent' | 'tumor' = 'stent') {
    if (form === 'stent') {
      this.counter = new BehaviorSubject<StentInfos[]>([]);
      this.stentInfos.push(new StentInfos());
    } else {
      this.tumorTreatmentDataList = [new TreatmentDataList()];
      this.nameControllers = [new TextController()];
      this.tumor = new BehaviorSubject<TreatmentDataList[]>([]);
    }
    this.publish();
  }

  /** The tumour form, with one empty row. */
  static tumor(): HandleBloc {
    return new HandleBloc('tumor');
  }

  get counterObservable(): Observable<StentInfos[]> | undefined {
    return this.counter?.asObservable();
  }
  get tumorObservable(): Observable<TreatmentDataList[]> | undefined {
    return this.tumor?.asObservable();
  }

  private publish(): void {
    this.counter?.next([...this.stentInfos]);
    this.tumor?.next([...this.tumorTreatmentDataList]);
  }

  /** Edits the entry's own stent operations. */
  setupEditHandle(entry: TreatmentDataList): void {
    entry.stentInfos ??= [];
    this.stentInfos = entry.stentInfos;
    this.publish();
  }

  addOneStentInfos(): void {
    this.stentInfos.push(new StentInfos());
    this.publish();
  }

  removeOneStentInfos(card: number): void {
    if (!within(this.stentInfos, card)) return;
    this.stentInfos.splice(card, 1);
    this.publish();
  }

  private onCard(card: number, change: (s: StentInfos) => void): void {
    if (!within(this.stentInfos, card)) return;
    change(this.stentInfos[card]);
    this.publish();
  }

  updateLocation(location: string, card: number): void {
    this.onCard(card, (s) => {
      s.location = location;
    });
  }

  updateDiagnosisAt(ms: number, card: number): void {
    this.onCard(card, (s) => {
      s.hospitalInfo ??= new StentInfoshospitalInfo();
      s.hospitalInfo.diagnosisAt = ms;
    });
  }

  /** The JSON text of an organisation chosen on the hospital search. */
  updateHospital(json: string, card: number): void {
    if (!within(this.stentInfos, card)) return;
    const org = hospitalOf(json);
    this.onCard(card, (s) => {
      s.hospitalInfo ??= new StentInfoshospitalInfo();
      s.hospitalInfo.hospitalId = org.id;
      s.hospitalInfo.hospitalName = org.name;
    });
  }

  addStentDataList(stents: readonly Stents[], card: number): void {
    this.onCard(card, (s) => {
      s.stentDataList ??= [];
      for (const stent of stents) {
        const placed = new StentDataList();
        placed.stentId = stent.id;
        placed.stentName = stent.name;
        s.stentDataList.push(placed);
      }
    });
  }

  deleteStentDataList(card: number, stent: number): void {
    if (!within(this.stentInfos, card) || !within(this.stentInfos[card].stentDataList, stent)) return;
    this.onCard(card, (s) => s.stentDataList?.splice(stent, 1));
  }

  updateStentSize(size: string, card: number, stent: number): void {
    const list = within(this.stentInfos, card) ? this.stentInfos[card].stentDataList : undefined;
    if (!list || !within(list, stent)) return;
    list[stent].stentSize = size;
    this.publish();
  }

  /** Edits the category's own list; it always shows at least one row. */
  initTreatmentDataList(list?: TreatmentDataList[]): void {
    this.tumorTreatmentDataList = list ?? [];
    for (const c of this.nameControllers) c.dispose();
    this.nameControllers = this.tumorTreatmentDataList.map(() => new TextController());
    if (this.tumorTreatmentDataList.length === 0) this.appendRow();
    this.publish();
  }

  private appendRow(): void {
    this.tumorTreatmentDataList.push(new TreatmentDataList());
    this.nameControllers.push(new TextController());
  }

  addOneTumorTreatmentDataList(): void {
    this.appendRow();
    this.publish();
  }

  removeOneTumorTreatmentDataList(row: number): void {
    if (!within(this.tumorTreatmentDataList, row)) return;
    this.tumorTreatmentDataList.splice(row, 1);
    this.nameControllers.splice(row, 1)[0]?.dispose();
    if (this.tumorTreatmentDataList.length === 0) this.appendRow();
    this.publish();
  }

  /** The text field shows the text already: nothing is published. */
  setupTumorTreatmentName(name: string, row: number): void {
    if (!within(this.tumorTreatmentDataList, row)) return;
    this.tumorTreatmentDataList[row].treatmentName = name;
  }

  private onRow(row: number, change: (h: HospitalInfo) => void): void {
    if (!within(this.tumorTreatmentDataList, row)) return;
    const entry = this.tumorTreatmentDataList[row];
    entry.hospitalInfo ??= new HospitalInfo();
    change(entry.hospitalInfo);
    this.publish();
  }

  setupTumorHospital(json: string, row: number): void {
    if (!within(this.tumorTreatmentDataList, row)) return;
    const org = hospitalOf(json);
    this.onRow(row, (h) => {
      h.hospitalId = org.id;
      h.hospitalName = org.name;
    });
  }

  setupTumorTime(startMs: number, endMs: number, row: number): void {
    this.onRow(row, (h) => {
      h.startTime = startMs;
      h.endTime = endMs;
    });
  }

  setupTumorOtherTime(ms: number, row: number): void {
    this.onRow(row, (h) => {
      h.diagnosisAt = ms;
    });
  }

  /**
   * Drops the rows without a treatment name from the list on screen, last to first with their
   * name fields, and gives the rows to send. A list left empty shows one empty card again, as a
   * delete leaves it, so a refused save still offers "添加".
   */
  getRquestTreatmentListList(): TreatmentDataList[] {
    const rows = this.tumorTreatmentDataList;
    for (let i = rows.length - 1; i >= 0; i--) {
      if (rows[i].treatmentName) continue;
      rows.splice(i, 1);
      this.nameControllers.splice(i, 1)[0]?.dispose();
    }
    const named = [...rows];
    if (rows.length === 0) this.appendRow();
    this.publish();
    return named;
  }

  dispose(): void {
    this.counter?.complete();
    this.tumor?.complete();
    for (const c of this.nameControllers) c.dispose();
  }
}
