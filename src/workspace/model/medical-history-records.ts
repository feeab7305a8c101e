import { asList, asObject, type JsonMap, modelItem, omitAbsent } from '../../core/utils/json';
import { type FieldTable, readFields, writeFields } from '../../core/utils/json-fields';

// The three history blocks of the medical record. Every field is optional; writers leave absent
// ones out, so a block read and written back is an equal, independent copy.

const familyFields = {
  coronary: 'bool',
  gout: 'bool',
  hyperglycemia: 'bool',
  hyperlipemia: 'bool',
  hypertension: 'bool',
  peripheralVascular: 'bool',
  tumour: 'bool',
} as const satisfies FieldTable;

/** The conditions of one relative (or group of relatives); true means they have it. */
export class FamilyHistory {
  coronary?: boolean;
  gout?: boolean;
  hyperglycemia?: boolean;
  hyperlipemia?: boolean;
  hypertension?: boolean;
  peripheralVascular?: boolean;
  tumour?: boolean;

  static fromJson(json: JsonMap): FamilyHistory {
    return readFields(new FamilyHistory(), json, familyFields);
  }

  toJson(): JsonMap {
    return writeFields(this, familyFields, false);
  }
}

/** Family history, smoking, drinking and allergies. */
export class IntegratedHistory {
  allergy?: string;
  allergyInfo?: string;
  /** Carried unchanged; nothing shows or sets it. */
  allergySince?: string;
  brotherFamilyHistory?: FamilyHistory;
  drinking?: string;
  drinkingLevel?: string;
  drinkingSince?: string;
  familyHistory?: string;
  fatherFamilyHistory?: FamilyHistory;
  motherFamilyHistory?: FamilyHistory;
  quitDrinking?: string;
  quitDrinkingSince?: string;
  quitSmoking?: string;
  quitSmokingSince?: string;
  smoking?: string;
  smokingLevel?: string;
  smokingSince?: string;

  static fromJson(json: JsonMap): IntegratedHistory {
    const h = readFields(new IntegratedHistory(), json, integratedTexts);
    h.brotherFamilyHistory = asObject(json, 'brotherFamilyHistory', FamilyHistory.fromJson);
    h.fatherFamilyHistory = asObject(json, 'fatherFamilyHistory', FamilyHistory.fromJson);
    h.motherFamilyHistory = asObject(json, 'motherFamilyHistory', FamilyHistory.fromJson);
    return h;
  }

  toJson(): JsonMap {
    return omitAbsent({
      allergy: this.allergy,
      allergyInfo: this.allergyInfo,
      allergySince: this.allergySince,
      brotherFamilyHistory: this.brotherFamilyHistory?.toJson(),
      drinking: this.drinking,
      drinkingLevel: this.drinkingLevel,
      drinkingSince: this.drinkingSince,
      familyHistory: this.familyHistory,
      fatherFamilyHistory: this.fatherFamilyHistory?.toJson(),
      motherFamilyHistory: this.motherFamilyHistory?.toJson(),
      quitDrinking: this.quitDrinking,
      quitDrinkingSince: this.quitDrinkingSince,
      quitSmoking: this.quitSmoking,
      quitSmokingSince: this.quitSmokingSince,
      smoking: this.smoking,
      smokingLevel: this.smokingLevel,
      smokingSince: this.smokingSince,
    });
  }
}

const integratedTexts = {
  allergy: 'text',
  allergyInfo: 'text',
  allergySince: 'text',
  drinking: 'text',
  drinkingLevel: 'text',
  drinkingSince: 'text',
  familyHistory: 'text',
  quitDrinking: 'text',
  quitDrinkingSince: 'text',
  quitSmoking: 'text',
  quitSmokingSince: 'text',
  smoking: 'text',
  smokingLevel: 'text',
  smokingSince: 'text',
} as const satisfies FieldTable;

const fourHighFields = {
  hyperglycemia: 'text',
  hyperglycemiaPharmacy: 'text',
  hyperglycemiaSince: 'text',
  hyperlipemia: 'text',
  hyperlipemiaPharmacy: 'text',
  hyperlipemiaSince: 'text',
  hypertension: 'text',
  hypertensionPharmacy: 'text',
  hypertensionSince: 'text',
  hyperuricemia: 'text',
  hyperuricemiaPharmacy: 'text',
  hyperuricemiaSince: 'text',
} as const satisfies FieldTable;

/** Hypertension, diabetes, hyperlipidaemia and hyperuricaemia: state, medication and months. */
export class FourHighInfo {
  hyperglycemia?: string;
  hyperglycemiaPharmacy?: string;
  hyperglycemiaSince?: string;
  hyperlipemia?: string;
  hyperlipemiaPharmacy?: string;
  hyperlipemiaSince?: string;
  hypertension?: string;
  hypertensionPharmacy?: string;
  hypertensionSince?: string;
  hyperuricemia?: string;
  hyperuricemiaPharmacy?: string;
  hyperuricemiaSince?: string;

  static fromJson(json: JsonMap): FourHighInfo {
    return readFields(new FourHighInfo(), json, fourHighFields);
  }

  toJson(): JsonMap {
    return writeFields(this, fourHighFields, false);
  }
}

const extraFields = {
  diseaseCure: 'text',
  diseaseId: 'text',
  diseaseName: 'text',
  since: 'text',
} as const satisfies FieldTable;

/** A further disease from the catalogue, with its cure state and months. */
export class ExtraDisease {
  diseaseCure?: string;
  diseaseId?: string;
  diseaseName?: string;
  since?: string;

  static fromJson(json: JsonMap): ExtraDisease {
    return readFields(new ExtraDisease(), json, extraFields);
  }

  toJson(): JsonMap {
    return writeFields(this, extraFields, false);
  }
}

// In table order; "extraDisease" sits between the ulcer and the renal keys.
const otherBefore = {
  duodenalUlcer: 'text',
  duodenalUlcerCure: 'text',
  duodenalUlcerSince: 'text',
} as const satisfies FieldTable;
const otherAfter = {
  nephroticSyndrome: 'text',
  nephroticSyndromeCure: 'text',
  nephroticSyndromeSince: 'text',
  pylori: 'text',
  pyloriStatus: 'text',
  renalArteryStenosis: 'text',
  renalArteryStenosisCure: 'text',
  renalArteryStenosisSince: 'text',
  sleepApnea: 'text',
  sleepApneaCure: 'text',
  sleepApneaSince: 'text',
} as const satisfies FieldTable;

/** Four fixed conditions, the pylori finding and any further diseases. */
export class OtherDiagnosis {
  duodenalUlcer?: string;
  duodenalUlcerCure?: string;
  duodenalUlcerSince?: string;
  /** Absent (not empty) when the server sent none. */
  extraDisease?: ExtraDisease[];
  /** Renal insufficiency, under its server key. */
  nephroticSyndrome?: string;
  nephroticSyndromeCure?: string;
  nephroticSyndromeSince?: string;
  pylori?: string;
  pyloriStatus?: string;
  renalArteryStenosis?: string;
  renalArteryStenosisCure?: string;
  renalArteryStenosisSince?: string;
  sleepApnea?: string;
  sleepApneaCure?: string;
  sleepApneaSince?: string;

  /** The empty block of a patient who has none yet. */
  static origin(): OtherDiagnosis {
    const o = new OtherDiagnosis();
    o.extraDisease = [];
    return o;
  }

  static fromJson(json: JsonMap): OtherDiagnosis {
    const o = readFields(new OtherDiagnosis(), json, otherBefore);
    o.extraDisease = asList(json, 'extraDisease', modelItem(ExtraDisease.fromJson));
    return readFields(o, json, otherAfter);
  }

  toJson(): JsonMap {
    return {
      ...writeFields(this, otherBefore, false),
      ...(this.extraDisease ? { extraDisease: this.extraDisease.map((e) => e.toJson()) } : {}),
      ...writeFields(this, otherAfter, false),
    };
  }
}

/** The medical record: its three history blocks, each may be missing. */
export class MedicalRecord {
  fourHighInfo?: FourHighInfo;
  integratedHistory?: IntegratedHistory;
  otherDiagnosis?: OtherDiagnosis;

  static fromJson(json: JsonMap): MedicalRecord {
    const m = new MedicalRecord();
    m.fourHighInfo = asObject(json, 'fourHighInfo', FourHighInfo.fromJson);
    m.integratedHistory = asObject(json, 'integratedHistory', IntegratedHistory.fromJson);
    m.otherDiagnosis = asObject(json, 'otherDiagnosis', OtherDiagnosis.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return omitAbsent({
      fourHighInfo: this.fourHighInfo?.toJson(),
      integratedHistory: this.integratedHistory?.toJson(),
      otherDiagnosis: this.otherDiagnosis?.toJson(),
    });
  }
}

/** The body that writes one block of the medical record; the others are left out. */
export class AddOrEditMedicalRecord {
  sid?: string;
  wcId?: string;
  fourHighInfo?: FourHighInfo;
  integratedHistory?: IntegratedHistory;
  otherDiagnosis?: OtherDiagnosis;

  constructor(init: Partial<Omit<AddOrEditMedicalRecord, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return omitAbsent({
      sid: this.sid,
      wcId: this.wcId,
      fourHighInfo: this.fourHighInfo?.toJson(),
      integratedHistory: this.integratedHistory?.toJson(),
      otherDiagnosis: this.otherDiagnosis?.toJson(),
    });
  }
}
