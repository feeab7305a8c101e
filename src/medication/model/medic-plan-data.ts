/*
 * Reads a plan reply through one field table, each medicine by its own reader, and writes it back
 * with null for an absent id.
 */
import { AllPlanModel } from './all-plan-model';
import { type JsonMap, listField, modelField, readFields, requireKey, textField } from './json-fields';

const fields = { wcId: textField, allPlans: listField(modelField(AllPlanModel.fromJson)), sid: textField };

/** A patient's whole plan: one entry per medicine. A reply without `allPlans` does not read. */
export class MedicPlanData {
  wcId?: string;
  allPlans: AllPlanModel[] = [];
  sid?: string;

  constructor(init: Partial<MedicPlanData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): MedicPlanData {
    const data = readFields(new MedicPlanData(), json, path, fields);
    // The `[]` default survives an absent or null key, so without this check such a reply would
    // pass for a patient with no medicines; a real empty array still reads.
    requireKey(json as JsonMap, path, 'allPlans', 'an array');
    return data;
  }

  toJson(): JsonMap {
    return { wcId: this.wcId ?? null, allPlans: this.allPlans.map((p) => p.toJson()), sid: this.sid ?? null };
  }
}
