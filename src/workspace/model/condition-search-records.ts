import { asInt, asList, asString, type JsonMap, modelItem } from '../../core';

/** A disease of the catalogue: its id, name and diagnosis code. */
export class DiseaseInfos {
  constructor(
    public id?: string,
    public name?: string,
    public code?: string,
  ) {}

  static fromJson(json: JsonMap): DiseaseInfos {
    return new DiseaseInfos(asString(json, 'id'), asString(json, 'name'), asString(json, 'code'));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, code: this.code ?? null };
  }
}

/** An organisation (hospital) record. */
export class OrganizationInfos {
  constructor(
    public id?: string,
    public name?: string,
  ) {}

  static fromJson(json: JsonMap): OrganizationInfos {
    return new OrganizationInfos(asString(json, 'id'), asString(json, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** A treatment type; `type` 0 is a plain treatment, 1 one with stents. */
export class Treatments {
  constructor(
    public id?: string,
    public name?: string,
    public type?: number,
  ) {}

  static fromJson(json: JsonMap): Treatments {
    return new Treatments(asString(json, 'id'), asString(json, 'name'), asInt(json, 'type'));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, type: this.type ?? null };
  }
}

/** The diseases matching a name. */
export class DiseaseRespon {
  constructor(public diseaseInfos: DiseaseInfos[] = []) {}

  static fromJson(json: JsonMap): DiseaseRespon {
    return new DiseaseRespon(asList(json, 'diseaseInfos', modelItem(DiseaseInfos.fromJson)) ?? []);
  }

  toJson(): JsonMap {
    return { diseaseInfos: this.diseaseInfos.map((d) => d.toJson()) };
  }
}

/** The hospitals matching a name. */
export class HospitalRespon {
  constructor(public organizationInfos: OrganizationInfos[] = []) {}

  static fromJson(json: JsonMap): HospitalRespon {
    return new HospitalRespon(asList(json, 'organizationInfos', modelItem(OrganizationInfos.fromJson)) ?? []);
  }

  toJson(): JsonMap {
    return { organizationInfos: this.organizationInfos.map((o) => o.toJson()) };
  }
}

/** The treatment types matching a name. */
export class HandleRespon {
  constructor(public treatments: Treatments[] = []) {}

  static fromJson(json: JsonMap): HandleRespon {
    return new HandleRespon(asList(json, 'treatments', modelItem(Treatments.fromJson)) ?? []);
  }

  toJson(): JsonMap {
    return { treatments: this.treatments.map((t) => t.toJson()) };
  }
}
