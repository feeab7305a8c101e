import { describe, expect, it } from 'vitest';
import { handledState } from '../../src/conversation/notice/notice-list-state';
import { Role } from '../../src/core';
import { ImApi } from '../../src/messaging/api/im-api';
import type { SysMessages } from '../../src/messaging/model/im-api-models';
import { SessionModel } from '../../src/messaging/model/session-model';
import { ImOtherTypeBloc } from '../../src/messaging/state/im-other-type-bloc';
import { HomeApi } from '../../src/patients/api/home-api';
import { AddDoctorState } from '../../src/profile/state/add-doctor-state';
import { bridgeClient } from './client-bridge.ts';
import { fixture } from './fixture-links.ts';

// The doctor's smaller writes, each built as its screen builds it: a note on a patient, a
// conversation pinned, unpinned and removed, the badge count reported, a research invitation
// answered, a notice marked handled, and doctors added to his teams. Each is taken and read back.

const bridge = bridgeClient();

const sessions = async () => (await ImApi.getSessionList()).parsed?.sessionList ?? [];
const doctorsWithConversations = ['13800138000', '13800138002', '13800132000', '13800133000'];

describe('a conversation, as its list row changes it', () => {
  // Written in turn to one row, so the empty note has to replace the name before it. The emoji
  // takes two UTF-16 units, and the spaces at both ends must come back untrimmed.
  const notes = ['张阿姨', '', '注'.repeat(50), '老病号 👵 复诊', ' 前后有空格 '];

  it.each(doctorsWithConversations)(
    '%s: a note of each kind on a patient is taken and shown',
    async (phone) => {
      await bridge.signInAs(phone);
      const row = (await sessions()).find((s) => s.ownerId?.includes('Pat'))!;
      for (const remark of notes) {
        // As the list's note dialog sends it: the patient and the text typed.
        const res = await ImApi.updateSessionNote(new SessionModel({ remark, memberSid: row.ownerId }));
        expect([remark, res.success, res.failRespon?.result]).toEqual([remark, true, undefined]);
        // The note is addressed by the patient's id but looked up by session id, which shows that
        // it lands on the right conversation.
        const back = (await sessions()).find((s) => s.sessionId === row.sessionId);
        expect(back?.note?.remark).toBe(remark);
      }
    },
  );

  it.each(doctorsWithConversations)('%s: pinned, unpinned and removed', async (phone) => {
    await bridge.signInAs(phone);
    const { sessionId } = (await sessions()).at(-1)!;
    // Pin before unpin, so that the second pass has a `true` to undo.
    for (const isTop of [true, false]) {
      expect((await ImApi.updateSession(new SessionModel({ isTop, sessionId }))).success).toBe(true);
      expect((await sessions()).find((s) => s.sessionId === sessionId)?.isTop).toBe(isTop);
    }
    // `status: 1` takes the conversation out of the list; it comes last because the lookups above
    // need it there.
    expect((await ImApi.updateSession(new SessionModel({ sessionId, status: 1 }))).success).toBe(true);
    expect((await sessions()).some((s) => s.sessionId === sessionId)).toBe(false);
  });

  it.each([0, 1, 3, 1_000_000])('a badge count of %s read is taken, the rest answered', async (count) => {
    await bridge.signInAs('13800138080');
    await sessions();
    // Read anew for each count, as an earlier case may have lowered it. With 5 unread, 3 read
    // leaves 2, and 1,000,000 read leaves 0 rather than a negative.
    const before = (await bridge.h.post('13800138080', '/ms/unread/count', { count: 0 })).body.data
      .count as number;
    expect(await ImApi.reduceLeanCloudCount(count)).toBe(Math.max(0, before - count));
  });
});

describe('notices, as their pages answer them', () => {
  it('every research invitation of the fixtures is accepted or declined', async () => {
    const invited = fixture<{ researchInvitations: { toSid: string; state: number }[] }>(
      'conversations',
    ).researchInvitations;
    const phones = new Map(
      fixture<{ doctors: { userId: string; account: string }[] }>('doctors').doctors.map((d) => [
        d.userId,
        d.account,
      ]),
    );
    let answered = 0;
    for (const sid of new Set(invited.map((i) => i.toSid))) {
      await bridge.signInAs(phones.get(sid)!);
      const bloc = new ImOtherTypeBloc();
      await bloc.refreshData();
      let list: readonly SysMessages[] = [];
      // Subscribed after the refresh and used right below, so this relies on the observable
      // handing over its current list at once. Later emissions replace `list` too, so the final
      // comparison uses the newest one.
      bloc.researchMessageObservable.subscribe((l) => {
        list = l;
      });
      // `filter` makes its own array, so answers that replace `list` don't disturb the loop. With
      // 3 pending, the first and third are accepted and the second refused.
      for (const [i, m] of list.filter((x) => x.state === 0).entries()) {
        const res = i % 2 === 0 ? await bloc.accept(m) : await bloc.refused(m);
        expect([m.id, res.success, res.failRespon?.result]).toEqual([m.id, true, undefined]);
        answered++;
      }
      // A second bloc starts without the first one's state, so its list has to come from a new
      // fetch.
      const again = new ImOtherTypeBloc();
      await again.refreshData();
      again.researchMessageObservable.subscribe((l) => {
        expect(l.map((m) => [m.id, m.state])).toEqual(list.map((m) => [m.id, m.state]));
      });
    }
    // Fails when no invitation was pending and the loops had nothing to answer.
    expect(answered).toBeGreaterThan(0);
  });

  it('every notice of the fixtures is marked handled', async () => {
    const phones = new Map(
      fixture<{ doctors: { userId: string; account: string }[] }>('doctors').doctors.map((d) => [
        d.userId,
        d.account,
      ]),
    );
    const notices = fixture<{ notices: { id: string; toSid: string }[] }>('roster').notices;
    for (const sid of new Set(notices.map((n) => n.toSid))) {
      await bridge.signInAs(phones.get(sid)!);
      const api = new HomeApi();
      for (const n of notices.filter((x) => x.toSid === sid)) {
        const res = await api.updateDoctorMessageState(n.id, String(handledState));
        expect([n.id, res.success, res.failRespon?.result]).toEqual([n.id, true, undefined]);
      }
      const back = await api.getDoctorMessageList([], 1);
      const records = (back.data as { records: { state: number }[] }).records;
      expect(records.every((r) => r.state === handledState)).toBe(true);
    }
  });
});

describe('doctors added to a team, as the add-doctor page sends them', () => {
  // A store in which no key is found and writes report success, so the page state starts with no
  // saved history.
  const noHistory = async () => ({ getString: () => undefined, setString: async () => true }) as never;
  const open = async (role: string, orgNSId: string) => {
    const state = new AddDoctorState(role, orgNSId, new HomeApi(), noHistory);
    await state.getOrganData();
    return state;
  };

  // `own` is the opposite of the role being added: a doctor who adds upper doctors is himself a
  // lower one in those teams.
  it.each([
    ['upper', () => Role.UPPER_DOCTOR.id, () => Role.LOWER_DOCTOR.id],
    ['lower', () => Role.LOWER_DOCTOR.id, () => Role.UPPER_DOCTOR.id],
  ])(
    'every candidate of an organisation, added as %s doctors: taken, and a team with each made',
    async (_, role, own) => {
      await bridge.signInAs('13800139400');
      // Opened twice: the first state serves to learn the organisation, the second is tied to its
      // id.
      const organ = (await open(role(), '')).organ!;
      const state = await open(role(), organ.orgNSId!);
      // Pages load one after another until none is left, so `rows` holds the full candidate list
      // before anything is picked.
      while (state.browse.hasMore) await state.browse.load();
      const picked = state.browse.rows;
      expect(picked.length).toBeGreaterThan(0);
      for (const row of picked) state.toggle(row);
      expect(await state.confirmAddDoctor()).toBe(true);
      // The teams he now leads (or joins) in that organisation hold every doctor picked.
      const teams = (await new HomeApi().getDoctorBeanList(organ.orgNSId!, own())).data as {
        teams: { members: { sid?: string }[] }[];
      };
      const inTeams = new Set(teams.teams.flatMap((t) => t.members.map((m) => m.sid)));
      // Comparing the missing names with `[]` makes a failure list the doctors left out.
      expect(picked.filter((r) => !inTeams.has(r.sid)).map((r) => r.name)).toEqual([]);
    },
  );
});
