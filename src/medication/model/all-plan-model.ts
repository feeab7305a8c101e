import { type JsonMap, jsonMap } from '../../core';

/**
 * One medicine with its plans, as the plan display shows it. The plan pages own its fields; until
 * they read them the object is kept exactly as it came.
 */
export class AllPlanModel {
  private constructor(readonly json: JsonMap) {}

  static fromJson(json: unknown, path = 'plans'): AllPlanModel {
    return new AllPlanModel({ ...jsonMap(json, path) });
  }

  static toJson(model: AllPlanModel): JsonMap {
    return { ...model.json };
  }
}
