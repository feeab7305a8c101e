import { JsonFormatError, type JsonMap, readBool, readInt, readMap, readString } from '../../core';

// The doctor card. Its reading rules are the card's own: a list is kept only when the value is a
// list (its null items skipped, anything else leaves it absent); every other value must have its
// key's type or be null. Every class writes all its keys, null where absent.

type Scalar = 'text' | 'int' | 'bool';
interface Codec<T> {
  read(json: JsonMap, path: string): T;
  write(value: T): JsonMap;
}
type Kind = Scalar | { obj: Codec<object> } | { list: Scalar | Codec<object> };
type Schema = Readonly<Record<string, Kind>>;

const scalars = { text: readString, int: readInt, bool: readBool } as const;

function readValue(kind: Scalar | Codec<object>, value: unknown, path: string): unknown {
  if (typeof kind === 'string') return scalars[kind](value, path);
  const map = readMap(value, path);
  return map === undefined ? undefined : kind.read(map, path);
}

function writeValue(kind: Scalar | Codec<object>, value: unknown): unknown {
  return typeof kind === 'string' ? value : kind.write(value as object);
}

function codec<T extends object>(make: () => T, schema: Schema): Codec<T> {
  return {
    read(json, path) {
      const out = make() as Record<string, unknown>;
      for (const [key, kind] of Object.entries(schema)) {
        const at = path ? `${path}.${key}` : key;
        const value = json[key];
        if (typeof kind === 'object' && 'list' in kind) {
          out[key] = Array.isArray(value)
            ? value.filter((v) => v != null).map((v, i) => readValue(kind.list, v, `${at}[${i}]`))
            : undefined;
        } else {
          out[key] = readValue(typeof kind === 'string' ? kind : kind.obj, value, at);
        }
      }
      return out as T;
    },
    write(value) {
      const src = value as Record<string, unknown>;
      const out: JsonMap = {};
      for (const [key, kind] of Object.entries(schema)) {
        const v = src[key];
        if (v == null) out[key] = null;
        else if (typeof kind === 'object' && 'list' in kind)
          out[key] = (v as unknown[]).map((item) => writeValue(kind.list, item));
        else out[key] = writeValue(typeof kind === 'string' ? kind : kind.obj, v);
      }
      return out;
    },
  };
}

/** Reads a card part; JSON null gives none, another non-object fails. */
function readRoot<T>(c: Codec<T>, json: unknown, path: string): T | undefined {
  if (json == null) return undefined;
  if (typeof json !== 'object' || Array.isArray(json)) throw new JsonFormatError(path, 'an object', json);
  return c.read(json as JsonMap, '');
}

export class CertificateBean {
  imageIds?: string[];
  type?: string;
  static readonly codec: Codec<CertificateBean> = codec(() => new CertificateBean(), {
    imageIds: { list: 'text' },
    type: 'text',
  });
}

export class GoodsDescriptionBean {
  goodsId?: string;
  price?: string;
  category?: string;
  type?: string;
  canModify?: boolean;
  static readonly codec: Codec<GoodsDescriptionBean> = codec(() => new GoodsDescriptionBean(), {
    goodsId: 'text',
    price: 'text',
    category: 'text',
    type: 'text',
    canModify: 'bool',
  });
}

export class InstitutionBean {
  id?: string;
  showId?: string;
  name?: string;
  static readonly codec: Codec<InstitutionBean> = codec(() => new InstitutionBean(), {
    id: 'text',
    showId: 'text',
    name: 'text',
  });
  static fromJson(json: unknown): InstitutionBean | undefined {
    return readRoot(InstitutionBean.codec, json, 'institution');
  }
}

export class DepartmentBean {
  id?: string;
  name?: string;
  category?: string;
  status?: string;
  assistantCount?: number;
  doctorCount?: number;
  patientCount?: number;
  operatorCount?: number;
  static readonly codec: Codec<DepartmentBean> = codec(() => new DepartmentBean(), {
    id: 'text',
    name: 'text',
    category: 'text',
    status: 'text',
    assistantCount: 'int',
    doctorCount: 'int',
    patientCount: 'int',
    operatorCount: 'int',
  });
  static fromJson(json: unknown): DepartmentBean | undefined {
    return readRoot(DepartmentBean.codec, json, 'department');
  }
}

/** The doctor in one organisation. */
export class RelationshipBean {
  organizationId?: string;
  organizationShowId?: string;
  organizationName?: string;
  departmentId?: string;
  departmentName?: string;
  status?: string;
  qrCodeUrl?: string;
  roles?: string[];
  role?: string;
  depCategory?: string;
  unAcceptEndTime?: number;
  consultationAcceptStatus?: string;
  consultationExpireTimeStatus?: string;
  orgRedPoint?: boolean;
  static readonly codec: Codec<RelationshipBean> = codec(() => new RelationshipBean(), {
    organizationId: 'text',
    organizationShowId: 'text',
    organizationName: 'text',
    departmentId: 'text',
    departmentName: 'text',
    status: 'text',
    qrCodeUrl: 'text',
    roles: { list: 'text' },
    role: 'text',
    depCategory: 'text',
    unAcceptEndTime: 'int',
    consultationAcceptStatus: 'text',
    consultationExpireTimeStatus: 'text',
    orgRedPoint: 'bool',
  });
}

export class ClinicalProjectBean {
  id?: string;
  projectName?: string;
  createdAt?: number;
  organizationName?: string;
  patientCount?: number;
  projectDuration?: number;
  static readonly codec: Codec<ClinicalProjectBean> = codec(() => new ClinicalProjectBean(), {
    id: 'text',
    projectName: 'text',
    createdAt: 'int',
    organizationName: 'text',
    patientCount: 'int',
    projectDuration: 'int',
  });
}

/** The doctor of a card (39 keys). */
export class UserBean {
  id?: string;
  showId?: number;
  username?: string;
  name?: string;
  sex?: string;
  avatar?: string;
  /** Title code ("CHIEF_PHYSICIAN" …). */
  title?: string;
  departmentName?: string;
  tel?: string;
  expertise?: string;
  biography?: string;
  experience?: string;
  certificates?: CertificateBean[];
  roles?: string[];
  status?: string;
  inviteStatus?: string;
  qrCodeUrl?: string;
  meetingLecture?: string;
  hospitalIntroduction?: string;
  firstProfessionCompany?: string;
  goodsDescriptions?: GoodsDescriptionBean[];
  unAcceptEndTime?: number;
  consultationAcceptStatus?: string;
  workOrderAcceptStatus?: string;
  departmentCategory?: string;
  organizationId?: string;
  /** Bank code ("CMB" …). */
  bank?: string;
  bankCardNumber?: string;
  idNumber?: string;
  inviterName?: string;
  inviterTel?: string;
  doctorGroup?: string;
  doctorAttribute?: string;
  firstProfessionCompanyLevel?: string;
  qualificationCode?: string;
  /** Epoch milliseconds written as digits. */
  qualificationDate?: string;
  practiceCode?: string;
  /** Epoch milliseconds written as digits. */
  practiceDate?: string;
  wechatBindStatus?: string;

  static readonly codec: Codec<UserBean> = codec(() => new UserBean(), {
    id: 'text',
    showId: 'int',
    username: 'text',
    name: 'text',
    sex: 'text',
    avatar: 'text',
    title: 'text',
    departmentName: 'text',
    tel: 'text',
    expertise: 'text',
    biography: 'text',
    experience: 'text',
    certificates: { list: CertificateBean.codec },
    roles: { list: 'text' },
    status: 'text',
    inviteStatus: 'text',
    qrCodeUrl: 'text',
    meetingLecture: 'text',
    hospitalIntroduction: 'text',
    firstProfessionCompany: 'text',
    goodsDescriptions: { list: GoodsDescriptionBean.codec },
    unAcceptEndTime: 'int',
    consultationAcceptStatus: 'text',
    workOrderAcceptStatus: 'text',
    departmentCategory: 'text',
    organizationId: 'text',
    bank: 'text',
    bankCardNumber: 'text',
    idNumber: 'text',
    inviterName: 'text',
    inviterTel: 'text',
    doctorGroup: 'text',
    doctorAttribute: 'text',
    firstProfessionCompanyLevel: 'text',
    qualificationCode: 'text',
    qualificationDate: 'text',
    practiceCode: 'text',
    practiceDate: 'text',
    wechatBindStatus: 'text',
  });

  static fromJson(json: unknown): UserBean | undefined {
    return readRoot(UserBean.codec, json, 'user');
  }

  toJson(): JsonMap {
    return UserBean.codec.write(this);
  }

  /** The text form of a user is its JSON text. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** One doctor's card: person, institution, department, organisations, prices and projects. */
export class DoctorInfoBean {
  user?: UserBean;
  institution?: InstitutionBean;
  department?: DepartmentBean;
  reviewOrgId?: string;
  relationship?: RelationshipBean[];
  defaultDoctor?: boolean;
  clinicalProjects?: ClinicalProjectBean[];

  static readonly codec: Codec<DoctorInfoBean> = codec(() => new DoctorInfoBean(), {
    user: { obj: UserBean.codec },
    institution: { obj: InstitutionBean.codec },
    department: { obj: DepartmentBean.codec },
    reviewOrgId: 'text',
    relationship: { list: RelationshipBean.codec },
    defaultDoctor: 'bool',
    clinicalProjects: { list: ClinicalProjectBean.codec },
  });

  /** JSON null gives no card. */
  static fromJson(json: unknown): DoctorInfoBean | undefined {
    return readRoot(DoctorInfoBean.codec, json, '$');
  }

  toJson(): JsonMap {
    return DoctorInfoBean.codec.write(this);
  }
}
