import { ActionModel } from './action-model';
import {
  type FieldTable,
  intField,
  type JsonMap,
  listField,
  modelField,
  readFields,
  textField,
  writeFields,
} from './json-fields';

const rangeFields: FieldTable = { start: intField, end: intField };

/** A dose's window: `start` is the dose time, `end` closes the window. */
export class RangeModel {
  start?: number;
  end?: number;

  constructor(init: Partial<RangeModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): RangeModel {
    return readFields(new RangeModel(), json, path, rangeFields);
  }

  toJson(): JsonMap {
    return writeFields(this, rangeFields);
  }
}

const planFields: FieldTable = {
  planId: textField,
  count: intField,
  dosage: intField,
  range: modelField(RangeModel.fromJson),
  cycleDays: listField(intField),
  confirmAt: intField,
  deletedAt: intField,
  boxCellNos: listField(intField),
  actions: listField(modelField(ActionModel.fromJson)),
};

/** One dose plan: one time of day, on the days of its cycle; amounts in thousandths. */
export class PlanModel {
  planId?: string;
  count?: number;
  /** Strength of one unit for this plan; the medicine's `dosage` applies when absent. */
  dosage?: number;
  range?: RangeModel;
  /** First value: 1 every day, 2 every other day, 7 weekly, 0 on the date of `range.start`. */
  cycleDays?: number[];
  confirmAt?: number;
  deletedAt?: number;
  boxCellNos?: number[];
  actions?: ActionModel[];

  constructor(init: Partial<PlanModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): PlanModel {
    return readFields(new PlanModel(), json, path, planFields);
  }

  toJson(): JsonMap {
    return {
      ...writeFields(this, planFields),
      range: this.range?.toJson() ?? null,
      actions: this.actions?.map((a) => a.toJson()) ?? null,
    };
  }
}

/** Whether a dose's cells put it in the pillbox: the first cell is not 0 (none or 0 is outside). */
export const inPillboxCells = (cells: readonly number[] | null | undefined): boolean =>
  cells != null && cells.length > 0 && cells[0] !== 0;

/** The cycle list of a plan: a plan without a cycle keeps none. */
export const cycleDaysOf = (cycle: number | undefined): number[] | undefined =>
  cycle == null ? undefined : [cycle];
