import type { FastifyRequest } from 'fastify';
import type { PatientLink } from './care-teams.ts';
import { patientsOfDoctor } from './care-teams.ts';
import type { StandinContext } from './context.ts';
import { badRequest, Refusal } from './envelope.ts';
import { type PersonChange, patientPerson } from './people.ts';
import { own, saneDate } from './readers.ts';
import { stateSlot } from './state.ts';
import { cleanText } from './texts.ts';

// The patients' condition records as doctors wrote them in this run, seeded from the fixture on
// first read, and the checked copies of what the client writes into them.

type Json = Record<string, unknown>;

export interface TreatmentCategory {
  category: string;
  treatmentDataList: Json[];
}

export interface PatientRecord {
  profile: Json;
  diagnoses: Json[];
  treatments: TreatmentCategory[];
  medicalRecord?: Json;
}

export interface RecordsFixture {
  patients: Record<string, PatientRecord>;
  stents: { id: string; name: string }[];
}

export interface RecordsState {
  patients: Map<string, PatientRecord>;
  refuseNext: Set<string>;
  seq: number;
}

export const conditionRecords = stateSlot(
  'condition-records',
  (): RecordsState => ({ patients: new Map(), refuseNext: new Set(), seq: 0 }),
);

export const diagnosisCategory = 'DIAGNOSIS_TREATMENT';
export const tumourCategories = ['CHEMOTHERAPY', 'RADIOTHERAPY', 'OTHER_TREATMENT'];
export const historyParts = ['fourHighInfo', 'integratedHistory', 'otherDiagnosis'] as const;
export const patientRole = 'qdYWLG0L';
export const counsellorWriteText = '顾问医生不能修改患者的病历';
export const counsellorCode = '2eAEeG';
export const refusedWriteText = '服务器繁忙，保存失败，请稍后再试';
export const emptyNameText = '姓名不能为空';
export const maxText = 200;

/** A refusal the doctor reads on the screen: the fail envelope on a 200, as business refusals come. */
export const declined = (message: string, code: number) => new Refusal(200, message, code);

export const isMap = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

// Checked copies of what the client writes: only known keys, each of its JSON type.
export function text(v: unknown, what: string, lines = false): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (!cleanText(v, { max: maxText, lines })) throw badRequest(`${what}格式不正确`);
  return v;
}

export function time(v: unknown, what: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Number.isSafeInteger(v)) throw badRequest(`${what}格式不正确`);
  return v as number;
}

/** A past day the editor's picker offers (a birthday, a visit, a treatment's start or end). */
export function date(v: unknown, what: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (!saneDate(v, true)) throw badRequest(`${what}格式不正确`);
  return v;
}

export function map(v: unknown, what: string): Json | undefined {
  if (v === undefined || v === null) return undefined;
  if (!isMap(v)) throw badRequest(`${what}格式不正确`);
  return v;
}

export function list(v: unknown, what: string): unknown[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || v.length > 50) throw badRequest(`${what}格式不正确`);
  return v;
}

export const compact = (json: Json): Json =>
  Object.fromEntries(Object.entries(json).filter(([, v]) => v !== undefined));

export function hospitalOf(v: unknown, withTerm: boolean): Json | undefined {
  const h = map(v, '医院信息');
  if (!h) return undefined;
  return compact({
    hospitalId: text(h.hospitalId, '医院'),
    hospitalName: text(h.hospitalName, '医院'),
    diagnosisAt: date(h.diagnosisAt, '日期'),
    ...(withTerm ? { startTime: date(h.startTime, '开始日期'), endTime: date(h.endTime, '结束日期') } : {}),
  });
}

export function stentOperationOf(v: unknown): Json {
  const s = map(v, '支架信息') ?? {};
  return compact({
    stentDataList: list(s.stentDataList, '支架')?.map((d) => {
      const stent = map(d, '支架') ?? {};
      return compact({
        stentId: text(stent.stentId, '支架'),
        stentName: text(stent.stentName, '支架'),
        stentSize: text(stent.stentSize, '支架尺寸'),
      });
    }),
    location: text(s.location, '支架位置'),
    hospitalInfo: hospitalOf(s.hospitalInfo, false),
  });
}

export function entryOf(v: unknown): Json {
  const e = map(v, '治疗信息') ?? {};
  return compact({
    id: text(e.id, '治疗记录'),
    treatmentId: text(e.treatmentId, '治疗方式'),
    treatmentName: text(e.treatmentName, '治疗方式'),
    hospitalInfo: hospitalOf(e.hospitalInfo, true),
    stentInfos: list(e.stentInfos, '支架信息')?.map(stentOperationOf),
  });
}

export function diagnosisOf(p: Json, sid: string): Json {
  const name = text(p.name, '诊断');
  if (!name?.trim()) throw badRequest('请选择诊断');
  const a = map(p.attachedInfo, '诊断信息') ?? {};
  return {
    sId: sid,
    name,
    diagnosisStatus: text(p.diagnosisStatus, '诊断状态') ?? null,
    attachedInfo: {
      hospitalId: text(a.hospitalId, '医院') ?? null,
      hospitalName: text(a.hospitalName, '医院') ?? null,
      diagnosisAt: date(a.diagnosisAt, '就诊日期') ?? null,
    },
    diseaseId: text(p.diseaseId, '诊断') ?? null,
  };
}

// What the basic-info editor may change; the phone number and everything else stay as they are.
export const profileTexts = ['ethnicity', 'address', 'detailAddress'] as const;
export const profileMeasures: Record<string, [number, number]> = {
  height: [30, 250],
  // The weight picker starts at 1 kg.
  weight: [1, 300],
  waistline: [30, 200],
};

/**
 * Checks a basic-info save whole, writes what belongs to the record into `profile` and answers
 * what belongs to the patient's person record (name, sex, birthday), for the caller to save there.
 */
export function applyProfile(profile: Json, p: Json): PersonChange {
  const name = text(p.name, '姓名');
  if (!name?.trim()) throw declined(emptyNameText, 10045);
  const person: PersonChange = { name: name.trim() };
  if (p.sex !== undefined) {
    if (p.sex !== null && p.sex !== 0 && p.sex !== 1) throw badRequest('性别格式不正确');
    person.sex = p.sex;
  }
  if (p.birthday !== undefined) {
    const at = time(p.birthday, '出生日期');
    if (at !== undefined && at > Date.now()) throw badRequest('出生日期不能晚于今天');
    if (at !== undefined && !saneDate(at, true)) throw badRequest('出生日期格式不正确');
    person.birthday = at ?? null;
  }
  const measures: Json = {};
  for (const [key, [min, max]] of Object.entries(profileMeasures)) {
    if (p[key] === undefined) continue;
    const v = time(p[key], '身体数据');
    if (v !== undefined && (v < min || v > max)) throw badRequest('身体数据超出范围');
    measures[key] = v ?? null;
  }
  // The address is typed into a text area; the rest are chosen or one line.
  for (const key of profileTexts)
    if (p[key] !== undefined) profile[key] = text(p[key], '资料', key === 'detailAddress') ?? null;
  Object.assign(profile, measures);
  return person;
}

/** The id and what the patient's person record answers for: no record keeps a copy of them. */
const personKeys = new Set(['id', 'name', 'sex', 'tel', 'birthday', 'uuCode']);

/** The server derives the body-mass index from the height and weight it holds, to one decimal. */
export function withBmi(profile: Json): Json {
  const { height, weight } = profile;
  if (typeof height !== 'number' || typeof weight !== 'number' || height <= 0) {
    const { bmi: _, ...rest } = profile;
    return rest;
  }
  return { ...profile, bmi: (weight / (height / 100) ** 2).toFixed(1) };
}

/** How the record routes reach a patient's record: made on first read, refused once when armed. */
export function recordViews(ctx: StandinContext) {
  const s = () => conditionRecords(ctx);

  const recordOf = (link: PatientLink): PatientRecord => {
    let r = s().patients.get(link.patient.sid);
    if (!r) {
      const seeded = own(ctx.fixture<RecordsFixture>('condition-records').patients, link.patient.sid);
      r = seeded ?? { profile: {}, diagnoses: [], treatments: [] };
      // Who the patient is lives in his person record alone; the record keeps the rest.
      r.profile = Object.fromEntries(Object.entries(r.profile).filter(([k]) => !personKeys.has(k)));
      s().patients.set(link.patient.sid, r);
    }
    return r;
  };

  /** The record's profile as answered: the patient's person record as it is now, then the rest. */
  const profileOf = (link: PatientLink): Json => {
    const person = patientPerson(ctx, link.patient.sid);
    return {
      id: link.patient.sid,
      ...(person && { name: person.name, sex: person.sex, tel: person.tel, birthday: person.birthday }),
      ...recordOf(link).profile,
      ...(person?.uuCode && { uuCode: person.uuCode }),
    };
  };

  /** A doctor who only advises in every team he shares with the patient reads the record, no more. */
  const onlyAdvises = (doctorId: string, sid: string) => {
    const counsellor = `${ctx.fixture<{ prefix: string }>('online-config').prefix}${counsellorCode}`;
    return patientsOfDoctor(ctx, doctorId)
      .filter((l) => l.patient.sid === sid)
      .every((l) => l.roleId === counsellor);
  };

  const nextId = (kind: string) => `${kind}-${Date.now().toString(36)}${(++s().seq).toString(36)}`;

  /**
   * A refusal armed for this patient and this route's path, else one for any write of the patient.
   * Journeys that write one patient side by side arm their own paths.
   */
  const takeRefusal = (req: FastifyRequest, sid: string): boolean => {
    const route = req.routeOptions.url ?? '';
    for (const key of s().refuseNext) {
      const [who, path] = key.split(' ');
      if (who === sid && path !== undefined && (route === path || route.endsWith(path)))
        return s().refuseNext.delete(key);
    }
    return s().refuseNext.delete(sid);
  };

  return { recordOf, profileOf, onlyAdvises, nextId, takeRefusal };
}
