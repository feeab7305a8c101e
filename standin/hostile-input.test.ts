/*
 * Runs one in-process server for all blocks below and sends it malformed hosts, inherited property
 * names, impossible dates, unreadable characters and overlong lists. Most blocks pair the refusals
 * with a nearby input that must be accepted, so a server that refuses everything fails as well.
 * Tables of cases are built while the tests are collected, before any hook runs; values that only
 * the server can give are therefore read inside callbacks. Saves that succeed stay in the shared
 * server and are visible to later tests, except where a block resets its patient.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { queryData, type StandinHarness, standin } from './testing/harness.ts';
import { draws, inheritedKeys, pick, taintedText } from './testing/hostile.ts';

// Hostile values the client never sends, drawn from fixed seeds, against every route that takes
// them: none answers 500, and each is refused or kept harmless the same way on every route.

let h: StandinHarness;
beforeAll(async () => {
  h = await standin();
});
afterAll(() => h.close());

describe('a Host header that names no host', () => {
  const hostPieces = [
    '<script>',
    '%',
    '%2e',
    'x',
    '127.0.0.1',
    ':',
    ':99999',
    ':0',
    '@',
    '[',
    ']',
    '/',
    ' ',
    '"',
    '#',
    '?',
    '\\',
  ];
  const bad = [
    '<script>',
    'x:99999',
    '%',
    '127.0.0.1:0',
    'a b',
    '[::1',
    'user@127.0.0.1',
    '127.0.0.1/x',
    ...draws(9100, 40, (rnd) =>
      Array.from({ length: 1 + Math.floor(rnd() * 4) }, () => pick(rnd, hostPieces)).join(''),
    )
      .map((d) => d.value)
      .filter((v) => !/^[A-Za-z0-9.]+(:[1-9]\d{0,3})?$/.test(v)),
  ];
  // Routes that build an address from the Host, signed in or not.
  const routes: { who: 'wang' | null; url: string; data: unknown }[] = [
    { who: null, url: '/base/version/latest', data: { systemCategory: 'ANDROID', appCategory: 2 } },
    { who: 'wang', url: '/base/version/latest', data: { systemCategory: 'IOS', appCategory: 2 } },
    { who: 'wang', url: '/medicine_plans', data: { sid: 'qdPat0001', timeRange: { start: 0 } } },
    { who: 'wang', url: '/storage/patient_pictures', data: { sid: 'qdPat0001' } },
    { who: 'wang', url: '/base/file/prepare', data: { businessType: 2 } },
    { who: 'wang', url: '/v1/ms/sessions', data: {} },
    { who: 'wang', url: '/user/wcl_details', data: { wcIds: ['qdWc00001'] } },
    { who: null, url: '/h5/plimber/invitationFile', data: undefined },
  ];

  it.each(routes)('$url ($who) answers 400 for each, never 500', async ({ who, url, data }) => {
    const token = who ? await h.tokenOf(who) : undefined;
    for (const host of bad) {
      // The Host is set by hand for each request. Without a token the authorization header is left
      // out altogether, not sent empty.
      const res = await h.app.inject({
        method: 'GET',
        url: data === undefined ? url : `${url}?data=${queryData(data)}`,
        headers: { host, ...(token ? { authorization: `Bearer ${token}` } : {}) },
      });
      // The host sits on both sides of the comparison so that a failure prints which one of the
      // loop broke the rule.
      expect({ host, status: res.statusCode }).toEqual({ host, status: 400 });
      expect(JSON.parse(res.body).data.result).toMatch(/[\u4e00-\u9fff]/);
    }
  });

  // Counterpart of the refusals above: names, IPv4 and bracketed IPv6 must pass, with or without a
  // port. In validHost, [::1]:8787 takes the bracket branch and its port 8787 lies within 1 to
  // 65535, while [::1 from the bad list has no closing bracket and matches neither branch.
  it('takes the hosts the client reaches the stand-in at', async () => {
    for (const host of ['127.0.0.1', '127.0.0.1:8787', 'localhost:5173', '[::1]:8787']) {
      const res = await h.app.inject({
        method: 'GET',
        url: `/base/version/latest?data=${queryData({ systemCategory: 'ANDROID', appCategory: 2 })}`,
        headers: { host },
      });
      expect({ host, status: res.statusCode }).toEqual({ host, status: 200 });
    }
  });
});

// A plain lookup such as ({})['toString'] finds a function nobody stored, so a check that only
// asks for undefined would take that name for a known id. These cases require such names to be
// treated like any other unknown one.
describe('a key every object inherits, where a request names an id or a code', () => {
  const upper = 'qdVWVpeR';
  // The content field is itself a JSON text, so the code under test only appears after the server
  // has parsed a second time.
  const targetChange = (code: string) => ({
    objectId: 'qdPat7000',
    objectWcId: 'qdWcP7000',
    roleType: upper,
    type: 162,
    content: JSON.stringify({
      medicalList: [
        {
          role: upper,
          note: null,
          medicalIndexList: [
            { abbreviation: code, action: 'EDIT', customizedReferenceMin: 1, customizedReferenceMax: 2 },
          ],
        },
      ],
    }),
  });
  // Here the key is a property name, not a value. A computed name creates an own property even for
  // __proto__, so it survives JSON.stringify; written literally in the braces, __proto__ would set
  // the prototype and vanish from the request.
  const endEvent = (key: string) => ({
    endEvents: [{ detail: { [key]: '干咳' }, type: 3 }],
    doctorName: '陈晓',
    doctorSid: 'qdDoc0003',
    patientName: '张秀英',
    patientSid: 'qdPat0001',
    projectSid: 'qdRp0002',
  });
  // In each body only the tested key changes between requests; the other ids and the role stay
  // fixed.
  const cases: {
    what: string;
    who: 'hejing' | 'zhouli' | 'chen' | 'wang';
    method: 'GET' | 'POST';
    url: string;
    body: (k: string) => unknown;
  }[] = [
    {
      what: 'a doctor added to a team',
      who: 'hejing',
      method: 'POST',
      url: '/doctor/team/members',
      body: (sid) => ({ teamNSId: 'qdNs09401', members: [{ sid, role: upper }] }),
    },
    {
      what: 'an indicator of a target change',
      who: 'zhouli',
      method: 'POST',
      url: '/issue/medication',
      body: targetChange,
    },
    {
      what: 'a choice of an end event',
      who: 'chen',
      method: 'POST',
      url: '/research/patient/end_event',
      body: endEvent,
    },
    {
      what: 'a patient’s plans',
      who: 'wang',
      method: 'GET',
      url: '/medicine_plans',
      body: (sid) => ({ sid, timeRange: { start: 0 } }),
    },
    {
      what: 'a patient’s pictures',
      who: 'wang',
      method: 'GET',
      url: '/storage/patient_pictures',
      body: (sid) => ({ sid }),
    },
    {
      what: 'a patient’s readings',
      who: 'wang',
      method: 'GET',
      url: '/medical/index/last',
      // Only the sid is replaced. The wcId remains the one this file uses beside qdPat0001, so the
      // two no longer belong together.
      body: (sid) => ({ sid, wcId: 'qdWcP0001' }),
    },
    {
      what: 'a patient’s check pictures',
      who: 'wang',
      method: 'GET',
      url: '/image/count',
      body: (sid) => ({ sid }),
    },
    {
      what: 'a patient’s diagnoses',
      who: 'wang',
      method: 'GET',
      url: '/diagnosis',
      body: (sid) => ({ sid }),
    },
    {
      what: 'a patient’s intake',
      who: 'wang',
      method: 'GET',
      url: '/medicine_plans/months_stat',
      body: (sid) => ({ sid, start: 0, end: 1 }),
    },
  ];

  it.each(cases)('$what is refused as unknown, never 500 nor kept', async ({ who, method, url, body }) => {
    for (const key of inheritedKeys) {
      const res = await h.call(who, method, url, body(key));
      // Two things are checked at once: the HTTP status is below 500, and the envelope says fail.
      // A refusal may therefore arrive with a 4xx status or with a 200 carrying a failed envelope.
      expect({ key, status: res.status < 500, ok: res.body.status }).toEqual({
        key,
        status: true,
        ok: 'fail',
      });
    }
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
    // The app is called through inject and shares this process's Object.prototype, so a property
    // written there by a request would show up on a fresh empty object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('a date outside the days a picker offers', () => {
  const dayMs = 86_400_000;
  // Despite the name, the list holds future moments too. A Date reaches 8.64e15 ms either side of
  // 1970, so the two safe-integer bounds give an invalid Date, while the drawn values stay
  // representable. Drawn past values end at -2,209,075,200,000, which is 16 hours before the
  // earliest birthday accepted below. Drawn future values start two days ahead, so that today in
  // any time zone is not among them.
  const past = [
    -62198755200000,
    Date.UTC(1899, 0, 1),
    Date.UTC(1899, 11, 30),
    -8.64e15,
    Number.MIN_SAFE_INTEGER,
    8.64e15,
    Number.MAX_SAFE_INTEGER,
    Date.now() + 3 * dayMs,
    ...draws(9200, 12, (rnd) =>
      rnd() < 0.5
        ? -Math.floor(rnd() * 2 ** 52) - 2_209_075_200_000
        : Date.now() + 2 * dayMs + Math.floor(rnd() * 2 ** 52),
    ).map((d) => d.value),
  ];
  const zhang = { sid: 'qdPat0001', wcId: 'qdWcP0001' };
  const saves: {
    what: string;
    who: 'wang' | 'chen';
    method: 'PATCH' | 'PUT';
    url: string;
    body: (at: number) => unknown;
  }[] = [
    {
      what: 'a patient’s birthday',
      who: 'chen',
      method: 'PATCH',
      url: '/user/settings/info',
      body: (birthday) => ({ id: zhang.sid, name: '张秀英', birthday }),
    },
    {
      what: 'a diagnosis date',
      who: 'chen',
      method: 'PUT',
      url: '/diagnosis',
      body: (diagnosisAt) => ({ ...zhang, name: '高尿酸血症', attachedInfo: { diagnosisAt } }),
    },
    ...(['diagnosisAt', 'startTime', 'endTime'] as const).map((field) => ({
      what: `a treatment's ${field}`,
      who: 'chen' as const,
      method: 'PUT' as const,
      url: '/diagnosis/treatment',
      // The field name is computed, so each of the three cases sends a single date and a failure
      // points at the one field whose check is missing.
      body: (at: number) => ({
        ...zhang,
        treatmentInfo: {
          category: 'CHEMOTHERAPY',
          treatmentDataList: [{ treatmentId: 'trt-x', treatmentName: '化疗', hospitalInfo: { [field]: at } }],
        },
      }),
    })),
    ...(['birthday', 'qcIssuingDate', 'pcIssuingDate'] as const).map((field) => ({
      what: `the doctor's own ${field}`,
      who: 'wang' as const,
      method: 'PATCH' as const,
      url: '/user/settings/info/own',
      body: (at: number) => ({ [field]: at }),
    })),
  ];

  it.each(saves)(
    '$what is refused, and every list of the patient still answers',
    async ({ who, method, url, body }) => {
      for (const at of past) {
        const res = await h.call(who, method, url, body(at));
        expect({ at, refused: res.status === 400 || res.body.status === 'fail' }).toEqual({
          at,
          refused: true,
        });
      }
      // Reading the lists after the refusals catches a date that was refused in the answer but
      // stored all the same: formatting an invalid Date, for instance with toISOString, throws,
      // and one bad record could then fail a whole list.
      for (const doctor of ['wang', 'chen'] as const) {
        const list = await h.get(doctor, '/doctor/patients/own', {
          sRole: 'qdVWVpeR',
          pageAt: 1,
          pageSize: 20,
        });
        expect(list.status).toBe(200);
      }
    },
  );

  // Both ends of the range are inclusive. Date.UTC counts months from 0, so the first value is 31
  // December 1899, 16:00 UTC, which is midnight on 1 January 1900 at UTC+8. A lower bound computed
  // in UTC would wrongly refuse it.
  it.each([
    ['a birthday on 1 January 1900', Date.UTC(1899, 11, 31, 16)],
    ['a birthday today', Date.now()],
  ])('takes %s', async (_, birthday) => {
    const res = await h.patch('chen', '/user/settings/info', { id: zhang.sid, name: '张秀英', birthday });
    expect(res.body.status).toBe('success');
  });
});

describe('a stored text with characters a reader cannot see for what they are', () => {
  // Raised before each use, so no two messages built in this block share a markId and a refusal
  // cannot stem from a repeated one.
  let mark = 1796000000000;
  // The conversation's patient and 王建国's work context in its team, as his chat sends them.
  let context: { associateSId: unknown; operatorWcId: unknown } = { associateSId: null, operatorWcId: null };
  // Spreads the context as it stands when called. It must therefore be called from within a test:
  // before the hook has run, both of its ids are still null.
  const message = (body: Record<string, unknown>, msgTypes = [0]) => ({
    msgTypes,
    content: JSON.stringify(body),
    ...context,
    nsessionId: 'qdSes0001',
    markId: String(++mark),
  });
  let upload = '';
  beforeAll(async () => {
    upload = (await h.upload('wang', 'x.pdf')).address;
    context = await h.sendContext('wang', 'qdSes0001');
  });
  type Who = 'wang' | 'chen';
  // The bodies are functions because this table exists before the upload address and the chat
  // context do. The lines flag marks fields where a line break is legitimate and must not be
  // refused along with other control characters.
  const cases: {
    what: string;
    who: Who;
    method: 'PATCH' | 'PUT' | 'POST';
    url: string;
    body: (t: string) => unknown;
    lines?: boolean;
  }[] = [
    {
      what: 'the doctor’s own name',
      who: 'wang',
      method: 'PATCH',
      url: '/user/settings/info/own',
      body: (name) => ({ name }),
    },
    {
      what: 'the doctor’s biography',
      who: 'wang',
      method: 'PATCH',
      url: '/user/settings/info/own',
      body: (biography) => ({ biography }),
      lines: true,
    },
    {
      what: 'a patient’s name',
      who: 'chen',
      method: 'PATCH',
      url: '/user/settings/info',
      body: (name) => ({ id: 'qdPat0001', name: `张${name}` }),
    },
    {
      what: 'a patient’s address',
      who: 'chen',
      method: 'PATCH',
      url: '/user/settings/info',
      body: (detailAddress) => ({ id: 'qdPat0001', name: '张秀英', detailAddress }),
      lines: true,
    },
    {
      what: 'a diagnosis',
      who: 'chen',
      method: 'PUT',
      url: '/diagnosis',
      body: (name) => ({ sid: 'qdPat0001', wcId: 'qdWcP0001', name: `高血压${name}`, attachedInfo: {} }),
    },
    {
      what: 'a note on a patient',
      who: 'wang',
      method: 'PATCH',
      url: '/user/settings/remark',
      body: (remark) => ({ memberSid: 'qdPat0002', remark }),
    },
    {
      what: 'feedback',
      who: 'wang',
      method: 'POST',
      url: '/base/feedback',
      body: (content) => ({ content: `反馈${content}` }),
      lines: true,
    },
    {
      what: 'a text message',
      who: 'wang',
      method: 'POST',
      url: '/v1/ms/yx/message',
      body: (msg) => message({ msg: `请${msg}` }),
      lines: true,
    },
    {
      what: 'a file message’s name',
      who: 'wang',
      method: 'POST',
      url: '/v1/ms/yx/message',
      // The tainted text goes between the stem and .pdf, so the name still ends in the extension
      // that ext declares and a mismatch there cannot be the cause of the refusal.
      body: (name) => message({ name: `报告${name}.pdf`, ext: 'pdf', url: upload, md5: '', size: 4 }, [6]),
    },
    {
      what: 'a doctor’s reminder',
      who: 'wang',
      method: 'POST',
      url: '/issue/doctor_remind',
      body: (advice) => ({
        objectId: 'qdPat0001',
        objectWcId: 'qdWcP0001',
        roleType: 'qdVWVpeR',
        type: 165,
        content: JSON.stringify({ advice: `请${advice}` }),
      }),
      lines: true,
    },
    {
      what: 'an answer of a CRF scale',
      who: 'chen',
      method: 'PATCH',
      url: '/research/scale/result',
      body: (answer) => ({
        id: 'qdSr0002',
        questions: [{ title: '收缩压（mmHg）', answer: `1${answer}` }],
        status: '2',
      }),
    },
  ];
  const wcIdOf = async (who: string) => (await h.signIn(who)).body.data.wcl[0].wcId as string;
  // Counts a 5xx as refused too, which is why the loop below checks separately that the status is
  // under 500.
  const refused = (r: { status: number; body: { status: string } }) =>
    r.status >= 400 || r.body.status === 'fail';

  it.each(cases)(
    '$what is refused, and the same text without them is kept',
    async ({ who, method, url, body, lines }) => {
      // The clean text goes first: it shows that the body is otherwise acceptable, so the refusals
      // that follow are due to the characters alone.
      expect(refused(await h.call(who, method, url, body('王'))), 'a clean text').toBe(false);
      if (lines) expect(refused(await h.call(who, method, url, body('一\n二'))), 'several lines').toBe(false);
      for (const { seed, value } of draws(9500, 25, (rnd) => taintedText(rnd, 4))) {
        const res = await h.call(who, method, url, body(value));
        // The seed and the value are part of the comparison, so a failing draw can be read off the
        // report and repeated.
        expect({ seed, value, refused: refused(res) }).toEqual({ seed, value, refused: true });
        expect(res.status).toBeLessThan(500);
      }
    },
  );

  // Each row gives a value that is too long and then one that must be taken. For the name and the
  // bank card these differ by one character, 11 against 10 and 27 against 26, which pins the limit
  // exactly.
  it.each([
    ['a name the editor bounds to 10 characters', { name: '王'.repeat(11) }, { name: '王'.repeat(10) }],
    ['a name of 5 000 characters', { name: '王'.repeat(5000) }, { name: '王建国' }],
    ['a bank card the editor bounds to 26', { bankCardNum: '6'.repeat(27) }, { bankCardNum: '6'.repeat(26) }],
  ])('the doctor’s own record refuses %s and takes the longest it allows', async (_, long, longest) => {
    expect(refused(await h.patch('wang', '/user/settings/info/own', long))).toBe(true);
    expect(refused(await h.patch('wang', '/user/settings/info/own', longest))).toBe(false);
  });

  // U+202E makes a reader display what follows from right to left, so fdp.exe appears as exe.pdf
  // and the name looks like a PDF. The declared ext agrees with that appearance, not with the real
  // ending.
  it('a file message named to show another extension is refused as its upload is', async () => {
    const res = await h.post(
      'wang',
      '/v1/ms/yx/message',
      message({ name: '年度体检报告\u202efdp.exe', ext: 'pdf', url: upload, md5: '', size: 4 }, [6]),
    );
    expect(res.status).toBe(400);
  });

  // Guards against checks stricter than the data already held: the whole subject goes back
  // unchanged, including fields the doctor did not touch, and one refused field would block every
  // save of that record.
  it('every demo doctor’s record, sent back as the editor sends it, is taken', async () => {
    for (const who of ['wang', 'li', 'chen', 'zhou', 'zheng', 'lin'] as const) {
      const own = (await h.get(who, '/user/wcl_details', { wcIds: [await wcIdOf(who)] })).body.data.wcl[0]
        .roles[0].subject;
      const res = await h.patch(who, '/user/settings/info/own', own);
      expect({ who, status: res.body.status }).toEqual({ who, status: 'success' });
    }
  });
});

describe('a list a patient’s record keeps', () => {
  const zhao = { sid: 'qdPat0007', wcId: 'qdWcP0007' };
  // Restores this patient's record before each test and once after the last, so the lists filled
  // here reach neither the next test nor a later block.
  const reset = () =>
    h.app.inject({ method: 'POST', url: '/__test/condition/reset', payload: { sid: zhao.sid } });
  beforeEach(reset);
  afterAll(reset);

  // Each row pairs a way to add an entry with a way to count them. The same entry is added every
  // time, so identical entries count separately. The treatment count falls back to 0 because its
  // category may be absent from the answer.
  it.each([
    [
      'diagnoses',
      () => h.put('chen', '/diagnosis', { ...zhao, name: '高血压', attachedInfo: {} }),
      async () => (await h.get('chen', '/diagnosis', zhao)).body.data.diagnosisList.length,
    ],
    [
      'treatments',
      () =>
        h.put('chen', '/diagnosis/treatment', {
          ...zhao,
          treatmentInfo: {
            category: 'DIAGNOSIS_TREATMENT',
            treatmentDataList: [
              { treatmentId: 'trt-cabg', treatmentName: '冠状动脉旁路移植术', hospitalInfo: {} },
            ],
          },
        }),
      async () =>
        (await h.get('chen', '/diagnosis/treatment', zhao)).body.data.treatmentInfoList.find(
          (c: { category: string }) => c.category === 'DIAGNOSIS_TREATMENT',
        )?.treatmentDataList.length ?? 0,
    ],
  ])('of %s stops at 50: a further entry is refused, none is lost', async (_, add, count) => {
    // The starting count is read, not assumed. With 2 entries held, the loop adds 58 times: 48
    // answers are 200 and the remaining 10 are 409.
    const before = await count();
    const answers: number[] = [];
    for (let i = before; i < 60; i++) answers.push((await add()).status);
    expect(await count()).toBe(50);
    expect(answers.filter((s) => s === 200)).toHaveLength(50 - before);
    // Together with the count of 200s this fixes the order as well: all successes come first, and
    // every attempt after the fiftieth entry is a conflict.
    expect(answers.slice(50 - before).every((s) => s === 409)).toBe(true);
  });

  it('of the medical record keeps the record’s own fields of their types, its texts bounded', async () => {
    const own = { allergy: '有', allergyInfo: '青霉素', fatherFamilyHistory: { hypertension: true } };
    const sent = await h.post('chen', '/medical_record', {
      ...zhao,
      integratedHistory: {
        ...own,
        note: 'x'.repeat(300_000),
        fatherFamilyHistory: { hypertension: true, extra: 1 },
      },
    });
    expect(sent.body.status).toBe('success');
    // The unknown note and extra are dropped without failing the save, so even 300,000 characters
    // in an unknown field leave no trace, while the known fields come back exactly as sent.
    expect((await h.get('chen', '/medical_record', zhao)).body.data.integratedHistory).toEqual(own);
    // These concern known fields, where a wrong value refuses the request instead of being
    // dropped: a text of 201 characters, a NUL inside a text, a number in place of a text, and a
    // list of 51 entries.
    for (const bad of [
      { integratedHistory: { allergyInfo: 'x'.repeat(201) } },
      { integratedHistory: { allergyInfo: '青霉\u0000素' } },
      { integratedHistory: { allergy: 1 } },
      { otherDiagnosis: { extraDisease: Array.from({ length: 51 }, () => ({ diseaseName: '痛风' })) } },
    ])
      expect((await h.post('chen', '/medical_record', { ...zhao, ...bad })).status).toBe(400);
  });

  it('of the medical record takes every block the fixture holds, sent back as the editor sends it', async () => {
    const zhang = { sid: 'qdPat0001', wcId: 'qdWcP0001' };
    const held = (await h.get('chen', '/medical_record', zhang)).body.data;
    for (const [block, value] of Object.entries(held)) {
      const res = await h.post('chen', '/medical_record', { ...zhang, [block]: value });
      expect({ block, status: res.body.status }).toEqual({ block, status: 'success' });
    }
    // Compares the whole record after the last save, so a block that was accepted but altered, or
    // that overwrote a neighbouring block, is noticed.
    expect((await h.get('chen', '/medical_record', zhang)).body.data).toEqual(held);
  });
});
