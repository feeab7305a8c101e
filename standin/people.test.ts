// biome-ignore-all lint/suspicious/noExplicitAny: the tests read the routes' JSON replies field by field
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ageOfBirthday, ageOn } from './people.ts';
import { type StandinHarness, standin } from './testing/harness.ts';

// What one doctor sees of a patient on one screen is what he sees on every other: the roster, the
// condition record and the conversations read one person record, and every patient of his care
// teams has a conversation with him that opens with the messages its row announces.
const doctors = ['wang', 'li', 'chen', 'wu', 'lin', 'jianmin', 'hemin'] as const;
type Doctor = (typeof doctors)[number];

let h: StandinHarness;
// One harness serves all the tests here, so what one test wrote would be seen by those after it.
beforeAll(async () => {
  h = await standin();
});
afterAll(() => h.close());

async function call(who: Doctor, url: string, data?: unknown) {
  const r = await h.get(who, url, data);
  return { code: r.status, body: r.body };
}

/** Every patient member of the doctor's roster, page by page. */
async function rosterOf(who: Doctor): Promise<any[]> {
  const out: any[] = [];
  // Pages of 50 are gathered until `total` is reached. The check for an empty page ends the loop
  // even when fewer rows are served than `total` announces, and a roster with no rows returns an
  // empty list after one call.
  for (let pageAt = 1; ; pageAt++) {
    const { teams, total } = (await call(who, '/doctor/patients/own', { pageAt, pageSize: 50 })).body.data;
    out.push(...teams.map((t: any) => t.members[0]));
    if (out.length >= total || teams.length === 0) return out;
  }
}

const sessionsOf = async (who: Doctor) => (await call(who, '/v1/ms/sessions')).body.data.sessionList as any[];

describe('one person record', () => {
  it.each([
    ['刘德明', 'wang', 'qdPat0002'],
    ['张秀英', 'chen', 'qdPat0001'],
    ['顾玉珍', 'lin', 'qdPat2000'],
  ] as const)(
    '%s has one name, sex and age on the roster, the record and the conversation',
    async (_, who, sid) => {
      const member = (await rosterOf(who)).find((m) => m.sid === sid);
      const record = (await call(who, '/user/wcl_details', { wcIds: [member.wcId] })).body.data.wcl[0]
        .roles[0].subject;
      const inChat = (await sessionsOf(who)).flatMap((s) => s.members).find((m: any) => m.sid === sid);
      // The birthday is midnight in UTC+8, which in UTC still falls on the day before; eight hours
      // are added so the ISO text gives the right calendar day. For 1 January 1970 the value is
      // -28,800,000, the sum is 0 and the text is "1970-01-01".
      const born = new Date(record.birthday + 8 * 3_600_000).toISOString().slice(0, 10);
      expect([member.name, member.sex, member.age]).toEqual([record.name, record.sex, ageOn(born)]);
      expect(inChat.name).toBe(record.name);
    },
  );

  it('keeps a doctor’s note on a patient his own, the same in his roster and his conversations', async () => {
    // Returns the remark as the roster and as the conversation give it, so one comparison covers
    // both places.
    const noteIn = async (who: Doctor) => {
      const roster = (await rosterOf(who)).find((m) => m.sid === 'qdPat2000');
      const chat = (await sessionsOf(who)).find((s) => s.ownerId === 'qdPat2000');
      return [roster.remark, chat.note.remark];
    };
    expect(await noteIn('lin')).toEqual(['顾阿姨', '顾阿姨']);
    // The condition names only name and phone, yet the doctor's own remark is matched as well:
    // "张阿姨" finds the patient whose name is 张秀英.
    const found = (
      await call('wang', '/doctor/patients/own', {
        pageAt: 1,
        pageSize: 50,
        conditions: [{ var: "sj.details->>'name',sj.details->>'tel'", operator: 'like', value: '张阿姨' }],
      })
    ).body.data;
    expect(found.teams.map((t: any) => [t.members[0].name, t.members[0].remark])).toEqual([
      ['张秀英', '张阿姨'],
    ]);
    const other = (await rosterOf('chen')).find((m) => m.sid === 'qdPat0001');
    expect(other.remark).toBe('');
  });

  it('names the service’s own account to any doctor, who reaches no stranger by it', async () => {
    for (const who of ['wang', 'wu'] as const) {
      const info = await call(who, '/user/simple/info', { sid: 'qdSys0001' });
      expect([info.code, info.body.data]).toEqual([
        200,
        { name: '系统消息', avatarUrl: '', sid: 'qdSys0001' },
      ]);
      expect((await call(who, '/ms/yx/user/qdSys0001')).body.data).toEqual({
        name: '系统消息',
        avatarUrl: '',
      });
    }
    // The route that just answered for the service account still refuses this doctor a patient's
    // sid.
    expect((await call('wu', '/user/simple/info', { sid: 'qdPat0002' })).code).toBe(403);
  });
});

describe('conversations of the care teams', () => {
  it.each(doctors)(
    '%s has a conversation with every roster patient, and each opens with its last message',
    async (who) => {
      const sessions = await sessionsOf(who);
      const roster = await rosterOf(who);
      expect(roster.length).toBeGreaterThan(0);
      // The patients left over are compared by name with an empty list, so a failure says who
      // lacks a conversation.
      const withoutConversation = roster.filter((m) => !sessions.some((s) => s.ownerId === m.sid));
      expect(withoutConversation.map((m) => m.name)).toEqual([]);
      // Conversations with no last message or no owner are left out: there is nothing to compare,
      // or no patient to ask for.
      for (const s of sessions.filter((x) => x.lastMsg !== '' && x.ownerId)) {
        const last = JSON.parse(s.lastMsg);
        const page = (
          await call(who, '/v1/ms/yx/im_messages', {
            associateSId: s.ownerId,
            loginSid: await h.idOf(who),
            pageAt: 1,
            pageSize: 20,
          })
        ).body.data.immessageInfos;
        // The session id stands on both sides to name the conversation in a failure; an empty page
        // gives undefined and fails the comparison instead of throwing.
        expect([s.sessionId, page[0]?.ext.nsessionId, page[0]?.body]).toEqual([
          s.sessionId,
          s.sessionId,
          last.body,
        ]);
      }
    },
  );
});

describe('the chat’s scale cards', () => {
  it.each(['wang', 'hemin'] as const)('open, for %s, a scale of the conversation’s patient', async (who) => {
    const named: [string, string, number, string | undefined][] = [];
    for (const s of await sessionsOf(who)) {
      for (let pageAt = 1; ; pageAt++) {
        const page = (
          await call(who, '/v1/ms/yx/im_messages', {
            associateSId: s.ownerId,
            loginSid: await h.idOf(who),
            pageAt,
            pageSize: 100,
          })
        ).body.data.immessageInfos as any[];
        for (const m of page) {
          const id = m.body?.content?.scalePatientId;
          if (typeof id !== 'string') continue;
          const res = await call(who, `/research/scale/result/${id}`);
          named.push([id, s.ownerId, res.code, res.body.data?.patientId]);
        }
        // A page shorter than 100 is the last; a full one may be followed by another, so the next
        // is asked for.
        if (page.length < 100) break;
      }
    }
    // Without this, a run that met no card would pass, as the filter below would have nothing to
    // reject.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter(([, owner, code, patient]) => code !== 200 || patient !== owner)).toEqual([]);
  });
});

describe('the age a list shows', () => {
  // The first three instants must yield no age instead of an exception: -8.64e15 is the lowest
  // value a JavaScript date holds, and the largest safe integer lies past the highest, 8.64e15.
  // The last row comes to day 0 once eight hours are added.
  it.each([
    ['year −1', -62198755200000, undefined],
    ['the first instant a date holds', -8.64e15, undefined],
    ['past the last instant a date holds', Number.MAX_SAFE_INTEGER, undefined],
    ['1 January 1970 in UTC+8', -28_800_000, ageOn('1970-01-01')],
  ])('of a birthday of %s is answered without failing', (_, birthday, age) => {
    expect(ageOfBirthday(birthday)).toBe(age);
  });
});
