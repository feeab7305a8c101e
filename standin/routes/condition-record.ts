import type { FastifyReply, FastifyRequest } from 'fastify';
import { accountById, idPrefix, requireToken } from '../auth.ts';
import { type PatientLink, patientsOfDoctor } from '../care-teams.ts';
import {
  type PatientRecord,
  type RecordsFixture,
  conditionRecords as state,
  type TreatmentCategory,
} from '../condition-records.ts';
import { badRequest, ok, params, Refusal } from '../envelope.ts';
import { birthdayMs, patientPerson } from '../people.ts';
import { ownWorkContext, storeOrigin } from '../profiles.ts';
import type { RouteModule } from '../server.ts';

type Json = Record<string, unknown>;

const diagnosisCategory = 'DIAGNOSIS_TREATMENT';
const tumourCategories = ['CHEMOTHERAPY', 'RADIOTHERAPY', 'OTHER_TREATMENT'];
const historyParts = ['fourHighInfo', 'integratedHistory', 'otherDiagnosis'] as const;
const patientRole = 'qdYWLG0L';
export const counsellorWriteText = '顾问医生不能修改患者的病历';
const counsellorCode = '2eAEeG';
export const refusedWriteText = '服务器繁忙，保存失败，请稍后再试';
export const emptyNameText = '姓名不能为空';
const maxText = 200;

/** A refusal the doctor reads on the screen: the fail envelope on a 200, as business refusals come. */
const declined = (message: string, code: number) => new Refusal(200, message, code);

const isMap = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

// Checked copies of what the client writes: only known keys, each of its JSON type.
function text(v: unknown, what: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' || [...v].length > maxText) throw badRequest(`${what}格式不正确`);
  return v;
}

function time(v: unknown, what: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Number.isSafeInteger(v)) throw badRequest(`${what}格式不正确`);
  return v as number;
}

function map(v: unknown, what: string): Json | undefined {
  if (v === undefined || v === null) return undefined;
  if (!isMap(v)) throw badRequest(`${what}格式不正确`);
  return v;
}

function list(v: unknown, what: string): unknown[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || v.length > 50) throw badRequest(`${what}格式不正确`);
  return v;
}

const compact = (json: Json): Json =>
  Object.fromEntries(Object.entries(json).filter(([, v]) => v !== undefined));

function hospitalOf(v: unknown, withTerm: boolean): Json | undefined {
  const h = map(v, '医院信息');
  if (!h) return undefined;
  return compact({
    hospitalId: text(h.hospitalId, '医院'),
    hospitalName: text(h.hospitalName, '医院'),
    diagnosisAt: time(h.diagnosisAt, '日期'),
    ...(withTerm ? { startTime: time(h.startTime, '开始日期'), endTime: time(h.endTime, '结束日期') } : {}),
  });
}

function stentOperationOf(v: unknown): Json {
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

function entryOf(v: unknown): Json {
  const e = map(v, '治疗信息') ?? {};
  return compact({
    id: text(e.id, '治疗记录'),
    treatmentId: text(e.treatmentId, '治疗方式'),
    treatmentName: text(e.treatmentName, '治疗方式'),
    hospitalInfo: hospitalOf(e.hospitalInfo, true),
    stentInfos: list(e.stentInfos, '支架信息')?.map(stentOperationOf),
  });
}

function diagnosisOf(p: Json, sid: string): Json {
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
      diagnosisAt: time(a.diagnosisAt, '就诊日期') ?? null,
    },
    diseaseId: text(p.diseaseId, '诊断') ?? null,
  };
}

// What the basic-info editor may change; the phone number and everything else stay as they are.
const profileTexts = ['ethnicity', 'address', 'detailAddress'] as const;
const profileMeasures: Record<string, [number, number]> = {
  height: [30, 250],
  weight: [2, 300],
  waistline: [30, 200],
};

function applyProfile(profile: Json, p: Json): void {
  const name = text(p.name, '姓名');
  if (!name?.trim()) throw declined(emptyNameText, 10045);
  profile.name = name.trim();
  if (p.sex !== undefined) {
    if (p.sex !== null && p.sex !== 0 && p.sex !== 1) throw badRequest('性别格式不正确');
    profile.sex = p.sex;
  }
  for (const key of profileTexts) if (p[key] !== undefined) profile[key] = text(p[key], '资料') ?? null;
  if (p.birthday !== undefined) {
    const at = time(p.birthday, '出生日期');
    if (at !== undefined && at > Date.now()) throw badRequest('出生日期不能晚于今天');
    profile.birthday = at ?? null;
  }
  for (const [key, [min, max]] of Object.entries(profileMeasures)) {
    if (p[key] === undefined) continue;
    const v = time(p[key], '身体数据');
    if (v !== undefined && (v < min || v > max)) throw badRequest('身体数据超出范围');
    profile[key] = v ?? null;
  }
}

/** The server derives the body-mass index from the height and weight it holds, to one decimal. */
export function withBmi(profile: Json): Json {
  const { height, weight } = profile;
  if (typeof height !== 'number' || typeof weight !== 'number' || height <= 0) {
    const { bmi: _, ...rest } = profile;
    return rest;
  }
  return { ...profile, bmi: (weight / (height / 100) ** 2).toFixed(1) };
}

// A patient's condition record: diagnoses, treatments by category, the medical record's three
// history blocks, and the person's profile. Every route checks that the patient is one of the
// bearer's care teams and that a named entry is that patient's.
const routes: RouteModule = (app, ctx) => {
  const s = () => state(ctx);

  const recordOf = (link: PatientLink): PatientRecord => {
    let r = s().patients.get(link.patient.sid);
    if (!r) {
      const seeded = ctx.fixture<RecordsFixture>('condition-records').patients[link.patient.sid];
      r = seeded ?? { profile: {}, diagnoses: [], treatments: [] };
      // Who the patient is comes from his one person record; the record adds the rest.
      const person = patientPerson(ctx, link.patient.sid);
      r.profile = {
        id: link.patient.sid,
        name: person?.name ?? link.patient.name,
        ...(person && { sex: person.sex, tel: person.tel, birthday: birthdayMs(person.birthDate) }),
        ...r.profile,
        ...(person?.uuCode && { uuCode: person.uuCode }),
      };
      s().patients.set(link.patient.sid, r);
    }
    return r;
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

  /** Reads check the patient; writes also need the patient's own work context and may be refused once. */
  const open = (req: FastifyRequest, reply: FastifyReply, write: boolean) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return undefined;
    const p = params(req);
    const link = ctx.requirePatientOfDoctor(who.userId, p.sid, write ? (p.wcId ?? null) : undefined);
    if (write && onlyAdvises(who.userId, link.patient.sid)) throw new Refusal(403, counsellorWriteText);
    if (write && takeRefusal(req, link.patient.sid)) throw declined(refusedWriteText, 10050);
    return { p, link, record: recordOf(link) };
  };

  const entryIndex = <T>(items: T[], id: unknown, idOf: (t: T) => unknown, what: string) => {
    const i = typeof id === 'string' ? items.findIndex((t) => idOf(t) === id) : -1;
    if (i < 0) throw new Refusal(404, `没有找到这条${what}`);
    return i;
  };

  app.get('/diagnosis', async (req, reply) => {
    const o = open(req, reply, false);
    return o ? ok({ diagnosisList: o.record.diagnoses }) : reply;
  });
  app.put('/diagnosis', async (req, reply) => {
    const o = open(req, reply, true);
    if (!o) return reply;
    const { sId, ...rest } = diagnosisOf(o.p, o.link.patient.sid);
    o.record.diagnoses.push({ sId, id: nextId('dgn'), ...rest });
    return ok(null);
  });
  app.patch('/diagnosis', async (req, reply) => {
    const o = open(req, reply, true);
    if (!o) return reply;
    const i = entryIndex(o.record.diagnoses, o.p.id, (d) => d.id, '诊断记录');
    const { sId, ...rest } = diagnosisOf(o.p, o.link.patient.sid);
    o.record.diagnoses[i] = { sId, id: o.p.id, ...rest };
    return ok(null);
  });
  app.delete('/diagnosis', async (req, reply) => {
    const o = open(req, reply, true);
    if (!o) return reply;
    o.record.diagnoses.splice(
      entryIndex(o.record.diagnoses, o.p.id, (d) => d.id, '诊断记录'),
      1,
    );
    return ok(null);
  });

  const categoryOf = (record: PatientRecord, category: string): TreatmentCategory => {
    let c = record.treatments.find((t) => t.category === category);
    if (!c) {
      c = { category, treatmentDataList: [] };
      record.treatments.push(c);
    }
    return c;
  };

  /** A tumour write carries its category's whole list: kept entries by id, new ones without. */
  const replaceTumour = (record: PatientRecord, category: string, entries: Json[]) => {
    const c = categoryOf(record, category);
    c.treatmentDataList = entries.map((e) => {
      if (e.id === undefined) return { ...e, id: nextId('trm') };
      entryIndex(c.treatmentDataList, e.id, (t) => t.id, '治疗记录');
      return e;
    });
  };

  const treatmentWrite = (o: NonNullable<ReturnType<typeof open>>, editing: boolean) => {
    const info = map(o.p.treatmentInfo, '治疗信息');
    const category = text(info?.category, '治疗类型');
    const entries = (list(info?.treatmentDataList, '治疗信息') ?? []).map(entryOf);
    if (!info || !category) throw badRequest('治疗信息不完整');
    if (tumourCategories.includes(category)) return replaceTumour(o.record, category, entries);
    if (category !== diagnosisCategory || entries.length !== 1) throw badRequest('治疗信息格式不正确');
    const [entry] = entries;
    if (!entry.treatmentName) throw badRequest('请选择治疗方式');
    const c = categoryOf(o.record, diagnosisCategory);
    if (!editing) {
      c.treatmentDataList.push({ ...entry, id: nextId('trm') });
      return;
    }
    c.treatmentDataList[entryIndex(c.treatmentDataList, entry.id, (t) => t.id, '治疗记录')] = entry;
  };

  app.get('/diagnosis/treatment', async (req, reply) => {
    const o = open(req, reply, false);
    if (!o) return reply;
    return ok({ wcId: o.link.patient.wcId, treatmentInfoList: o.record.treatments, sid: o.link.patient.sid });
  });
  app.put('/diagnosis/treatment', async (req, reply) => {
    const o = open(req, reply, true);
    if (!o) return reply;
    treatmentWrite(o, false);
    return ok(null);
  });
  app.patch('/diagnosis/treatment', async (req, reply) => {
    const o = open(req, reply, true);
    if (!o) return reply;
    treatmentWrite(o, true);
    return ok(null);
  });
  app.delete('/diagnosis/treatment', async (req, reply) => {
    const o = open(req, reply, true);
    if (!o) return reply;
    const c = o.record.treatments.find((t) => t.treatmentDataList.some((e) => e.id === o.p.id));
    if (!c) throw new Refusal(404, '没有找到这条治疗记录');
    c.treatmentDataList = c.treatmentDataList.filter((e) => e.id !== o.p.id);
    return ok(null);
  });

  app.get('/medical_record', async (req, reply) => {
    const o = open(req, reply, false);
    return o ? ok(o.record.medicalRecord ?? {}) : reply;
  });
  app.post('/medical_record', async (req, reply) => {
    const o = open(req, reply, true);
    if (!o) return reply;
    const parts = historyParts.filter((k) => o.p[k] !== undefined && o.p[k] !== null);
    if (parts.length === 0) throw badRequest('病史信息不完整');
    const next = { ...(o.record.medicalRecord ?? {}) };
    for (const k of parts) next[k] = map(o.p[k], '病史信息');
    o.record.medicalRecord = next;
    return ok(null);
  });

  app.get('/stent', async (req, reply) => {
    if (!requireToken(ctx, req, reply)) return reply;
    const name = text(params(req).name, '搜索内容')?.trim().toLowerCase() ?? '';
    const stents = ctx
      .fixture<RecordsFixture>('condition-records')
      .stents.filter((st) => st.name.toLowerCase().includes(name));
    return ok({ total: stents.length, stents });
  });

  app.get('/user/wcl_details', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const wcIds = list(params(req).wcIds, '工作空间');
    if (!wcIds || wcIds.length === 0 || wcIds.length > 20) throw badRequest('请指定要查看的患者');
    const links = patientsOfDoctor(ctx, who.userId);
    const self = accountById(ctx, who.userId);
    const wcl = wcIds.map((wcId) => {
      // The doctor's own work context: the profile of the mine tab.
      if (self && wcId === self.wcId) {
        return ownWorkContext(ctx, self.userId, storeOrigin(req), `${idPrefix(ctx)}${self.roleCode}`);
      }
      const link = links.find((l) => l.patient.wcId === wcId);
      if (!link) throw new Refusal(403, '无权查看该患者的信息');
      return { id: wcId, roles: [{ id: patientRole, subject: withBmi(recordOf(link).profile) }] };
    });
    return ok({ wcl });
  });

  app.patch('/user/settings/info', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    const link = ctx.requirePatientOfDoctor(who.userId, p.id);
    if (onlyAdvises(who.userId, link.patient.sid)) throw new Refusal(403, counsellorWriteText);
    if (takeRefusal(req, link.patient.sid)) throw declined(refusedWriteText, 10050);
    const record = recordOf(link);
    const profile = { ...record.profile };
    applyProfile(profile, p);
    record.profile = profile;
    return ok(null);
  });
};
export default routes;
