import { type JsonMap, jsonMap } from '../../core';

/**
 * A pillbox action of a plan entry. The plan pages own its fields; until they read them the object
 * is kept exactly as it came, so writing it back loses nothing.
 */
export class ActionModel {
  private constructor(readonly json: JsonMap) {}

  static fromJson(json: unknown, path = 'actions'): ActionModel {
    return new ActionModel({ ...jsonMap(json, path) });
  }

  static toJson(model: ActionModel): JsonMap {
    return { ...model.json };
  }
}
