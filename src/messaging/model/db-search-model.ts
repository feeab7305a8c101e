import { asString, type JsonMap } from '../../core';

/** The search kinds of the search page, in declaration order; a saved word stores the name. */
const searchTypeNames = [
  'SearchTypeUnKnow',
  'SearchTypePatient',
  'SearchTypeAppointment',
  'SearchTypeAppointmentVideo',
  'SearchTypeConsultant',
  'SearchTypeDiagnosis',
  'SearchTypeOtherDiagnosis',
  'SearchTypeTreatment',
  'SearchTypeHospital',
  'SearchTypeMedicine',
  'SearchTypeStent',
  'SearchTypeDisease',
] as const;

export type SearchType = (typeof searchTypeNames)[number];

/** One saved search word; its id is the search text. */
export class DBSearchModel {
  constructor(
    public id?: string,
    public type?: SearchType,
    public text?: string,
  ) {}

  static fromJson(json: JsonMap): DBSearchModel {
    const type = json.type;
    if (type !== null && type !== undefined && !searchTypeNames.includes(type as SearchType)) {
      throw new RangeError(
        `\`${String(type)}\` is not one of the supported values: ${searchTypeNames.join(', ')}`,
      );
    }
    return new DBSearchModel(
      asString(json, 'id'),
      (type ?? undefined) as SearchType | undefined,
      asString(json, 'text'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, type: this.type ?? null, text: this.text ?? null };
  }
}
