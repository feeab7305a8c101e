/*
 * Serves and changes patients' condition records held in memory. The diagnosis, treatment and
 * medical record routes start with open, which checks token, patient and right to write and
 * returns the record itself, so a handler's change to that object is the save. Handlers therefore
 * validate before they store, and they signal failure by throwing. When open returns undefined the
 * token was not accepted and the handler just returns the reply. The stent search and the profile
 * read call requireToken directly, the first because it concerns no patient and the second because
 * it covers several.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { MedicalRecord } from '../../src/workspace/model/medical-history-records.ts';
import { accountById, idPrefix, requireToken } from '../auth.ts';
import { patientsOfDoctor, requirePatientOfDoctor } from '../care-teams.ts';
import {
  counsellorWriteText,
  declined,
  diagnosisCategory,
  diagnosisOf,
  entryOf,
  historyParts,
  list,
  map,
  maxText,
  type PatientRecord,
  patientRole,
  type RecordsFixture,
  recordViews,
  refusedWriteText,
  conditionRecords as state,
  type TreatmentCategory,
  text,
  tumourCategories,
  withBmi,
} from '../condition-records.ts';
import { badRequest, ok, params, Refusal } from '../envelope.ts';
import { ownWorkContext, storeOrigin } from '../profiles.ts';
import type { RouteModule } from '../server.ts';
import { everyTextClean } from '../texts.ts';

type Json = Record<string, unknown>;

/** Entries a list of the record holds at most: diagnoses, treatments of one kind, further diseases. */
const maxEntries = 50;

// A patient's condition record: diagnoses, treatments by category, the medical record's three
// history blocks, and the person's profile. Every route checks that the patient is one of the
// bearer's care teams and that a named entry is that patient's.
const routes: RouteModule = (app, ctx) => {
  const _s = () => state(ctx);
  const { recordOf, profileOf, onlyAdvises, nextId, takeRefusal } = recordViews(ctx);

  /** Reads check the patient; writes also need the patient's own work context and may be refused once. */
  const open = (req: FastifyRequest, reply: FastifyReply, write: boolean) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return undefined;
    const p = params(req);
    // A write without a wcId passes null, which fails the check, while a read passes undefined and
    // so leaves the work context out of it.
    const link = requirePatientOfDoctor(ctx, who.userId, p.sid, write ? (p.wcId ?? null) : undefined);
    // This comes before takeRefusal, so an attempt by an advising doctor does not use up a refusal
    // armed for the patient's next write.
    if (write && onlyAdvises(who.userId, link.patient.sid)) throw new Refusal(403, counsellorWriteText);
    // The refusal is taken before the handler looks at the body, so even a write that would have
    // failed with 400 or 404 consumes it.
    if (write && takeRefusal(req, link.patient.sid)) throw declined(refusedWriteText, 10050);
    return { p, link, record: recordOf(link) };
  };

  // An id that is not a text counts as not found. Throwing here keeps -1 from callers, which use
  // the result directly as an index.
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
    // The 50th diagnosis is accepted and the 51st refused. The body has been checked by then, so a
    // malformed one is answered for its form even when the list is full.
    if (o.record.diagnoses.length >= maxEntries) throw new Refusal(409, `诊断最多${maxEntries}条`);
    o.record.diagnoses.push({ sId, id: nextId('dgn'), ...rest });
    return ok(null);
  });
  app.patch('/diagnosis', async (req, reply) => {
    const o = open(req, reply, true);
    if (!o) return reply;
    const i = entryIndex(o.record.diagnoses, o.p.id, (d) => d.id, '诊断记录');
    const { sId, ...rest } = diagnosisOf(o.p, o.link.patient.sid);
    // The entry is replaced in place, not merged: optional fields the request leaves out are not
    // carried over from the old entry.
    o.record.diagnoses[i] = { sId, id: o.p.id, ...rest };
    return ok(null);
  });
  app.delete('/diagnosis', async (req, reply) => {
    const o = open(req, reply, true);
    if (!o) return reply;
    // The lookup must throw on a miss, because splice with -1 would remove the last diagnosis.
    o.record.diagnoses.splice(
      entryIndex(o.record.diagnoses, o.p.id, (d) => d.id, '诊断记录'),
      1,
    );
    return ok(null);
  });

  // A missing category is created and pushed at once, so that what callers do to the returned
  // object reaches the record.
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
    // The old list stays in c until map has finished, so ids are checked against what was stored
    // and a throw leaves the list as it was. With A and B stored, sending A and an entry without
    // id keeps A, drops B and gives the new one an id.
    c.treatmentDataList = entries.map((e) => {
      if (e.id === undefined) return { ...e, id: nextId('trm') };
      entryIndex(c.treatmentDataList, e.id, (t) => t.id, '治疗记录');
      return e;
    });
  };

  // PUT and PATCH share this. The editing flag matters only for the diagnosis category, since a
  // tumour write replaces the list either way.
  const treatmentWrite = (o: NonNullable<ReturnType<typeof open>>, editing: boolean) => {
    const info = map(o.p.treatmentInfo, '治疗信息');
    const category = text(info?.category, '治疗类型');
    // Every entry is checked before the category decides what to do with them, so nothing has been
    // stored when a bad field is refused.
    const entries = (list(info?.treatmentDataList, '治疗信息') ?? []).map(entryOf);
    if (!info || !category) throw badRequest('治疗信息不完整');
    if (tumourCategories.includes(category)) return replaceTumour(o.record, category, entries);
    // Outside the tumour categories just one category is accepted, with exactly one entry per
    // write.
    if (category !== diagnosisCategory || entries.length !== 1) throw badRequest('治疗信息格式不正确');
    const [entry] = entries;
    if (!entry.treatmentName) throw badRequest('请选择治疗方式');
    const c = categoryOf(o.record, diagnosisCategory);
    if (!editing) {
      if (c.treatmentDataList.length >= maxEntries) throw new Refusal(409, `治疗记录最多${maxEntries}条`);
      c.treatmentDataList.push({ ...entry, id: nextId('trm') });
      return;
    }
    // The entry sent takes the old one's place whole; an unknown id throws before the assignment.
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
    // The request names no category, so all of them are searched. Removing the last entry leaves
    // the category in the record with an empty list.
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
    // Parts that are absent or null are left as they are, so null does not clear a block.
    const parts = historyParts.filter((k) => o.p[k] !== undefined && o.p[k] !== null);
    if (parts.length === 0) throw badRequest('病史信息不完整');
    // The blocks are collected in a copy and stored only after the loop, so a bad second block
    // does not leave the first one saved.
    const next = { ...(o.record.medicalRecord ?? {}) };
    // Only the record's own fields, of their types, as the client's record reads them; its texts
    // as every stored text, and no more further diseases than a list holds.
    for (const k of parts) {
      let block: unknown;
      try {
        // Each block is parsed alone under its own key. The map call is inside the try as well, so
        // its own message is replaced by the common one.
        block = MedicalRecord.fromJson({ [k]: map(o.p[k], '病史信息') }).toJson()[k];
      } catch {
        throw badRequest('病史信息格式不正确');
      }
      // The list is missing in blocks that have no further diseases, which counts as 0; 50 pass
      // and 51 are refused.
      const extra = (block as { extraDisease?: unknown[] }).extraDisease;
      if (!everyTextClean(block, { max: maxText }) || (extra?.length ?? 0) > maxEntries)
        throw badRequest('病史信息格式不正确');
      next[k] = block;
    }
    o.record.medicalRecord = next;
    return ok(null);
  });

  app.get('/stent', async (req, reply) => {
    if (!requireToken(ctx, req, reply)) return reply;
    // An absent or blank name becomes an empty text, which every stent name contains, so the whole
    // list is returned.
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
    // The answer keeps the order of the ids asked for. One id that is not the doctor's refuses the
    // whole request, and an unknown id gets the same 403 as another doctor's patient.
    const wcl = wcIds.map((wcId) => {
      // The doctor's own work context: the profile of the mine tab.
      if (self && wcId === self.wcId) {
        return ownWorkContext(ctx, self.userId, storeOrigin(req), `${idPrefix(ctx)}${self.roleCode}`);
      }
      const link = links.find((l) => l.patient.wcId === wcId);
      if (!link) throw new Refusal(403, '无权查看该患者的信息');
      return { id: wcId, roles: [{ id: patientRole, subject: withBmi(profileOf(link)) }] };
    });
    return ok({ wcl });
  });
};
export default routes;
