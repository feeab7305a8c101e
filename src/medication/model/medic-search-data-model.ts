// The medicine catalogue as the client receives it: records, pages of records or of plain names,
// and the bodies of the catalogue searches.
import {
  boolField,
  type FieldTable,
  intField,
  type JsonMap,
  listField,
  modelField,
  readFields,
  textField,
  writeFields,
} from './json-fields';

const infoFields: FieldTable = {
  id: textField,
  cfdaId: intField,
  genericName: textField,
  commodityName: textField,
  abbreviation: textField,
  genericNameEn: textField,
  commodityCode: textField,
  approvalNo: textField,
  approvalDate: textField,
  company: textField,
  country: textField,
  address: textField,
  firstRegisterCode: textField,
  firstRegisterCodeNote: textField,
  pkgStrength: textField,
  strength: textField,
  unitStrength: textField,
  dosageForm: textField,
  dosageFormUnit: textField,
  isImported: boolField,
  isPrescription: boolField,
  isEmergency: boolField,
  isStandard: boolField,
  isInvalid: intField,
  recordWay: intField,
  reimbursementWay: textField,
  constitute: textField,
  saveMode: textField,
  category: textField,
  subCategory: textField,
  price: intField,
  origApvNo: textField,
  compoundStrength: textField,
  maxDosage: textField,
  dosage: intField,
  dosageUnitFlag: textField,
};

/** One catalogue medicine. `isSelected` marks the cell chosen in the strength dialogs; never JSON. */
export class MedicineInfoModel {
  id?: string;
  cfdaId?: number;
  genericName?: string;
  commodityName?: string;
  abbreviation?: string;
  genericNameEn?: string;
  commodityCode?: string;
  approvalNo?: string;
  approvalDate?: string;
  company?: string;
  country?: string;
  address?: string;
  firstRegisterCode?: string;
  firstRegisterCodeNote?: string;
  pkgStrength?: string;
  strength?: string;
  unitStrength?: string;
  dosageForm?: string;
  dosageFormUnit?: string;
  isImported?: boolean;
  isPrescription?: boolean;
  isEmergency?: boolean;
  isStandard?: boolean;
  isInvalid?: number;
  recordWay?: number;
  reimbursementWay?: string;
  constitute?: string;
  saveMode?: string;
  category?: string;
  subCategory?: string;
  price?: number;
  origApvNo?: string;
  compoundStrength?: string;
  maxDosage?: string;
  dosage?: number;
  /** The unit as text ("mg", "IU", "-"); the plan medicine takes its code. */
  dosageUnitFlag?: string;
  isSelected = false;

  constructor(init: Partial<MedicineInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): MedicineInfoModel {
    return readFields(new MedicineInfoModel(), json, path, infoFields);
  }

  toJson(): JsonMap {
    return writeFields(this, infoFields);
  }
}

const pageFields: FieldTable = {
  medicineInfos: listField(modelField(MedicineInfoModel.fromJson)),
  total: intField,
  hasNext: boolField,
};

/** One page of catalogue records. */
export class MedicSearchDataModel {
  medicineInfos?: MedicineInfoModel[];
  total?: number;
  hasNext?: boolean;

  static fromJson(json: unknown, path = ''): MedicSearchDataModel {
    return readFields(new MedicSearchDataModel(), json, path, pageFields);
  }

  toJson(): JsonMap {
    return {
      ...writeFields(this, pageFields),
      medicineInfos: this.medicineInfos?.map((m) => m.toJson()) ?? null,
    };
  }
}

const namesFields: FieldTable = { names: listField(textField), total: intField };

/** One page of plain medicine names (medicines still to buy). */
export class MedicSearchUnBuyResponDataModel {
  names?: string[];
  total?: number;

  static fromJson(json: unknown, path = ''): MedicSearchUnBuyResponDataModel {
    return readFields(new MedicSearchUnBuyResponDataModel(), json, path, namesFields);
  }

  toJson(): JsonMap {
    return writeFields(this, namesFields);
  }
}

/** A catalogue medicine as the catalogue page groups it: names of its first record, then its records. */
export class MedicAddDataModel {
  genericName?: string;
  commodityName?: string;
  company?: string;
  pkgStrengths = '';
  medicineInfoModels: MedicineInfoModel[];

  constructor(first: MedicineInfoModel) {
    this.genericName = first.genericName;
    this.commodityName = first.commodityName;
    this.company = first.company;
    this.medicineInfoModels = [first];
  }
}

/** The name search: page counted from 1. */
export class MedicSearchRequestModel {
  constructor(
    readonly name: string | undefined,
    readonly pageAt: number,
    readonly pageSize: number,
  ) {}

  toJson(): JsonMap {
    return { name: this.name ?? null, pageAt: this.pageAt, pageSize: this.pageSize };
  }
}

/** The catalogue search by several parameters. */
export class MedicAddSearchRequest {
  pageAt?: number;
  pageSize?: number;
  approvalNo?: string;
  commodityName?: string;
  companyName?: string;
  genericName?: string;

  constructor(init: Partial<MedicAddSearchRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      pageAt: this.pageAt ?? null,
      pageSize: this.pageSize ?? null,
      approvalNo: this.approvalNo ?? null,
      commodityName: this.commodityName ?? null,
      companyName: this.companyName ?? null,
      genericName: this.genericName ?? null,
    };
  }
}

/** The name search of medicines still to buy. */
export class MedicAddSearchNameRequest {
  pageAt?: number;
  pageSize?: number;
  name?: string;

  constructor(init: Partial<MedicAddSearchNameRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { pageAt: this.pageAt ?? null, pageSize: this.pageSize ?? null, name: this.name ?? null };
  }
}
