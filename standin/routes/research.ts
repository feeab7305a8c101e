/*
 * Serves a doctor's research endpoints: reads are built from one fixture, while end-event uploads
 * and inspection replies go to separate stores and scale answers are written into the fixture's
 * own result objects. Each handler first resolves the bearer and stops when there is none, then
 * ties the request to a patient or project of that doctor before it reads or writes research data.
 * Refusals leave either as a thrown Refusal with an HTTP status or as a returned fail envelope.
 * The write routes also look for a refusal armed for the doctor, which is used up by the first
 * write that reaches that check.
 */
import { requireToken } from '../auth.ts';
import { patientsOfDoctor, requirePatientOfDoctor } from '../care-teams.ts';
import type { StandinContext } from '../context.ts';
import { fail, ok, params, Refusal } from '../envelope.ts';
import { isPictureOfPatient, maxPictureAddressLength, pictureOf } from '../patient-pictures.ts';
import { type FieldCheck, isMap, knownFields, own } from '../readers.ts';
import {
  type EndEventUpload,
  endEventUploads,
  inspectionReplies,
  replyKey,
  researchLimits,
} from '../research-store.ts';
import type { RouteModule } from '../server.ts';
import { stateSlot } from '../state.ts';
import { refusedResearch } from '../test-arming.ts';
import { cleanText } from '../texts.ts';

/**
 * The index signature matters: projectsOf hands these objects out whole, so whatever extra fields
 * the fixture gives a project also reach the client.
 */
interface Project {
  projectNsId: string;
  projectSid: string;
  name: string;
  [key: string]: unknown;
}

type Labels = Record<string, string>;
type SectionKey = 'mainEndpoint' | 'secondaryEndpoint' | 'adverseEvent' | 'sae';
/**
 * Maps an upload's numeric type to its fixture section. A number outside 1 to 4 reads as undefined
 * at run time although the type does not say so, and checkedEndEvents relies on that to refuse it.
 */
const sectionOfType: Record<number, SectionKey> = {
  1: 'mainEndpoint',
  2: 'secondaryEndpoint',
  3: 'adverseEvent',
  4: 'sae',
};

/**
 * Both updateTime and result may be absent; scaleResultJson then falls back to createTime and
 * null. Saving answers sets them together with status 2.
 */
interface ScaleResult {
  id: string;
  patientId: string;
  projectSid: string;
  scaleId: string;
  status: number;
  createTime: number;
  updateTime?: number;
  result?: string;
}

/**
 * The records have different keys: participants goes from patient sid to project sids, while
 * riskFiles, crfScales and inspections go by project sid. The values of scaleQuestions, keyed by
 * scale id, are JSON text of a list of objects with a title, parsed only when answers are saved.
 */
interface ResearchFixture {
  projects: Project[];
  participants: Record<string, string[]>;
  endEventSections: Record<SectionKey, { type: number; detail: Labels }>;
  riskFiles: Record<string, Record<string, unknown>[]>;
  crfScales: Record<string, { scaleId: string; scaleGroupId: string; scaleName: string; type: number }[]>;
  scaleGroups: Record<string, string>;
  scaleResults: ScaleResult[];
  scaleQuestions: Record<string, string>;
  inspections: Record<string, { scaleId: string; questions: string; status: number; plans: unknown[] }[]>;
  organisationName: string;
}

const maxNameLength = 50;
const maxReplies = 20;
const maxReplyText = 256;

/** What an inspection reply may say, field by field; the sender's picture is checked on its own. */
const replyFields: Record<string, FieldCheck> = {
  projectSid: (v) => cleanText(v, { max: 64 }),
  doctorSid: (v) => cleanText(v, { max: 64 }),
  patientSid: (v) => cleanText(v, { max: 64 }),
  scaleId: (v) => cleanText(v, { max: 64 }),
  status: (v) => v === 1 || v === 2,
  imageUrl: (v) => cleanText(v, { max: maxPictureAddressLength }),
  // From here on null and undefined pass; the fields above go straight to their check.
  doctorName: (v) => v == null || cleanText(v, { max: maxNameLength }),
  patientName: (v) => v == null || cleanText(v, { max: maxNameLength }),
  scaleName: (v) => v == null || cleanText(v, { max: maxReplyText }),
  imageId: (v) => v == null || cleanText(v, { max: maxReplyText }),
  imageList: (v) => v == null || cleanText(v, { max: maxPictureAddressLength }),
  // isSafeInteger turns away text, fractions and NaN first, so the cast and comparison after it
  // only meet whole numbers.
  replyNumber: (v) => v == null || (Number.isSafeInteger(v) && (v as number) >= 0),
  sendNumber: (v) => v == null || (Number.isSafeInteger(v) && (v as number) >= 0),
};

const fixture = stateSlot('research', (ctx) => ctx.fixture<ResearchFixture>('research'));

/**
 * Follows the order of the fixture's projects, not that of the patient's list. A patient without
 * an entry in participants simply has no projects.
 */
const projectsOf = (f: ResearchFixture, sid: string): Project[] =>
  f.projects.filter((p) => (own(f.participants, sid) ?? []).includes(p.projectSid));

/** The project, when it holds this patient; the same refusal for an unknown project. */
function requireProjectOfPatient(f: ResearchFixture, projectSid: unknown, sid: string): Project {
  // Searching only the patient's own projects is what makes an unknown project and a foreign one
  // look alike to the caller. The strict comparison also lets a projectSid that is no string match
  // nothing.
  const project = projectsOf(f, sid).find((p) => p.projectSid === projectSid);
  if (!project) throw new Refusal(403, '该患者未参加此研究项目');
  return project;
}

/** A project that holds at least one patient of the doctor's care teams. */
function requireProjectOfDoctor(
  ctx: StandinContext,
  f: ResearchFixture,
  doctorId: string,
  projectSid: string,
) {
  const mine = new Set(patientsOfDoctor(ctx, doctorId).map((l) => l.patient.sid));
  // Participants are stored per patient, so a project is reached backwards: it counts when at
  // least one of the doctor's patients lists it. A doctor without patients is refused for every
  // project.
  const project = f.projects.find(
    (p) =>
      p.projectSid === projectSid && [...mine].some((sid) => own(f.participants, sid)?.includes(projectSid)),
  );
  if (!project) throw new Refusal(403, '无权查看该研究项目');
  return project;
}

/**
 * Bodies carry a doctorSid of their own, which must equal the user id behind the token. A missing
 * one is refused too, since undefined never equals the bearer.
 */
function requireOwnSid(doctorSid: unknown, bearer: string): void {
  if (doctorSid !== bearer) throw new Refusal(403, '只能以本人身份提交');
}

/**
 * The trim is only a test for blank names; the text is stored as sent. As a type predicate it lets
 * the upload handler store both names as strings without a cast.
 */
const nameOk = (v: unknown): v is string =>
  typeof v === 'string' && v.trim() !== '' && cleanText(v, { max: maxNameLength });

/** The uploaded sections, checked against the project's own choices; undefined when malformed. */
function checkedEndEvents(f: ResearchFixture, list: unknown): EndEventUpload['endEvents'] | undefined {
  // Four types exist and each may appear once, so a longer list cannot be valid. An empty list is
  // valid: it returns an empty array, which is truthy and so passes the caller's check.
  if (!Array.isArray(list) || list.length > 4) return undefined;
  const seen = new Set<number>();
  const out: EndEventUpload['endEvents'] = [];
  for (const item of list) {
    if (!isMap(item) || typeof item.type !== 'number' || !isMap(item.detail)) return undefined;
    // One bad item refuses the whole list. Types 1, 3, 1 fail at the third item, because 1 is
    // already in seen; type 5 fails because it has no section.
    const section = sectionOfType[item.type];
    if (!section || seen.has(item.type)) return undefined;
    seen.add(item.type);
    const choices = f.endEventSections[section].detail;
    const detail: Labels = {};
    // Both the key and its exact label must match the fixture, so a known key with altered wording
    // is refused. Copying pair by pair into a new object keeps just what was checked, and other
    // fields of the item are dropped.
    for (const [key, label] of Object.entries(item.detail)) {
      if (typeof label !== 'string' || own(choices, key) !== label) return undefined;
      detail[key] = label;
    }
    out.push({ type: item.type, detail });
  }
  return out;
}

/**
 * Looks the scale up by id across the scales of all projects and takes the first match. When none
 * is found, type, groupName and scaleName are null and the rest of the result is still answered.
 */
function scaleResultJson(f: ResearchFixture, r: ScaleResult) {
  const scale = Object.values(f.crfScales)
    .flat()
    .find((s) => s.scaleId === r.scaleId);
  return {
    scaleId: r.scaleId,
    projectSid: r.projectSid,
    question: own(f.scaleQuestions, r.scaleId) ?? null,
    organizationName: f.organisationName,
    patientId: r.patientId,
    updateTime: r.updateTime ?? r.createTime,
    type: scale?.type ?? null,
    result: r.result ?? null,
    groupName: scale ? (f.scaleGroups[scale.scaleGroupId] ?? null) : null,
    createTime: r.createTime,
    id: r.id,
    scaleName: scale?.scaleName ?? null,
    status: r.status,
  };
}

/** A patient's scale result, when the patient is one of the doctor's. */
function requireScaleResult(
  ctx: StandinContext,
  f: ResearchFixture,
  doctorId: string,
  id: unknown,
): ScaleResult {
  // An unknown id and a result of someone else's patient get the same refusal. The object returned
  // is the fixture's own, not a copy, and the PATCH route below depends on that to change it in
  // place.
  const r = f.scaleResults.find((s) => s.id === id);
  if (!r || !patientsOfDoctor(ctx, doctorId).some((l) => l.patient.sid === r.patientId)) {
    throw new Refusal(403, '无权查看该量表');
  }
  return r;
}

// The research projects of the patients of the doctor's care teams: end events, risk and consent
// files, CRF scales and their results, objective-inspection reminders and their replies.
const routes: RouteModule = (app, ctx) => {
  /** A GET by the patient's sid, answered from the patient's projects. */
  const byPatient = (path: string, answer: (f: ResearchFixture, sid: string) => unknown) =>
    app.get<{ Params: { sid: string } }>(`${path}/:sid`, async (req, reply) => {
      const who = requireToken(ctx, req, reply);
      if (!who) return reply;
      const link = requirePatientOfDoctor(ctx, who.userId, req.params.sid);
      // The answer is built from the sid of the checked link rather than from the path.
      return ok(answer(fixture(ctx), link.patient.sid));
    });

  byPatient('/research/project', (f, sid) => ({ projectInfos: projectsOf(f, sid) }));
  byPatient('/research/show/end_event', (f, sid) => ({ projectInfos: projectsOf(f, sid) }));
  // Projects without files are filtered out first, which is why the map can index riskFiles
  // without a fallback. projectSid comes after the spread, so the project's own sid wins over one
  // in the file record.
  byPatient('/research/patient/risk', (f, sid) => ({
    result: projectsOf(f, sid)
      .filter((p) => (own(f.riskFiles, p.projectSid) ?? []).length > 0)
      .map((p) => ({
        riskFiles: f.riskFiles[p.projectSid].map((file) => ({ ...file, projectSid: p.projectSid })),
        projectName: p.name,
      })),
  }));
  // A project without results stays in the list with an empty crfScaleList. With two projects
  // holding 0 and 3 results, both are listed and hasScale is true; with 0 and 0 it is false.
  byPatient('/research/crf/scale/doctor', (f, sid) => {
    const projectList = projectsOf(f, sid).map((p) => ({
      projectNsId: p.projectNsId,
      projectSid: p.projectSid,
      name: p.name,
      crfScaleList: f.scaleResults
        .filter((r) => r.patientId === sid && r.projectSid === p.projectSid)
        .map((r) => {
          const scale = own(f.crfScales, p.projectSid)?.find((s) => s.scaleId === r.scaleId);
          return {
            id: r.id,
            scaleId: r.scaleId,
            scaleGroupId: scale?.scaleGroupId ?? null,
            projectSid: p.projectSid,
            scaleName: scale?.scaleName ?? null,
            status: r.status,
            createdAt: r.createTime,
          };
        }),
    }));
    return { projectList, hasScale: projectList.some((p) => p.crfScaleList.length > 0) };
  });

  app.get<{ Params: { projectSid: string } }>(
    '/research/end_event/detail/:projectSid',
    async (req, reply) => {
      const who = requireToken(ctx, req, reply);
      if (!who) return reply;
      const f = fixture(ctx);
      const project = requireProjectOfDoctor(ctx, f, who.userId, req.params.projectSid);
      // The project only decides access here: the sections are shared by the whole fixture, so
      // each project offers the same choices.
      const s = f.endEventSections;
      return ok({
        projectSid: project.projectSid,
        adverseEvent: s.adverseEvent,
        sae: s.sae,
        id: `qdEe${project.projectSid.slice(-4)}`,
        mainEndpoint: s.mainEndpoint,
        secondaryEndpoint: s.secondaryEndpoint,
        status: 1,
      });
    },
  );

  app.post('/research/patient/end_event', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    // Read before the body is looked at, so even a malformed upload uses the armed refusal up.
    // Deleting it before answering lets the next attempt through.
    const refusal = refusedResearch(ctx).get(who.userId);
    if (refusal !== undefined) {
      refusedResearch(ctx).delete(who.userId);
      return fail(refusal, 10060);
    }
    const p = params(req);
    requireOwnSid(p.doctorSid, who.userId);
    const link = requirePatientOfDoctor(ctx, who.userId, p.patientSid);
    const f = fixture(ctx);
    const project = requireProjectOfPatient(f, p.projectSid, link.patient.sid);
    if (!nameOk(p.doctorName) || !nameOk(p.patientName)) return fail('请填写医生和患者姓名', 10061);
    const endEvents = checkedEndEvents(f, p.endEvents);
    if (!endEvents) return fail('终点事件内容不正确', 10062);
    // The key joins patient and project, so a later upload for the same pair replaces the earlier
    // one. The sids stored come from the token, the checked link and the fixture, not from the
    // body.
    endEventUploads(ctx).set(`${link.patient.sid}|${project.projectSid}`, {
      endEvents,
      doctorSid: who.userId,
      doctorName: p.doctorName,
      patientSid: link.patient.sid,
      patientName: p.patientName,
      projectSid: project.projectSid,
      at: Date.now(),
    });
    return ok(null);
  });

  app.get('/research/objective/exam/scale', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const q = params(req);
    if (typeof q.imageUrl !== 'string' || q.imageUrl === '') return fail('缺少图片地址', 10063);
    const link = requirePatientOfDoctor(ctx, who.userId, q.patientSid);
    const f = fixture(ctx);
    const project = requireProjectOfPatient(f, q.projectSid, link.patient.sid);
    const picture = pictureOf(q.imageUrl);
    // With nothing stored under this patient, project and picture the list is empty, and each
    // inspection shows its own status.
    const replied = ((picture &&
      inspectionReplies(ctx).get(replyKey(link.patient.sid, project.projectSid, picture))) ??
      []) as { scaleId?: unknown; status?: unknown }[];
    return ok({
      infos: (own(f.inspections, project.projectSid) ?? []).map((i) => ({
        scaleId: i.scaleId,
        projectSid: project.projectSid,
        plans: i.plans,
        questions: i.questions,
        // A reply for this picture decides the mark; otherwise the reminder's own.
        status: (() => {
          // Stored replies are read as unknown values, so the status is narrowed to 1 or 2 before
          // use. The reply route keeps one reply per scale and picture, so find has no later
          // duplicate to miss.
          const r = replied.find((x) => x.scaleId === i.scaleId)?.status;
          return r === 1 || r === 2 ? r : i.status;
        })(),
      })),
    });
  });

  app.post('/research/objective/exam/reply', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const list = params(req).replyInfoList;
    if (!Array.isArray(list) || list.length > maxReplies) {
      return fail('回复内容不正确', 10064);
    }
    // Comes after the check of the list itself but before that of its items: an overlong list
    // leaves the armed refusal in place, a bad item does not.
    const refusal = refusedResearch(ctx).get(who.userId);
    if (refusal !== undefined) {
      refusedResearch(ctx).delete(who.userId);
      return fail(refusal, 10065);
    }
    const f = fixture(ctx);
    const malformed = () => new Refusal(400, '回复内容不正确', 10064);
    // All items are checked before the first is stored, so a refusal at the third leaves the first
    // two unwritten as well.
    const checked = list.map((r: unknown) => {
      if (!isMap(r)) throw malformed();
      requireOwnSid(r.doctorSid, who.userId);
      const link = requirePatientOfDoctor(ctx, who.userId, r.patientSid);
      const project = requireProjectOfPatient(f, r.projectSid, link.patient.sid);
      const known = (own(f.inspections, project.projectSid) ?? []).some((i) => i.scaleId === r.scaleId);
      if (!known || (r.status !== 1 && r.status !== 2)) throw malformed();
      const kept = knownFields(r, replyFields);
      if (!kept) throw malformed();
      if (!isPictureOfPatient(ctx, who.userId, link.patient.sid, r.imageUrl))
        throw new Refusal(403, '只能回复该患者的图片', 10067);
      // Names the patient's project for the count below, which relies on replyKey beginning with
      // this same text and a bar.
      const of = `${link.patient.sid}|${project.projectSid}`;
      return {
        reply: kept,
        of,
        key: replyKey(link.patient.sid, project.projectSid, pictureOf(r.imageUrl) ?? ''),
      };
    });
    // Pictures new to a patient's project count against its bound, all of them or none.
    const replies = inspectionReplies(ctx);
    // Sets make several replies about one new picture count once: two scales answered for the same
    // picture add a single key. Pictures that already have replies add nothing, so they can still
    // be answered when the bound is reached.
    const fresh = new Map<string, Set<string>>();
    for (const { of, key } of checked)
      if (!replies.has(key)) fresh.set(of, (fresh.get(of) ?? new Set()).add(key));
    for (const [of, keys] of fresh) {
      // The closing bar keeps a project p1 from also counting the keys of p10. If the bound were
      // 5, with 4 pictures held, one new picture would pass and two would refuse the whole
      // request. Nothing is awaited between this count and the writes, so no other request can
      // come between them.
      const held = [...replies.keys()].filter((k) => k.startsWith(`${of}|`)).length;
      if (held + keys.size > researchLimits.repliedPictures)
        throw new Refusal(409, '该患者本项目的检查回复已达上限', 10068);
    }
    for (const { key, reply: r } of checked) {
      // A new reply replaces the earlier one for the same scale and leaves the other scales'
      // replies alone. Within one request the later item wins, because each pass reads what the
      // previous one stored.
      const kept = (replies.get(key) ?? []).filter((x) => (x as { scaleId?: unknown }).scaleId !== r.scaleId);
      replies.set(key, [...kept, r]);
    }
    return ok(null);
  });

  app.get<{ Params: { id: string } }>('/research/scale/result/:id', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const f = fixture(ctx);
    return ok(scaleResultJson(f, requireScaleResult(ctx, f, who.userId, req.params.id)));
  });

  app.patch('/research/scale/result', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    const f = fixture(ctx);
    const r = requireScaleResult(ctx, f, who.userId, p.id);
    // The request must carry the status as the text '2', while the stored status is the number 2.
    if (!Array.isArray(p.questions) || p.status !== '2') throw new Refusal(400, '量表内容不正确', 10065);
    // Each answer names one of the scale's own questions, once, as a clean text of a field's length.
    const asked = new Set(
      (JSON.parse(own(f.scaleQuestions, r.scaleId) ?? '[]') as { title?: unknown }[]).map((q) => q.title),
    );
    const answered = new Set<unknown>();
    // The answered set refuses a second answer to the same title, and the key check refuses an
    // item with anything beside title and answer.
    for (const q of p.questions as unknown[]) {
      const title = isMap(q) ? q.title : undefined;
      if (
        !isMap(q) ||
        Object.keys(q).some((k) => k !== 'title' && k !== 'answer') ||
        !asked.has(title) ||
        answered.has(title) ||
        !cleanText(q.answer, { max: maxReplyText })
      )
        throw new Refusal(400, '量表内容不正确', 10065);
      answered.add(title);
    }
    // Looked up after the answers are checked, so a malformed save does not use the armed refusal
    // up.
    const refusal = refusedResearch(ctx).get(who.userId);
    if (refusal !== undefined) {
      refusedResearch(ctx).delete(who.userId);
      return fail(refusal, 10066);
    }
    // The three fields change only after the last check, so a refused save leaves the earlier
    // result whole.
    r.result = JSON.stringify(p.questions);
    r.status = 2;
    r.updateTime = Date.now();
    return ok(null);
  });
};
export default routes;
