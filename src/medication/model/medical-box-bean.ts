import {
  boolField,
  type FieldTable,
  intField,
  type JsonMap,
  modelField,
  readFields,
  textField,
  writeFields,
} from './json-fields';

const boxFields: FieldTable = {
  id: textField,
  type: intField,
  imei: textField,
  iccid: textField,
  mac: textField,
  bondStatus: textField,
  battery: intField,
  volume: intField,
  inShock: boolField,
};

/** The pillbox bound to the patient; the screens show the IMEI's last four characters and the battery. */
export class MedicineBoxInfo {
  id?: string;
  type?: number;
  imei?: string;
  iccid?: string;
  mac?: string;
  bondStatus?: string;
  battery?: number;
  volume?: number;
  inShock?: boolean;

  constructor(init: Partial<MedicineBoxInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): MedicineBoxInfo {
    return readFields(new MedicineBoxInfo(), json, path, boxFields);
  }

  toJson(): JsonMap {
    return writeFields(this, boxFields);
  }
}

/** The pillbox reply: no `medicineBoxInfo` when none is bound. */
export class MedicalBoxBean {
  medicineBoxInfo?: MedicineBoxInfo;

  static fromJson(json: unknown, path = ''): MedicalBoxBean {
    return readFields(new MedicalBoxBean(), json, path, {
      medicineBoxInfo: modelField(MedicineBoxInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    return { medicineBoxInfo: this.medicineBoxInfo?.toJson() ?? null };
  }
}
