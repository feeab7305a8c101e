// biome-ignore-all lint/suspicious/noExplicitAny: the tests read the routes' JSON replies field by field
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { queryData, type StandinHarness, standin, type Who } from './testing/harness.ts';

// A doctor is shown as his own profile says, wherever the service shows him: his card, the
// conversations he is a member of and the messages he sent.

const host = '127.0.0.1:8797';
let h: StandinHarness;
beforeEach(async () => {
  h = await standin();
});
afterEach(() => h.close());

/**
 * Each request carries the same Host header, because the server completes an avatar's host mark
 * from the Host of the request that asks. URLs read through different routes can be compared only
 * when they were asked for at one host.
 */
const call = (who: Who, method: 'GET' | 'POST' | 'PATCH', url: string, data?: unknown) =>
  h.call(who, method, url, data, { headers: { host } });

async function ownProfile(who: Who, wcId: string) {
  const r = await call(who, 'GET', `/user/wcl_details?data=${queryData({ wcIds: [wcId] })}`);
  return r.body.data.wcl[0].roles[0].subject as Record<string, string>;
}

/**
 * Gives one entry per team. A team that lacks the doctor gives undefined, which fails the caller's
 * expectation instead of being passed over.
 */
async function cards(who: Who, sid: string) {
  const teams = (await call(who, 'GET', '/doctor/organizations')).body.data.teams as any[];
  return teams.map((t) => t.members.find((m: any) => m.sid === sid));
}

describe('a doctor as his profile shows him', () => {
  // The profile keeps the title in Chinese while a card gives a constant, so 主治医师 is expected as
  // ATTENDING_PHYSICIAN and, after the save, 住院医师 as RESIDENT_PHYSICIAN.
  it('周立华’s cards carry his title, first hospital and avatar, and follow his next save', async () => {
    const own = await ownProfile('zhou', 'qdWc08000');
    expect(own).toMatchObject({ title: '主治医师', firstProfessionCompany: '青松示范医院' });
    const shown = await cards('zhou', 'qdDoc8000');
    // Without this an empty team list would let the loop below pass with nothing compared.
    expect(shown.length).toBeGreaterThan(0);
    for (const m of shown)
      expect(m).toMatchObject({
        title: 'ATTENDING_PHYSICIAN',
        firstProfessionCompany: '青松示范医院',
        avatarUrl: own.avatarUrl ?? '',
      });
    const saved = await call('zhou', 'PATCH', '/user/settings/info/own', {
      title: '住院医师',
      firstProfessionCompany: '松江社区卫生服务中心',
    });
    expect(saved.body.status).toBe('success');
    // The cards are fetched again after the save; those in `shown` were read before it and still
    // hold the old title.
    for (const m of await cards('zhou', 'qdDoc8000'))
      expect(m).toMatchObject({
        title: 'RESIDENT_PHYSICIAN',
        firstProfessionCompany: '松江社区卫生服务中心',
      });
  });

  it('王建国’s avatar is the same on his card, in his conversations and on his messages', async () => {
    const { avatarUrl } = await ownProfile('wang', 'qdWc00001');
    // The /profile-oss path shows that the picture comes from his own record; the roster's
    // pictures are served under /oss/avatar.
    expect(avatarUrl).toMatch(new RegExp(`^http://${host}/profile-oss/avatar/qdDoc0001/`));
    for (const m of await cards('wang', 'qdDoc0001')) expect(m.avatarUrl).toBe(avatarUrl);

    const sessions = (await call('wang', 'GET', '/v1/ms/sessions')).body.data.sessionList as any[];
    expect(sessions.length).toBeGreaterThan(0);
    const ownMembers = sessions.flatMap((s) => s.members.filter((m: any) => m.sid === 'qdDoc0001'));
    // One membership per conversation is expected, so a conversation that left him out would make
    // the count fall short.
    expect(ownMembers.length).toBe(sessions.length);
    for (const m of ownMembers) expect(m.avatarUrl).toBe(avatarUrl);

    const history = await call('wang', 'GET', '/v1/ms/yx/im_messages', {
      associateSId: 'qdPat0001',
      loginSid: 'qdDoc0001',
      pageAt: 1,
      pageSize: 20,
    });
    const sent = (history.body.data.immessageInfos as any[]).filter((m) => m.fromSid === 'qdDoc0001');
    expect(sent.length).toBeGreaterThan(0);
    for (const m of sent) expect(m.ext.fromUser.avatarUrl).toBe(avatarUrl);

    const zhang = sessions.find(
      (s) => s.ownerId === 'qdPat0001' && s.members.some((m: any) => m.sid === 'qdDoc0002'),
    );
    const posted = await call('wang', 'POST', '/v1/ms/yx/message', {
      ...(await h.sendContext('wang', zhang.sessionId)),
      msgTypes: [0],
      content: JSON.stringify({ msg: '请按时服药' }),
      operatorSId: 'qdPat0001',
      nsessionId: zhang.sessionId,
      markId: '1796000000000',
    });
    // The reply to a post must already have its host completed, just as the history read above
    // does.
    expect(posted.body.data.ext.fromUser.avatarUrl).toBe(avatarUrl);
    const who = await call('li', 'GET', '/ms/yx/user/qdDoc0001');
    // toEqual also pins the shape: the lookup gives the name and the avatar and no further field.
    expect(who.body.data).toEqual({ name: '王建国', avatarUrl });
  });
});
