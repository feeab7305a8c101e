import { asInt, asList, JsonFormatError, type JsonMap, modelItem } from '../../core/utils/json';
import { type FieldTable, readFields, writeFields } from '../../core/utils/json-fields';

const diseaseFields = { id: 'text', name: 'text', code: 'text' } as const satisfies FieldTable;

/** A disease of the catalogue: its id, name and diagnosis code. */
export class DiseaseInfos {
  id?: string;
  name?: string;
  code?: string;

  constructor(id?: string, name?: string, code?: string) {
    this.id = id;
    this.name = name;
    this.code = code;
  }

  static fromJson(json: JsonMap): DiseaseInfos {
    return readFields(new DiseaseInfos(), json, diseaseFields);
  }

  toJson(): JsonMap {
    return writeFields(this, diseaseFields, true);
  }
}

const organizationFields = {
  id: 'text',
  name: 'text',
  abbreviation: 'text',
  legalPerson: 'text',
  province: 'text',
  city: 'text',
  district: 'text',
  county: 'text',
  address: 'text',
  postcode: 'text',
  districtNo: 'text',
  tel: 'text',
  fax: 'text',
  type: 'text',
  mainIndustry: 'text',
  industryNo: 'text',
  employeeNum: 'int',
  revenue: 'int',
  totalAsset: 'int',
  email: 'text',
  webUrl: 'text',
  canSurgery: 'bool',
} as const satisfies FieldTable;

/**
 * An organisation (hospital) of the catalogue. Only the id and the name are used; the rest is
 * carried so the record survives its trip as JSON text from the search page to an editor.
 */
export class OrganizationInfos {
  id?: string;
  name?: string;
  abbreviation?: string;
  legalPerson?: string;
  province?: string;
  city?: string;
  district?: string;
  county?: string;
  address?: string;
  postcode?: string;
  districtNo?: string;
  tel?: string;
  fax?: string;
  type?: string;
  mainIndustry?: string;
  industryNo?: string;
  employeeNum?: number;
  revenue?: number;
  totalAsset?: number;
  email?: string;
  webUrl?: string;
  canSurgery?: boolean;

  constructor(id?: string, name?: string) {
    this.id = id;
    this.name = name;
  }

  static fromJson(json: JsonMap): OrganizationInfos {
    return readFields(new OrganizationInfos(), json, organizationFields);
  }

  toJson(): JsonMap {
    return writeFields(this, organizationFields, true);
  }
}

const treatmentFields = { id: 'text', name: 'text', type: 'int' } as const satisfies FieldTable;

/** A treatment type; `type` 0 is a plain treatment, 1 one with stents. */
export class Treatments {
  id?: string;
  name?: string;
  type?: number;

  constructor(id?: string, name?: string, type?: number) {
    this.id = id;
    this.name = name;
    this.type = type;
  }

  static fromJson(json: JsonMap): Treatments {
    return readFields(new Treatments(), json, treatmentFields);
  }

  toJson(): JsonMap {
    return writeFields(this, treatmentFields, true);
  }
}

const stentFields = {
  id: 'text',
  name: 'text',
  company: 'text',
  material: 'text',
  coating: 'text',
  size: 'text',
  thickness: 'text',
  polymericCarrier: 'text',
  baseCoat: 'text',
} as const satisfies FieldTable;

/** A stent of the catalogue; the client uses its id and name. */
export class Stents {
  id?: string;
  name?: string;
  company?: string;
  material?: string;
  coating?: string;
  size?: string;
  thickness?: string;
  polymericCarrier?: string;
  baseCoat?: string;

  static fromJson(json: JsonMap): Stents {
    return readFields(new Stents(), json, stentFields);
  }

  toJson(): JsonMap {
    return writeFields(this, stentFields, true);
  }
}

const searchFields = { name: 'text', pageAt: 'int', pageSize: 'int' } as const satisfies FieldTable;

/** A catalogue search: the searched text and paging, every key sent (paging is never set). */
abstract class CatalogueSearch {
  name?: string;
  pageAt?: number;
  pageSize?: number;

  constructor(name?: string) {
    this.name = name;
  }

  toJson(): JsonMap {
    return writeFields(this, searchFields, true);
  }
}

/** The disease search; it also asks the treatment types. */
export class DiseaseRequest extends CatalogueSearch {}

/** The hospital search; it also asks the stent names. */
export class HospitalRequest extends CatalogueSearch {}

const listJson = (list: readonly { toJson(): JsonMap }[] | undefined) => list?.map((r) => r.toJson()) ?? null;

/** The diseases matching a name. */
export class DiseaseRespon {
  constructor(
    public total?: number,
    public diseaseInfos?: DiseaseInfos[],
  ) {}

  static fromJson(json: JsonMap): DiseaseRespon {
    return new DiseaseRespon(
      asInt(json, 'total'),
      asList(json, 'diseaseInfos', modelItem(DiseaseInfos.fromJson)),
    );
  }

  toJson(): JsonMap {
    return { total: this.total ?? null, diseaseInfos: listJson(this.diseaseInfos) };
  }
}

/** The hospitals matching a name. */
export class HospitalRespon {
  constructor(
    public organizationInfos?: OrganizationInfos[],
    public total?: number,
  ) {}

  static fromJson(json: JsonMap): HospitalRespon {
    return new HospitalRespon(
      asList(json, 'organizationInfos', modelItem(OrganizationInfos.fromJson)),
      asInt(json, 'total'),
    );
  }

  toJson(): JsonMap {
    return { organizationInfos: listJson(this.organizationInfos), total: this.total ?? null };
  }
}

/** The treatment types matching a name. */
export class HandleRespon {
  constructor(
    public total?: number,
    public treatments?: Treatments[],
  ) {}

  static fromJson(json: JsonMap): HandleRespon {
    return new HandleRespon(asInt(json, 'total'), asList(json, 'treatments', modelItem(Treatments.fromJson)));
  }

  toJson(): JsonMap {
    return { total: this.total ?? null, treatments: listJson(this.treatments) };
  }
}

/** The stent catalogue; a reply without its list cannot be read. */
export class SentRespon {
  constructor(
    public total: number | undefined,
    public stents: Stents[],
  ) {}

  static fromJson(json: JsonMap): SentRespon {
    const stents = asList(json, 'stents', modelItem(Stents.fromJson));
    if (stents === undefined) throw new JsonFormatError('stents', 'an array', json.stents);
    return new SentRespon(asInt(json, 'total'), stents);
  }

  toJson(): JsonMap {
    return { total: this.total ?? null, stents: listJson(this.stents) };
  }
}
