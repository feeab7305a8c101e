import { MedicalIndexList, type MedicalList } from '../../messaging/model';

/** The type code of a target change. */
const medicStandardEditType = 162;

/** The body of a target change sent to the patient. */
export class MedicStandardEditRequestModel {
  objectId?: string;
  objectWcId?: string;
  roleType?: string;
  content?: string;
  type = medicStandardEditType;

  constructor(init: Partial<Omit<MedicStandardEditRequestModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      objectId: this.objectId ?? null,
      objectWcId: this.objectWcId ?? null,
      roleType: this.roleType ?? null,
      content: this.content ?? null,
      type: this.type,
    };
  }
}

/** A number that must travel with a fractional part (140.0), as the server's typed readers expect. */
class Real {
  constructor(readonly value: number) {}
  toString(): string {
    return Number.isInteger(this.value) ? `${this.value}.0` : String(this.value);
  }
}

function encode(v: unknown): string {
  if (v instanceof Real) return v.toString();
  if (Array.isArray(v)) return `[${v.map(encode).join(',')}]`;
  if (v && typeof v === 'object') {
    return `{${Object.entries(v)
      .map(([k, x]) => `${JSON.stringify(k)}:${encode(x)}`)
      .join(',')}}`;
  }
  return JSON.stringify(v ?? null);
}

/** The "content" text: {"medicalList":[the set]}, changed bounds written with a fractional part. */
export function medicStandardContent(list: MedicalList): string {
  const indicators = (list.medicalIndexList ?? []).map((m) => {
    const json: Record<string, unknown> = MedicalIndexList.toJson(m) as Record<string, unknown>;
    if (m.action === 'EDIT') {
      for (const key of ['customizedReferenceMax', 'customizedReferenceMin'] as const) {
        const v = m[key];
        if (typeof v === 'number') json[key] = new Real(v);
      }
    }
    return json;
  });
  return encode({
    medicalList: [{ role: list.role ?? null, note: list.note ?? null, medicalIndexList: indicators }],
  });
}
