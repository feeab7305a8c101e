import { describe, expect, it } from 'vitest';
import { jsonMap, UserProfile } from '../../src/core';
import { Wc } from '../../src/core/http/model/login-context';
import { MineApi } from '../../src/profile/api/mine-api';
import { UserInfoBean } from '../../src/profile/model';
import { ResearchApi } from '../../src/research/api/research-api';
import { ResearchEndEventDetailModel } from '../../src/research/model/research-end-event-detail-model';
import {
  buildReplies,
  ResearchObjectiveInspectionModel,
  ResearchObjectiveInspectionReplyModel,
  toggleMark,
} from '../../src/research/model/research-objective-inspection-model';
import {
  answersRequest,
  ResearchScaleResultModel,
} from '../../src/research/model/research-scale-result-model';
import {
  emptySelections,
  type Selections,
  sessionNames,
  toggleChoice,
  uploadEndEvents,
} from '../../src/research/pages/end-event-upload';
import { patientRecordCalls } from '../../src/workspace/api/patient-records';
import { sendChatPicture } from './chat-picture.ts';
import { bridgeClient } from './client-bridge.ts';
import { fixture, patientLinks } from './fixture-links.ts';

// What a doctor writes into the research projects of his patients, built by the research pages'
// own builders over what the client loaded: end events ticked, inspection reminders marked for a
// chat picture, and a scale's answers as the web form hands them over. Every write is taken and
// read back as sent, for every participant and project of the fixtures.

const bridge = bridgeClient();

/**
 * participants maps a patient's sid to his project sids; scaleQuestions maps a scale id to JSON
 * text, which is parsed only where it is used.
 */
const research = fixture<{
  participants: Record<string, string[]>;
  scaleResults: { id: string; patientId: string }[];
  scaleQuestions: Record<string, string>;
}>('research');
/**
 * Keyed by account, because a link names its doctor by account.
 */
const doctors = new Map(
  fixture<{ doctors: { account: string; wcId: string }[] }>('doctors').doctors.map((d) => [d.account, d]),
);
/**
 * One entry per patient and project: a patient in two projects gives two entries sharing the same
 * link.
 */
const enrolments = Object.entries(research.participants).flatMap(([sid, projects]) => {
  // Every participant needs a patient link. Without one the link is undefined, which shows only
  // later, when openAs reads its doctor.
  const link = patientLinks.find((l) => l.sid === sid)!;
  return projects.map((projectSid) => ({ link, projectSid }));
});

/**
 * Puts the client into the state the research pages expect. Sign-in comes first, then the patient,
 * then the profile fields set by hand here.
 */
async function openAs(link: (typeof patientLinks)[number]) {
  await bridge.signInAs(link.doctor);
  bridge.openPatient(link);
  UserProfile.instance.wcl = [Object.assign(new Wc(), { wcId: doctors.get(link.doctor)!.wcId })];
  UserProfile.instance.patientRecords = patientRecordCalls;
  // Cleared so that a patient chosen for the previous enrolment can't be taken for this one.
  UserProfile.instance.chosePatient = undefined;
}

const names = {
  // Fetched on each call instead of once at load, because the signed-in doctor changes from
  // enrolment to enrolment.
  doctorName: async () => UserInfoBean.fromJson(await new MineApi().getUserInfo()).subject?.name,
  patientName: sessionNames.patientName,
};

/**
 * A tick works on the loaded detail, so the keys and labels it selects are ones the project really
 * offers.
 */
type Ticks = (d: ResearchEndEventDetailModel) => Selections;
const ticks: [string, Ticks][] = [
  [
    'every choice of every section',
    (d) => {
      // toggleChoice hands back the new selections, so each result must be carried into the next
      // call; dropping it would lose the tick.
      let sel = emptySelections();
      for (const s of [d.mainEndpoint, d.secondaryEndpoint, d.adverseEvent, d.sae]) {
        // A section without choices adds nothing and doesn't stop the others.
        for (const [key, label] of Object.entries(s.detail ?? {}))
          sel = toggleChoice(sel, s.type as 1 | 2 | 3 | 4, key, label);
      }
      return sel;
    },
  ],
  [
    'one adverse event, ticked twice and once more',
    (d) => {
      // Needs at least one adverse event choice in every project; with none, the destructuring
      // throws and the case fails.
      const [key, label] = Object.entries(d.adverseEvent.detail ?? {})[0];
      let sel = emptySelections();
      // Three calls on the same key, each on the result of the one before, so the choice is
      // switched on, off and on again.
      for (let i = 0; i < 3; i++) sel = toggleChoice(sel, 3, key, label);
      return sel;
    },
  ],
  ['nothing ticked', () => emptySelections()],
];

describe('research writes, as the research pages build them', () => {
  it.each(ticks)('end events, %s: taken and kept for every enrolment', async (_, tick) => {
    for (const { link, projectSid } of enrolments) {
      await openAs(link);
      const detail = ResearchEndEventDetailModel.fromJson(
        jsonMap((await ResearchApi.researchEndEventDetail(projectSid)).data),
      );
      let sent: unknown;
      // The request is built inside uploadEndEvents, so this callback is the one place to catch it
      // before it is posted. It is then passed on unchanged.
      const outcome = await uploadEndEvents(detail.projectSid, tick(detail), names, (request) => {
        sent = request;
        return ResearchApi.addResearchEndEvent(request);
      });
      expect([link.name, projectSid, outcome]).toEqual([link.name, projectSid, { kind: 'sent' }]);
      const kept = await bridge.h.post(null, '/__test/research/end_event', {
        patientSid: link.sid,
        projectSid,
      });
      // The JSON round trip drops undefined fields, as posting does; without it they would be
      // expected in the stored record. The stored record may hold more fields than were sent.
      expect(kept.body.data).toMatchObject(JSON.parse(JSON.stringify(sent)));
    }
  });

  it.each([
    ['as they load', () => {}],
    [
      'every one tapped',
      (m: ResearchObjectiveInspectionModel) => {
        // toggleMark changes the entry in place; nothing is returned, and buildReplies later reads
        // the same model.
        for (const i of m.infos) toggleMark(i);
      },
    ],
    [
      'every one tapped twice',
      (m: ResearchObjectiveInspectionModel) => {
        // Two taps on an entry before moving to the next, so each mark is set and taken back
        // within one visit.
        for (const i of m.infos) {
          toggleMark(i);
          toggleMark(i);
        }
      },
    ],
  ] as const)(
    'inspection reminders %s: taken and kept for a chat picture of every enrolment',
    async (_, mark) => {
      for (const { link, projectSid } of enrolments) {
        await openAs(link);
        // The doctor's own picture, opened from his bubble, then as his history hands it back.
        const picture = await sendChatPicture(bridge, link.doctor, link.sid);
        // The same picture under two addresses. The inspections are loaded anew for each, and the
        // replies are looked up by the address they were sent with.
        for (const imageUrl of [picture.own, picture.handedOut]) {
          const res = await ResearchApi.getResearchObjectiveInspection(imageUrl, link.sid, projectSid);
          const model = ResearchObjectiveInspectionModel.fromJson(jsonMap(res.data));
          // No inspections for this picture means there is nothing to reply to.
          if (model.infos.length === 0) continue;
          mark(model);
          const body = buildReplies(model, {
            doctorName: await names.doctorName(),
            doctorSid: UserProfile.instance.userId,
            patientName: await names.patientName(),
            patientSid: link.sid,
            imageUrl,
          });
          // The API call takes an object with a toJson method, so the plain body is wrapped in
          // one.
          const sent = await ResearchApi.replyObjectiveInspection({
            toJson: () => ResearchObjectiveInspectionReplyModel.toJson(body),
          });
          // The server's failure text is part of the comparison, so a refusal prints its reason.
          expect([link.name, sent.success, sent.failRespon?.result]).toEqual([link.name, true, undefined]);
          const kept = await bridge.h.post(null, '/__test/research/inspection_replies', {
            patientSid: link.sid,
            projectSid,
            imageUrl,
          });
          // An exact comparison, order included: a missing, extra or reordered reply fails.
          expect(kept.body.data).toEqual(
            JSON.parse(JSON.stringify(ResearchObjectiveInspectionReplyModel.toJson(body))).replyInfoList,
          );
        }
      }
    },
  );

  it("a scale's answers from the web form are taken and read back, for every scale result", async () => {
    let covered = 0;
    for (const result of research.scaleResults) {
      const link = patientLinks.find((l) => l.sid === result.patientId);
      // Results of patients without a link can't be opened by any doctor here and are skipped; the
      // count at the end keeps the case from passing when all are skipped.
      if (!link) continue;
      await openAs(link);
      const model = ResearchScaleResultModel.fromJson(
        jsonMap((await ResearchApi.getScaleResult(result.id)).data),
      );
      // A scale without listed questions gives an empty list, and so an empty answer list.
      // Otherwise the first option wins over the type: options of "A" and "B" give "A", while a
      // number question without options gives "135".
      const questions = JSON.parse(research.scaleQuestions[model.scaleId!] ?? '[]') as {
        title: string;
        type: string;
        options?: string[];
      }[];
      // The form's answers: each question once, a choice, a number, a date or typed text.
      const message = JSON.stringify(
        questions.map((q) => ({
          title: q.title,
          answer:
            q.options?.[0] ?? (q.type === 'number' ? '135' : q.type === 'date' ? '2025-03-14' : '无特殊'),
        })),
      );
      const request = answersRequest(message, model.id)!;
      const res = await ResearchApi.scaleResult(request);
      expect([result.id, res.success, res.failRespon?.result]).toEqual([result.id, true, undefined]);
      const back = ResearchScaleResultModel.fromJson(
        jsonMap((await ResearchApi.getScaleResult(result.id)).data),
      );
      // The result is text, so it is parsed before comparing and spacing doesn't matter. A missing
      // result becomes null, which can't equal the answer list.
      expect([result.id, back.status, JSON.parse(back.result ?? 'null')]).toEqual([
        result.id,
        2,
        JSON.parse(message),
      ]);
      covered++;
    }
    expect(covered).toBeGreaterThan(0);
  });
});
