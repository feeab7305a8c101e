import { type FieldTable, intField, type JsonMap, listField, readFields, textField } from './json-fields';

const fields: FieldTable = {
  medicineType: intField,
  msg: textField,
  medicineId: textField,
  name: textField,
  strength: textField,
  adjustStrength: textField,
  originalName: textField,
  usage: textField,
  adjustUsage: textField,
  company: textField,
  commodity: textField,
  ingredient: textField,
  dosage: intField,
  dosageUnitFlag: intField,
  dosageFormUnit: textField,
  category: textField,
  imageUrl: listField(textField),
  medicineSource: intField,
};
/** Written only when present; every other key is written, null when absent. */
const presentOnly = new Set(['originalName', 'usage']);

/** The medicine of a plan entry. `medicineType` 2 is a custom medicine; 1 without id is still to buy. */
export class MedicineModel {
  medicineType?: number;
  /** Alert for a medicine the patient has not bought yet. */
  msg?: string;
  medicineId?: string;
  name?: string;
  strength?: string;
  adjustStrength?: string;
  originalName?: string;
  /** "TAKE_ORALLY", "SKIN_POP", "ATOMIZATION" or "EXTERNALLY". */
  usage?: string;
  adjustUsage?: string;
  company?: string;
  commodity?: string;
  ingredient?: string;
  /** Strength of one dose-form unit, in thousandths of the dosage unit. */
  dosage?: number;
  /** `DosageUnit` code: 1 mg, 2 g, 3 ml, 4 iu, 5 other, 6 ug, 7 wu. */
  dosageUnitFlag?: number;
  dosageFormUnit?: string;
  category?: string;
  imageUrl?: string[];
  medicineSource?: number;

  /** A medicine the client makes starts with source 2; one read from JSON keeps what it read. */
  constructor(init: Partial<MedicineModel> = {}) {
    this.medicineSource = 2;
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): MedicineModel {
    const m = new MedicineModel();
    m.medicineSource = undefined;
    return readFields(m, json, path, fields);
  }

  toJson(): JsonMap {
    const record = this as Record<string, unknown>;
    const out: JsonMap = {};
    for (const key in fields) {
      const v = record[key];
      if (v != null) out[key] = v;
      else if (!presentOnly.has(key)) out[key] = null;
    }
    return out;
  }
}
