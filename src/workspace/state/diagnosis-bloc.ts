/*
 * Keeps an editable copy of one medical-history block and turns it into table rows for the editor.
 * A bloc works in one of three modes, and only that mode's subject is created, so the other two
 * observables stay undefined. An init method takes the copy, the setters change it in place, and
 * publish then rebuilds the rows and emits them. Sheets address data by cell or type number, so
 * the row order and the lookup lists must stay in step.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import type { DiseaseInfos } from '../model/condition-search-records';
import {
  ExtraDisease,
  FamilyHistory,
  FourHighInfo,
  IntegratedHistory,
  OtherDiagnosis,
} from '../model/medical-history-records';
import {
  cureCodes,
  drinkingLevelCodes,
  familyFlags,
  getDrinkIntegratedHistoryStr,
  getFamilyHistoryStr,
  getFourHighInfoValue,
  getOtherDiaseaseValue,
  getSmokingIntegratedHistoryStr,
  halfYearStep,
  halfYearsText,
  monthsOf,
  pharmacyCodes,
  quitCodes,
  smokingLevelCodes,
} from './medical-history-texts';

/**
 * The mode also decides what a cell number means: cell 0 is 高血压 in fourHighInfo but 肾功能不全 in
 * otherDiagnosis.
 */
export enum DiagnosisBlocType {
  integratedHistory = 'integratedHistory',
  fourHighInfo = 'fourHighInfo',
  otherDiagnosis = 'otherDiagnosis',
}

/** Row i shows title i and value i, or hint i in grey while value i is empty. */
export interface RowTable {
  titles: string[];
  values: string[];
  hints: string[];
}

/**
 * A missing value becomes '' so that its hint shows, and a single hint string is repeated for
 * every title.
 */
const table = (titles: string[], values: (string | undefined)[], hint: string | string[]): RowTable => ({
  titles,
  values: values.map((v) => v ?? ''),
  hints: Array.isArray(hint) ? hint : titles.map(() => hint),
});

type FourKey = 'hypertension' | 'hyperglycemia' | 'hyperlipemia' | 'hyperuricemia';
/**
 * The index is the cell number, and the key doubles as a field prefix: cell 1 reads hyperglycemia,
 * hyperglycemiaSince and hyperglycemiaPharmacy. Rows and sheets both use this list, so a new order
 * moves them together.
 */
const fourCells: [string, FourKey][] = [
  ['高血压', 'hypertension'],
  ['糖尿病', 'hyperglycemia'],
  ['高血脂症', 'hyperlipemia'],
  ['高尿酸血症', 'hyperuricemia'],
];
type OtherKey = 'nephroticSyndrome' | 'renalArteryStenosis' | 'sleepApnea' | 'duodenalUlcer';
/**
 * Cells 0 to 3 of the other-diagnosis table, with the key again a prefix, here for the Since and
 * Cure fields.
 */
const otherCells: [string, OtherKey][] = [
  ['肾功能不全', 'nephroticSyndrome'],
  ['肾动脉狭窄', 'renalArteryStenosis'],
  ['睡眠呼吸暂停综合症', 'sleepApnea'],
  ['胃-十二指肠溃疡', 'duodenalUlcer'],
];
/**
 * Extras follow the four cells above and the pylori row at cell 4, so cell 6 is extraDisease[1].
 * Adding a fixed row means raising this number.
 */
const firstExtraCell = 5;
const noIllness = '未患此病';

/**
 * Indexed by sheet types 0 to 2, in the same order as the titles 兄妹, 母亲, 父亲 in integratedRows.
 */
const relatives = ['brotherFamilyHistory', 'motherFamilyHistory', 'fatherFamilyHistory'] as const;

/**
 * The field names of one habit, which let smoking and drinking share the same reading and writing
 * code.
 */
interface Habit {
  since: 'smokingSince' | 'drinkingSince';
  level: 'smokingLevel' | 'drinkingLevel';
  quit: 'quitSmoking' | 'quitDrinking';
  quitSince: 'quitSmokingSince' | 'quitDrinkingSince';
  state: 'smoking' | 'drinking';
  levels: readonly string[];
}
/**
 * Keys 3 and 4 carry on from the three relatives; 5 is the allergy row, which has its own getter
 * and setter.
 */
const habits: Record<number, Habit> = {
  3: {
    since: 'smokingSince',
    level: 'smokingLevel',
    quit: 'quitSmoking',
    quitSince: 'quitSmokingSince',
    state: 'smoking',
    levels: smokingLevelCodes,
  },
  4: {
    since: 'drinkingSince',
    level: 'drinkingLevel',
    quit: 'quitDrinking',
    quitSince: 'quitDrinkingSince',
    state: 'drinking',
    levels: drinkingLevelCodes,
  },
};

/**
 * Both an absent code and one not in the list give -1, the sheets' "nothing chosen"; codeAt turns
 * -1 back into undefined.
 */
const position = (codes: readonly string[], code?: string) => (code === undefined ? -1 : codes.indexOf(code));
const codeAt = (codes: readonly string[], i: number) => (i >= 0 ? codes[i] : undefined);

/** A cell's duration and situation as the illness sheet reads them, or undefined for a cell with none. */
interface IllnessCell {
  since?: string;
  situation?: string;
  codes: readonly string[];
}

/**
 * The working copy of one medical-history block while its editor is open: rows for the editor,
 * the sheets' starting choices, and the sheets' answers written back. Saving is the editor's.
 */
export class DiagnosisBloc {
  /**
   * Each copy stays undefined until its init method or a first write; reading alone doesn't create
   * one.
   */
  private integrated?: IntegratedHistory;
  private four?: FourHighInfo;
  private other?: OtherDiagnosis;
  private readonly integratedRows?: BehaviorSubject<RowTable[]>;
  private readonly fourRows?: BehaviorSubject<RowTable>;
  private readonly otherRows?: BehaviorSubject<RowTable>;

  /**
   * The subject starts with the rows of an absent block, so a subscriber that comes before init
   * gets a table at once.
   */
  private constructor(readonly type: DiagnosisBlocType) {
    if (type === DiagnosisBlocType.integratedHistory)
      this.integratedRows = new BehaviorSubject(integratedRows());
    if (type === DiagnosisBlocType.fourHighInfo) this.fourRows = new BehaviorSubject(fourHighRows());
    if (type === DiagnosisBlocType.otherDiagnosis) this.otherRows = new BehaviorSubject(otherRows());
  }

  static integrated(): DiagnosisBloc {
    return new DiagnosisBloc(DiagnosisBlocType.integratedHistory);
  }
  static fourHigh(): DiagnosisBloc {
    return new DiagnosisBloc(DiagnosisBlocType.fourHighInfo);
  }
  static otherDiagnosis(): DiagnosisBloc {
    return new DiagnosisBloc(DiagnosisBlocType.otherDiagnosis);
  }

  /** The family section and the habits section. */
  get integratedDiagnosisObservable(): Observable<RowTable[]> | undefined {
    return this.integratedRows?.asObservable();
  }
  get fourDiagnosisObservable(): Observable<RowTable> | undefined {
    return this.fourRows?.asObservable();
  }
  get otherDiagnosisObservable(): Observable<RowTable> | undefined {
    return this.otherRows?.asObservable();
  }

  /** The copies, once initialised; the editor hands the one of its mode to the state holder. */
  get integratedHistory(): IntegratedHistory | undefined {
    // This is the live object, not a snapshot: later setters change what the caller holds.
    return this.integrated;
  }
  get fourHighInfo(): FourHighInfo | undefined {
    return this.four;
  }
  get otherDiagnosisInfo(): OtherDiagnosis | undefined {
    return this.other;
  }

  // Copies go through JSON, so the editor never changes the holder's block before it is saved.
  initIntegrated(block?: IntegratedHistory): void {
    // A second init replaces the copy and drops the changes made to it so far.
    this.integrated = block ? IntegratedHistory.fromJson(block.toJson()) : new IntegratedHistory();
    this.publish();
  }
  initFourHighInfo(block?: FourHighInfo): void {
    this.four = block ? FourHighInfo.fromJson(block.toJson()) : new FourHighInfo();
    this.publish();
  }
  initOtherDiagnosis(block?: OtherDiagnosis): void {
    this.other = block ? OtherDiagnosis.fromJson(block.toJson()) : OtherDiagnosis.origin();
    this.publish();
  }

  /**
   * Setters go through these accessors so that they also work before init, starting from the same
   * blank block that init would use.
   */
  private get integratedCopy(): IntegratedHistory {
    this.integrated ??= new IntegratedHistory();
    return this.integrated;
  }
  private get fourCopy(): FourHighInfo {
    this.four ??= new FourHighInfo();
    return this.four;
  }
  private get otherCopy(): OtherDiagnosis {
    this.other ??= OtherDiagnosis.origin();
    return this.other;
  }

  /**
   * The copies are changed in place, which emits nothing by itself, so a setter has to call this
   * after its last change. At most one branch runs, since one subject exists per bloc.
   */
  private publish(): void {
    if (this.integratedRows) this.integratedRows.next(integratedRows(this.integrated));
    if (this.fourRows) this.fourRows.next(fourHighRows(this.four));
    if (this.otherRows) this.otherRows.next(otherRows(this.other));
  }

  /** The current choice of a family (0–2) or habit (3, 4) sheet. */
  getIntegratedChoseList(type: number): number[] {
    const h = this.integrated;
    if (type >= 0 && type < relatives.length) {
      const family = h?.[relatives[type]];
      // Gives the indexes of the flags that are true: flags 0 and 2 set give [0, 2], and an
      // unrecorded relative gives [].
      return familyFlags.flatMap((flag, i) => (family?.[flag] === true ? [i] : []));
    }
    const habit = habits[type];
    if (!habit) return [];
    // The order since, level, quit, quitSince is a contract with setIntegratedChoseList, which
    // unpacks its list the same way.
    return [
      halfYearStep(h?.[habit.since]),
      position(habit.levels, h?.[habit.level]),
      position(quitCodes, h?.[habit.quit]),
      halfYearStep(h?.[habit.quitSince]),
    ];
  }

  /**
   * The list is the whole new choice, not a change to the old one: for a relative, [1] sets flag 1
   * and turns the others off.
   */
  setIntegratedChoseList(type: number, chosen: readonly number[]): void {
    const h = this.integratedCopy;
    if (type >= 0 && type < relatives.length) {
      const family = h[relatives[type]] ?? new FamilyHistory();
      familyFlags.forEach((flag, i) => {
        family[flag] = chosen.includes(i);
      });
      h[relatives[type]] = family;
      // Looks at all three relatives, so clearing one keeps 'SICK' while another still has a flag.
      // It must follow the assignment above, or a newly made record would be missed.
      const anySick = relatives.some((r) => familyFlags.some((flag) => h[r]?.[flag] === true));
      h.familyHistory = anySick ? 'SICK' : 'WELL';
    } else if (habits[type]) {
      // A short list is dropped whole, before any field is written, so a habit is never half
      // updated.
      if (chosen.length < 4) return;
      const habit = habits[type];
      const [since, level, quit, quitSince] = chosen;
      h[habit.since] = since < 0 ? undefined : halfYearsText(since);
      h[habit.level] = codeAt(habit.levels, level);
      h[habit.quit] = codeAt(quitCodes, quit);
      h[habit.quitSince] = quitSince < 0 ? undefined : halfYearsText(quitSince);
      // One field is enough for 'SICK', even a quit answer alone; -1 in all four places gives
      // 'WELL'.
      const anySet = [habit.since, habit.level, habit.quit, habit.quitSince].some((k) => h[k] !== undefined);
      h[habit.state] = anySet ? 'SICK' : 'WELL';
    } else if (type === 5) {
      return;
    }
    this.publish();
  }

  getIntegratedAllergyInfo(): string | undefined {
    return this.integrated?.allergyInfo;
  }

  /** Any text, even an empty one, records an allergy; none records that there is none. */
  setIntegratedAllergyInfo(info?: string): void {
    const h = this.integratedCopy;
    h.allergy = info === undefined ? 'WELL' : 'SICK';
    h.allergyInfo = info;
    this.publish();
  }

  /**
   * Shared lookup behind the three index getters. A known cell without data still returns an
   * object, with since and situation undefined; undefined itself means no such illness cell, as
   * for the pylori row.
   */
  private illnessCell(cell: number): IllnessCell | undefined {
    if (this.type === DiagnosisBlocType.fourHighInfo) {
      const key = fourCells[cell]?.[1];
      if (!key || !Number.isInteger(cell)) return undefined;
      return {
        since: this.four?.[`${key}Since`],
        situation: this.four?.[`${key}Pharmacy`],
        codes: pharmacyCodes,
      };
    }
    if (this.type === DiagnosisBlocType.otherDiagnosis) {
      const key = otherCells[cell]?.[1];
      if (key && Number.isInteger(cell)) {
        return {
          since: this.other?.[`${key}Since`],
          situation: this.other?.[`${key}Cure`],
          codes: cureCodes,
        };
      }
      const extra = this.extraAt(cell);
      if (extra) return { since: extra.since, situation: extra.diseaseCure, codes: cureCodes };
    }
    return undefined;
  }

  /**
   * Cell 5 gives k = 0; cell 4 gives -1 and so undefined, as does a cell past the end of the list.
   */
  private extraAt(cell: number): ExtraDisease | undefined {
    const k = cell - firstExtraCell;
    return Number.isInteger(k) && k >= 0 ? this.other?.extraDisease?.[k] : undefined;
  }

  // Where the illness sheet opens. A duration that is no whole number of months opens it at 0 and 0.
  getYearIndex(cell: number): number {
    if (this.type === DiagnosisBlocType.integratedHistory) return -1;
    return monthsOf(this.illnessCell(cell)?.since)?.years.toNumber() ?? 0;
  }
  getMonthIndex(cell: number): number {
    if (this.type === DiagnosisBlocType.integratedHistory) return -1;
    return monthsOf(this.illnessCell(cell)?.since)?.months.toNumber() ?? 0;
  }
  getSituationIndex(cell: number): number {
    if (this.type === DiagnosisBlocType.integratedHistory) return -1;
    const c = this.illnessCell(cell);
    // A known cell without a situation gives -1, while a cell that isn't found gives 0.
    return c ? position(c.codes, c.situation) : 0;
  }

  /** The illness sheet's answer; -1, -1, -1 ("未患此病") clears the cell, or removes an extra disease. */
  setYearMonthSituationValueWithCellIndex(
    year: number,
    month: number,
    situation: number,
    cell: number,
  ): void {
    // All three must be empty: 0, 0, -1 clears as well, but 0, 0 with a situation chosen is kept
    // as an illness lasting "0" months.
    const none = year < 1 && month < 1 && situation < 0;
    // The duration is stored as total months in text: 2 years and 3 months become "27". When the
    // cell is being cleared this value is not stored.
    const since = String(year * 12 + month);
    if (this.type === DiagnosisBlocType.fourHighInfo) {
      const key = fourCells[cell]?.[1];
      if (!key || !Number.isInteger(cell)) return;
      const f = this.fourCopy;
      f[key] = none ? 'WELL' : 'SICK';
      f[`${key}Since`] = none ? undefined : since;
      // An illness with a duration but no chosen situation is stored as 'UNKNOWN', so undefined
      // stays reserved for a cleared cell.
      f[`${key}Pharmacy`] = none ? undefined : (codeAt(pharmacyCodes, situation) ?? 'UNKNOWN');
    } else if (this.type === DiagnosisBlocType.otherDiagnosis) {
      const o = this.otherCopy;
      const key = otherCells[cell]?.[1];
      if (key && Number.isInteger(cell)) {
        o[key] = none ? 'WELL' : 'SICK';
        o[`${key}Since`] = none ? undefined : since;
        o[`${key}Cure`] = none ? undefined : (codeAt(cureCodes, situation) ?? 'UNKNOWN');
      } else {
        const extra = this.extraAt(cell);
        if (!extra) return;
        // An extra disease has no 'WELL' state here; being in the list is the record, so clearing
        // it means removing it.
        if (none) {
          // Later extras move up one cell: after cell 5 goes, the former cell 6 is cell 5.
          o.extraDisease?.splice(cell - firstExtraCell, 1);
        } else {
          extra.since = since;
          extra.diseaseCure = codeAt(cureCodes, situation) ?? 'UNKNOWN';
        }
      }
    } else {
      return;
    }
    this.publish();
  }

  updateDiagnosisFourIndexValue(pyloriStatus: string): void {
    const o = this.otherCopy;
    // Set for a negative finding too, because otherRows reads pyloriStatus only while pylori is
    // 'SICK'.
    o.pylori = 'SICK';
    o.pyloriStatus = pyloriStatus;
    this.publish();
  }

  /** The same disease may be added more than once. */
  addExtraDisease(disease: DiseaseInfos): void {
    const o = this.otherCopy;
    const extra = new ExtraDisease();
    extra.diseaseId = disease.id;
    extra.diseaseName = disease.name;
    o.extraDisease ??= [];
    // Appending keeps the numbers of existing cells: with two extras present, the new one becomes
    // cell 7.
    o.extraDisease.push(extra);
    this.publish();
  }

  deleteExtraDisease(cell: number): void {
    // Without this check cell 4 would reach splice as -1 and remove the last extra.
    if (!this.extraAt(cell)) return;
    this.other?.extraDisease?.splice(cell - firstExtraCell, 1);
    this.publish();
  }

  /**
   * Completes the subscribers' streams. Setters still change the copy afterwards, but a completed
   * subject emits nothing more.
   */
  dispose(): void {
    this.integratedRows?.complete();
    this.fourRows?.complete();
    this.otherRows?.complete();
  }
}

/**
 * Counted through both sections, the rows match the sheet types: 0 to 2 in the first, 3 to 5 in
 * the second.
 */
function integratedRows(h?: IntegratedHistory): RowTable[] {
  return [
    table(
      ['兄妹', '母亲', '父亲'],
      relatives.map((r) => getFamilyHistoryStr(h?.[r])),
      '无此病史',
    ),
    table(
      ['吸烟史', '饮酒史', '过敏史'],
      [
        getSmokingIntegratedHistoryStr(h?.smokingSince, h?.smokingLevel, h?.quitSmoking, h?.quitSmokingSince),
        getDrinkIntegratedHistoryStr(
          h?.drinkingSince,
          h?.drinkingLevel,
          h?.quitDrinking,
          h?.quitDrinkingSince,
        ),
        h?.allergyInfo,
      ],
      ['无吸烟历', '无饮酒史', '无过敏史'],
    ),
  ];
}

function fourHighRows(f?: FourHighInfo): RowTable {
  return table(
    fourCells.map(([title]) => title),
    fourCells.map(([, key]) => getFourHighInfoValue(f?.[`${key}Since`], f?.[`${key}Pharmacy`])),
    noIllness,
  );
}

/**
 * Titles and values must list the same order, four fixed cells, pylori, then extras, because the
 * cell lookups rely on it.
 */
function otherRows(o?: OtherDiagnosis): RowTable {
  const extras = o?.extraDisease ?? [];
  const finding = o?.pylori === 'SICK' ? o.pyloriStatus : undefined;
  // Any other status leaves the value empty, so the row falls back to its hint.
  const pylori = finding === 'MASCULINE' ? '阳性' : finding === 'FEMININE' ? '阴性' : undefined;
  return table(
    [...otherCells.map(([title]) => title), '幽门螺旋杆菌感染', ...extras.map((e) => e.diseaseName ?? '')],
    [
      ...otherCells.map(([, key]) => getOtherDiaseaseValue(o?.[`${key}Since`], o?.[`${key}Cure`])),
      pylori,
      ...extras.map((e) => getOtherDiaseaseValue(e.since, e.diseaseCure)),
    ],
    noIllness,
  );
}
