import { type FieldTable, intField, type JsonMap, readFields, textField, writeFields } from './json-fields';

const fields: FieldTable = { wcId: textField, sid: textField, actionType: intField, at: intField };

/** One operation recorded on a plan; `actionType` 3 marks a pillbox plan a doctor changed. */
export class ActionModel {
  wcId?: string;
  sid?: string;
  actionType?: number;
  at?: number;

  constructor(init: Partial<ActionModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): ActionModel {
    return readFields(new ActionModel(), json, path, fields);
  }

  /** The writer in the form the message bodies take for nested models. */
  static toJson(model: ActionModel): JsonMap {
    return model.toJson();
  }

  toJson(): JsonMap {
    return writeFields(this, fields);
  }
}
