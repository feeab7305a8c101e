// How a patient took the medication: per medicine and day (the overview) and per day (the month).

/** Intake state of a day: 0 none taken, 1 some taken, 2 all taken; -1 (client only) no record. */
export const intakeStates = [
  { state: 2, color: '#CEE2B6', label: '全部已服' },
  { state: 1, color: '#FEAD66', label: '部分已服' },
  { state: 0, color: '#FD7A84', label: '全部未服' },
] as const;

/** The timeline colour of a state; a state outside 0 … 2 is drawn as all taken. */
export function intakeColor(state: number | undefined): string {
  return state === 0 ? '#FD7A84' : state === 1 ? '#FEAD66' : '#CEE2B6';
}

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

/** A reply that does not read as its model. */
class IntakeFormatError extends Error {
  constructor(what: string) {
    super(`medication intake reply: ${what}`);
    this.name = 'IntakeFormatError';
  }
}

const text = (m: Json, k: string) => (typeof m[k] === 'string' ? (m[k] as string) : undefined);
const int = (m: Json, k: string) => (Number.isInteger(m[k]) ? (m[k] as number) : undefined);

export interface TimeRangeBean {
  start: number;
  end: number;
}

/** The overview request: the patient and the window. */
export class MedicGeneralPreviewRequest {
  constructor(
    readonly sid: string | undefined,
    readonly timeRange: TimeRangeBean,
  ) {}
  toJson() {
    return { sid: this.sid ?? null, timeRange: { start: this.timeRange.start, end: this.timeRange.end } };
  }
}

export interface MedicineData {
  medicineType?: number;
  name?: string;
  company?: string;
  commodity?: string;
  ingredient?: string;
  dosage?: number;
  dosageUnitFlag?: number;
  dosageFormUnit?: string;
  category?: string;
}

export interface DayStateModel {
  medicineId?: string;
  medicine: MedicineData;
  date?: number;
  state?: number;
  /** -1 first day of a run, 0 inside one, 1 last day, 2 a single day; set by the grouping. */
  runPosition: number;
}

function readMedicine(m: Json): MedicineData {
  return {
    medicineType: int(m, 'medicineType'),
    name: text(m, 'name'),
    company: text(m, 'company'),
    commodity: text(m, 'commodity'),
    ingredient: text(m, 'ingredient'),
    dosage: int(m, 'dosage'),
    dosageUnitFlag: int(m, 'dosageUnitFlag'),
    dosageFormUnit: text(m, 'dosageFormUnit'),
    category: text(m, 'category'),
  };
}

/** The overview reply: one day state per medicine and day. A day without its medicine fails it all. */
export const MedicGeneralPreviewData = {
  fromJson(json: unknown): { dayStates: DayStateModel[] } {
    if (!isObject(json) || !Array.isArray(json.dayStates)) throw new IntakeFormatError('no dayStates list');
    return {
      dayStates: json.dayStates.map((d) => {
        if (!isObject(d) || !isObject(d.medicine))
          throw new IntakeFormatError('a day state without medicine');
        return {
          medicineId: text(d, 'medicineId'),
          medicine: readMedicine(d.medicine),
          date: int(d, 'date'),
          state: int(d, 'state'),
          runPosition: 0,
        };
      }),
    };
  },
};

/** One day of the month: its start and its state. */
export interface MedicHistoryViewRespon {
  date?: number;
  state?: number;
}

/** Reads a list of month days in order; elements that are no object read as empty days. */
export function getMedicHistoryViewResponList(list: unknown): MedicHistoryViewRespon[] {
  if (!Array.isArray(list)) throw new IntakeFormatError('dayStates is no list');
  return list.map((d) => (isObject(d) ? { date: int(d, 'date'), state: int(d, 'state') } : {}));
}
