/*
 * Drives the research routes through one running harness, calling them as different doctors and
 * checking both the answer and what was kept. The cases cover access, end-event uploads, risk
 * files and scales, and finally inspection replies. The harness is started once for the whole
 * file, so whatever one case stores is still there for the next. Test-only addresses under /__test
 * read back stored uploads and replies or arrange a refusal. A reply needs a picture address the
 * server itself handed out, so those cases first send a picture through the chat and take its
 * address from the history.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { researchLimits } from '../research-store.ts';
import { queryData as data, type StandinHarness, standin, type Who } from '../testing/harness.ts';
import { pick, seeded } from '../testing/hostile.ts';

// 张秀英 (qdPat0001) is in both projects, 刘德明 (qdPat0002) in the first, 周桂兰 (qdPat0003) and
// 孙丽华 (qdPat0004) in none. 王建国 and 李敏 hold the first three, 陈晓 张秀英 and 孙丽华, 吴涛 the
// last two.
let h: StandinHarness;
beforeAll(async () => {
  h = await standin();
});
afterAll(() => h.close());

const call = (who: Who, method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object) =>
  h.call(who, method, url, payload);

/**
 * A body the server accepts when 陈晓 sends it. The overrides are spread last and only at the top
 * level, so passing endEvents replaces the whole list.
 */
const upload = (over: Record<string, unknown> = {}) => ({
  endEvents: [
    { detail: { dryCough: '干咳' }, type: 3 },
    { detail: { hypoglycemicComa: '严重低血糖昏迷' }, type: 4 },
  ],
  doctorName: '陈晓',
  doctorSid: 'qdDoc0003',
  patientName: '张秀英',
  patientSid: 'qdPat0001',
  projectSid: 'qdRp0002',
  ...over,
});

/**
 * The image address here was not handed out by the server, yet reading with it succeeds for an own
 * patient. Only replies insist on a known picture.
 */
const inspection = (patientSid: string, projectSid: string) =>
  `/research/objective/exam/scale?data=${data({ imageUrl: 'https://oss.example.cn/心电图.png', patientSid, projectSid })}`;

describe('who may reach what', () => {
  // Columns: case name, caller, method, address, body, expected status. Unknown patients and
  // projects are expected to give 403, the same as those of another team, so the status does not
  // reveal which ids exist. Only the malformed answers give 400. The upload cases each start from
  // the accepted body and change the fields that matter, so the refusal can be traced to them.
  it.each<[string, string, 'GET' | 'POST' | 'PATCH', string, object | undefined, number]>([
    ['projects of an own patient', 'chen', 'GET', '/research/project/qdPat0001', undefined, 200],
    ["projects of another team's patient", 'wang', 'GET', '/research/project/qdPat0004', undefined, 403],
    [
      'end-event projects of an own patient',
      'wang',
      'GET',
      '/research/show/end_event/qdPat0002',
      undefined,
      200,
    ],
    [
      "end-event projects of another's patient",
      'chen',
      'GET',
      '/research/show/end_event/qdPat0002',
      undefined,
      403,
    ],
    ['risk files of an unknown patient', 'wang', 'GET', '/research/patient/risk/qdPat9999', undefined, 403],
    [
      "CRF scales of another's patient",
      'chen',
      'GET',
      '/research/crf/scale/doctor/qdPat0002',
      undefined,
      403,
    ],
    [
      'detail of a project with an own patient',
      'wang',
      'GET',
      '/research/end_event/detail/qdRp0001',
      undefined,
      200,
    ],
    ['detail of a project without one', 'wu', 'GET', '/research/end_event/detail/qdRp0002', undefined, 403],
    ['detail of an unknown project', 'chen', 'GET', '/research/end_event/detail/qdRp9999', undefined, 403],
    ['an upload in own name', 'chen', 'POST', '/research/patient/end_event', upload(), 200],
    [
      "an upload in another doctor's name",
      'chen',
      'POST',
      '/research/patient/end_event',
      upload({ doctorSid: 'qdDoc0001' }),
      403,
    ],
    [
      "an upload for another's patient",
      'chen',
      'POST',
      '/research/patient/end_event',
      upload({ patientSid: 'qdPat0002', patientName: '刘德明', projectSid: 'qdRp0001' }),
      403,
    ],
    [
      'an upload for a project the patient is not in',
      'wang',
      'POST',
      '/research/patient/end_event',
      upload({ doctorSid: 'qdDoc0001', patientSid: 'qdPat0002', projectSid: 'qdRp0002' }),
      403,
    ],
    ['inspections of an own patient', 'chen', 'GET', inspection('qdPat0001', 'qdRp0001'), undefined, 200],
    [
      'inspections of a project the patient is not in',
      'li',
      'GET',
      inspection('qdPat0002', 'qdRp0002'),
      undefined,
      403,
    ],
    ['a scale result of an own patient', 'chen', 'GET', '/research/scale/result/qdSr0001', undefined, 200],
    ["a scale result of another's patient", 'chen', 'GET', '/research/scale/result/qdSr0004', undefined, 403],
    [
      'answers that are no list',
      'chen',
      'PATCH',
      '/research/scale/result',
      { id: 'qdSr0002', questions: { a: 1 }, status: '2' },
      400,
    ],
    [
      "an answer to another's scale",
      'wu',
      'PATCH',
      '/research/scale/result',
      { id: 'qdSr0002', questions: [], status: '2' },
      403,
    ],
  ])('%s', async (_, who, method, url, payload, status) => {
    const res = await call(who, method, url, payload);
    expect(res.status).toBe(status);
    // Every refusal must carry a text with at least one Chinese character, so a bare status or an
    // English error fails the case.
    if (status !== 200) expect(res.body.data.result).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('end events', () => {
  it('lists the projects of each patient and the four sections of a project', async () => {
    // Reduces the answer to project names in the order received; toEqual then checks that order as
    // well as the content.
    const names = async (who: string, sid: string) =>
      (
        (await call(who, 'GET', `/research/show/end_event/${sid}`)).body.data.projectInfos as {
          name: string;
        }[]
      ).map((p) => p.name);
    expect(await names('chen', 'qdPat0001')).toEqual([
      '高血压患者长期随访队列研究',
      '2型糖尿病强化降糖干预研究',
    ]);
    expect(await names('wang', 'qdPat0002')).toEqual(['高血压患者长期随访队列研究']);
    // 周桂兰 is his patient but in no project: that is an empty list, not a refusal.
    expect(await names('wang', 'qdPat0003')).toEqual([]);
    const detail = (await call('chen', 'GET', '/research/end_event/detail/qdRp0002')).body.data;
    expect(Object.values(detail.sae.detail)).toEqual(['血管神经性水肿', '严重低血糖昏迷']);
    expect(detail.projectSid).toBe('qdRp0002');
  });

  // The second upload has an empty event list, so a server that merged uploads or ignored empty
  // ones would still show the two events of the first.
  it('keeps the last upload per patient and project', async () => {
    await call('chen', 'POST', '/research/patient/end_event', upload());
    await call('chen', 'POST', '/research/patient/end_event', upload({ endEvents: [] }));
    const kept = await call('chen', 'POST', '/__test/research/end_event', {
      patientSid: 'qdPat0001',
      projectSid: 'qdRp0002',
    });
    expect(kept.body.data).toMatchObject({ endEvents: [], doctorSid: 'qdDoc0003', patientName: '张秀英' });
  });

  // Each body differs from the accepted one in a single field. The first uses a key the project
  // lacks; the second a known key whose label is 咳嗽 where 干咳 is expected; the third repeats type
  // 1, which is refused even though both details are empty.
  it.each([
    ['a choice the project does not offer', upload({ endEvents: [{ detail: { x: '头痛' }, type: 3 }] })],
    ['a label other than the choice', upload({ endEvents: [{ detail: { dryCough: '咳嗽' }, type: 3 }] })],
    [
      'a section twice',
      upload({
        endEvents: [
          { detail: {}, type: 1 },
          { detail: {}, type: 1 },
        ],
      }),
    ],
    ['no patient name', upload({ patientName: null })],
  ])('refuses %s', async (_, body) => {
    const res = await call('chen', 'POST', '/research/patient/end_event', body);
    expect(res.body.status).toBe('fail');
  });

  it('refuses the next upload of one doctor once, with the given text', async () => {
    // The refusal is aimed by the doctorSid in the body, not by the caller: 李敏 sets it and 陈晓
    // meets it.
    await call('li', 'POST', '/__test/research/refuse_next', {
      doctorSid: 'qdDoc0003',
      result: '研究项目已结束',
    });
    const first = await call('chen', 'POST', '/research/patient/end_event', upload());
    expect(first.body).toEqual({ status: 'fail', data: { result: '研究项目已结束', code: 10060 } });
    // The same body succeeds the second time, which shows the refusal was used up. One left
    // waiting would break the next upload by 陈晓 in this file.
    expect((await call('chen', 'POST', '/research/patient/end_event', upload())).body.status).toBe('success');
  });
});

describe('files, scales and inspections', () => {
  it('groups risk files by project, each naming its project', async () => {
    const res = (await call('chen', 'GET', '/research/patient/risk/qdPat0001')).body.data;
    expect(res.result.map((r: { projectName: string }) => r.projectName)).toEqual([
      '高血压患者长期随访队列研究',
      '2型糖尿病强化降糖干预研究',
    ]);
    // Index 1 is the second project in the order checked above, so its first file has to carry
    // that project's sid.
    expect(res.result[1].riskFiles[0]).toMatchObject({ id: 'qdRf0003', projectSid: 'qdRp0002' });
  });

  it('stores a filled scale and lists it as filled', async () => {
    const answers = [{ title: '收缩压（mmHg）', answer: '132' }];
    const sent = await call('chen', 'PATCH', '/research/scale/result', {
      id: 'qdSr0002',
      questions: answers,
      status: '2',
    });
    expect(sent.body.status).toBe('success');
    const result = (await call('chen', 'GET', '/research/scale/result/qdSr0002')).body.data;
    // The status is sent as the text '2' and comes back as the number 2; the answers come back as
    // JSON text and need parsing before they can be compared.
    expect([result.status, JSON.parse(result.result)]).toEqual([2, answers]);
    const crf = (await call('chen', 'GET', '/research/crf/scale/doctor/qdPat0001')).body.data;
    // The filled scale must also show up in the patient's CRF list, so the two reads have to agree
    // on its status.
    const row = crf.projectList[0].crfScaleList.find((s: { id: string }) => s.id === 'qdSr0002');
    expect(row).toMatchObject({ scaleName: '第4周随访CRF', status: 2 });
  });

  it('marks an inspection answered for its picture once replied', async () => {
    const imageUrl = await sentPicture();
    const url = `/research/objective/exam/scale?data=${data({ imageUrl, patientSid: 'qdPat0001', projectSid: 'qdRp0001' })}`;
    const res = await call('chen', 'POST', '/research/objective/exam/reply', {
      replyInfoList: [reply(imageUrl)],
    });
    expect(res.body.status).toBe('success');
    const infos = (await call('chen', 'GET', url)).body.data.infos as { scaleId: string; status: number }[];
    // The reply names only qdOe0001. That qdOe0002 still reads 1 shows a reply does not mark every
    // scale of the project.
    expect(infos.map((i) => [i.scaleId, i.status])).toEqual([
      ['qdOe0001', 2],
      ['qdOe0002', 1],
      ['qdOe0004', 2],
    ]);
    // Only the doctor's sid differs from the reply accepted just before, so patient, picture and
    // scale cannot be the cause of the 403.
    const forged = await call('chen', 'POST', '/research/objective/exam/reply', {
      replyInfoList: [{ ...reply(imageUrl), doctorSid: 'qdDoc0001' }],
    });
    expect(forged.status).toBe(403);
  });
});

/** A picture 陈晓 uploads and sends 张秀英, as the history hands it out to him. */
async function sentPicture(name = '心电图.jpg'): Promise<string> {
  const { address } = await h.upload('chen', name);
  const sessions = (await call('chen', 'GET', '/v1/ms/sessions')).body.data.sessionList;
  // The session is found by its owner, the patient; if there were none, this line would throw
  // before anything is sent.
  const nsessionId = sessions.find((c: { ownerId: string }) => c.ownerId === 'qdPat0001').sessionId;
  const sent = await call('chen', 'POST', '/v1/ms/yx/message', {
    ...(await h.sendContext('chen', nsessionId)),
    nsessionId,
    msgTypes: [1],
    content: JSON.stringify({ url: address, w: 10, h: 10 }),
    markId: String(Date.now()),
  });
  expect(sent.body.status).toBe('success');
  // One message per page, first page: the helper relies on the newest message coming first, so
  // that it is the picture just sent.
  const history = await call('chen', 'GET', '/v1/ms/yx/im_messages', {
    associateSId: 'qdPat0001',
    loginSid: 'qdDoc0003',
    pageAt: 1,
    pageSize: 1,
  });
  // Returns the address from the history rather than the one the upload gave, since this is the
  // form a doctor's client would reply with.
  return history.body.data.immessageInfos[0].body.url;
}

/** Other addresses of the same stored picture: another query, a fragment, a user, encoded separators. */
function spellingsOf(picture: string): string[] {
  // For a path /oss/b/dir/p.jpg the cut falls before p.jpg. One spelling turns that slash into
  // %2F, another goes through /x/%2e%2e, which URL parsing resolves back to the same path. The
  // first spelling appends with &, so the picture address must already have a query. The last has
  // a made-up signature, so matching cannot depend on the signature.
  const u = new URL(picture);
  const path = u.pathname;
  const cut = path.lastIndexOf('/');
  return [
    `${picture}&n=1`,
    `${u.origin}${path}`,
    `${picture}#frag`,
    picture.replace('://', '://someone:secret@'),
    `${u.origin}${path.slice(0, cut)}%2F${path.slice(cut + 1)}${u.search}`,
    `${u.origin}${path.slice(0, cut)}/x/%2e%2e${path.slice(cut)}${u.search}`,
    `${u.origin}${path}?Expires=${Number(u.searchParams.get('Expires')) + 3600}&Signature=renewed`,
  ];
}

/**
 * A reply the server accepts from 陈晓 about 张秀英, given a picture address from sentPicture.
 * Overrides come last and win.
 */
const reply = (imageUrl: string, over: Record<string, unknown> = {}) => ({
  projectSid: 'qdRp0001',
  doctorName: '陈晓',
  doctorSid: 'qdDoc0003',
  imageUrl,
  patientName: '张秀英',
  patientSid: 'qdPat0001',
  scaleId: 'qdOe0001',
  status: 2,
  ...over,
});
/**
 * Reads what is stored for one picture, without a caller. The project is fixed to qdRp0001, so a
 * case that replies in another project needs its own reader.
 */
const kept = async (imageUrl: string) =>
  (
    await h.post(null, '/__test/research/inspection_replies', {
      patientSid: 'qdPat0001',
      projectSid: 'qdRp0001',
      imageUrl,
    })
  ).body.data;

describe('what an inspection reply keeps', () => {
  // Each row receives a freshly sent picture and returns the address and overrides to reply with.
  // Addresses outside what this patient's chat handed out give 403; oversized or wrongly typed
  // fields give 400.
  it.each<[string, (picture: string) => { url: string; over?: Record<string, unknown> }, number]>([
    ['an address the server never handed out', () => ({ url: 'https://oss.example.cn/心电图.png' }), 403],
    [
      "another patient's picture",
      (p) => ({
        url: `${new URL(p).origin}/oss/qiv-doctor/check/qdPat0002/ecg-20260302.svg?Expires=1&Signature=x`,
      }),
      403,
    ],
    ['a picture address of 50 KB', (p) => ({ url: `${p}&pad=${'x'.repeat(50_000)}` }), 400],
    ['a name of 5 000 characters', (p) => ({ url: p, over: { doctorName: '陈'.repeat(5000) } }), 400],
    ['a count that is text', (p) => ({ url: p, over: { replyNumber: '1'.repeat(5000) } }), 400],
  ])('%s is refused and nothing is kept', async (_, make, status) => {
    const { url, over } = make(await sentPicture());
    const res = await call('chen', 'POST', '/research/objective/exam/reply', {
      replyInfoList: [reply(url, over)],
    });
    expect([res.status, res.body.data.result]).toEqual([status, expect.stringMatching(/[\u4e00-\u9fa5]/)]);
    // The status alone would not show a reply stored before the check failed. A new picture per
    // case keeps earlier replies out of this list.
    expect(await kept(url)).toEqual([]);
  });

  it('keeps the known fields of a reply and drops the rest', async () => {
    const url = await sentPicture();
    // The optional fields are sent as null and expected back as null, so being empty is not a
    // reason to drop a known field.
    const known = {
      ...reply(url),
      imageId: null,
      imageList: null,
      replyNumber: null,
      scaleName: null,
      sendNumber: null,
    };
    const res = await call('chen', 'POST', '/research/objective/exam/reply', {
      replyInfoList: [{ ...known, note: 'x'.repeat(50_000), extra: { deep: [1, 2, 3] } }],
    });
    expect(res.body.status).toBe('success');
    // Compares the whole stored reply, so a leftover note or extra would fail here.
    expect(await kept(url)).toEqual([known]);
  });

  it('takes replies for so many pictures a patient and project, then refuses new ones and still takes the old', async () => {
    // The second project's, which no other case here replies to.
    const second = { projectSid: 'qdRp0002', scaleId: 'qdOe0003' };
    // The limit sits on a shared object that the server reads while running, so lowering it takes
    // effect at once. It is put back even when the case fails; otherwise later cases would run
    // with room for three.
    const bound = researchLimits.repliedPictures;
    researchLimits.repliedPictures = 3;
    onTestFinished(() => {
      researchLimits.repliedPictures = bound;
    });
    const pictures = [];
    // Sent one after the other, because sentPicture picks up the latest message and parallel calls
    // could return each other's picture.
    for (let i = 0; i < 4; i++) pictures.push(await sentPicture(`复查${i}.jpg`));
    const send = (list: Record<string, unknown>[]) =>
      call('chen', 'POST', '/research/objective/exam/reply', { replyInfoList: list });
    const keptFor = async (imageUrl: string) =>
      (
        await h.post(null, '/__test/research/inspection_replies', {
          patientSid: 'qdPat0001',
          ...second,
          imageUrl,
        })
      ).body.data;
    // Ten addresses but three pictures: three distinct ones plus seven spellings of the first.
    // They just fill the bound of 3.
    const first = [...pictures.slice(0, 3), ...spellingsOf(pictures[0])];
    // Other spellings of a picture already replied to are that picture: they take no room.
    expect((await send(first.map((u) => reply(u, second)))).body.status).toBe('success');
    // Mixes a change to a known picture with a fourth, new one.
    const past = await send([reply(pictures[0], { ...second, status: 1 }), reply(pictures[3], second)]);
    expect([past.status, past.body.data.result]).toEqual([409, expect.stringMatching(/[\u4e00-\u9fa5]/)]);
    // The batch is refused as a whole: the new picture is not stored, and the known one keeps
    // status 2 although its own change would have been allowed.
    expect([await keptFor(pictures[3]), (await keptFor(pictures[0]))[0].status]).toEqual([[], 2]);
    // Sent alone, the same change goes through while the store is full, because it replaces an
    // entry and needs no room.
    const again = await send([reply(pictures[0], { ...second, status: 1 })]);
    expect([again.body.status, (await keptFor(pictures[0]))[0].status]).toEqual(['success', 1]);
  });

  it('knows a picture by its stored object, however its address is spelt', async () => {
    const third = { projectSid: 'qdRp0001', scaleId: 'qdOe0002' };
    const picture = await sentPicture('随访心电图.jpg');
    const spellings = spellingsOf(picture);
    // A fixed seed draws the same pairs on every run, so a failure can be repeated.
    const rnd = seeded(9700);
    for (let n = 0; n < 12; n++) {
      const [by, readAt] = [pick(rnd, spellings), pick(rnd, spellings)];
      // Alternates 1, 2, 1, 2, so each round changes the stored status. A reply filed under a
      // different spelling would leave the read at the previous value and fail.
      const status = n % 2 === 0 ? 1 : 2;
      const sent = await call('chen', 'POST', '/research/objective/exam/reply', {
        replyInfoList: [reply(by, { ...third, status })],
      });
      // The spelling stands on both sides of the comparison only so that a failure prints which
      // one was used.
      expect({ by, status: sent.body.status }).toEqual({ by, status: 'success' });
      // Reads with a spelling drawn separately from the one replied with, so writing and reading
      // must both resolve to the same stored picture.
      const url = `/research/objective/exam/scale?data=${data({ imageUrl: readAt, patientSid: 'qdPat0001', projectSid: third.projectSid })}`;
      const infos = (await call('chen', 'GET', url)).body.data.infos as { scaleId: string; status: number }[];
      expect({ readAt, status: infos.find((i) => i.scaleId === third.scaleId)?.status }).toEqual({
        readAt,
        status,
      });
    }
  });
});
