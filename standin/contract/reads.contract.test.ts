/*
 * Drives the client's read requests in bulk and judges them by the traffic that `bridge.sent`
 * records, not by the values the calls return. Each test signs a doctor in, lets the holders or
 * API classes issue their requests, then expects `refused` to find nothing in that log. An empty
 * log would pass that check too, so two of the suites also assert that the expected paths or at
 * least one card were reached.
 */
import { describe, expect, it } from 'vitest';
import { Role, UserProfile } from '../../src/core';
import { HealthApi } from '../../src/health/api/health-api';
import { HealthProvider } from '../../src/health/state/health-provider';
import { ImApi } from '../../src/messaging/api/im-api';
import { LifeStatusProvider } from '../../src/overview/state/life-status-provider';
import { Condition, ConditionVar, HomeApi } from '../../src/patients/api/home-api';
import { PatientListBean } from '../../src/patients/model/patient-list-bean';
import { TeamsBeanUtils } from '../../src/patients/model/teams-bean-utils';
import { HomeProvider } from '../../src/patients/state/home-provider';
import { PatientTaskApi } from '../../src/tasks/api/patient-task-api';
import { bridgeClient, type Sent } from './client-bridge.ts';
import { patientLinks } from './fixture-links.ts';

// The reads whose parameters the stand-in checks (filters, codes, pages, states), asked by the
// client's own holders and API classes as the screens ask them: every request answers 200.

const bridge = bridgeClient();

/**
 * Looks at the HTTP status alone, so a 200 whose envelope reports a failure is not listed. Method,
 * path and refusal text are kept to make a failed assertion readable.
 */
const refused = (sent: readonly Sent[]) =>
  sent.filter((s) => s.status !== 200).map((s) => [s.method, s.path, s.status, s.reply.data?.result]);

describe('a patient’s readings, targets, lifestyle and tasks, as their screens ask for them', () => {
  it('every patient of the fixtures: none refused', async () => {
    for (const link of patientLinks) {
      await bridge.signInAs(link.doctor);
      bridge.openPatient(link);
      // A new holder for each patient, so no readings or page position carry over from the one
      // before.
      const health = new HealthProvider(new HealthApi());
      // `allSettled` lets every request go out even when one rejects; a refusal then shows up in
      // the check on `bridge.sent` below.
      await Promise.allSettled([
        health.getLastBloodPressure(),
        health.getLastSevenBloodPressure(),
        health.getLastNinetyBloodPressure(),
        health.getLastBloodSugar(),
        health.getLastSevenBloodSugar(),
        health.getLastNinetyBloodSugar(),
        health.getMedicIndexLast(),
        health.refreshBPHistory(),
        health.refreshBSHistory(),
      ]);
      // Kept apart from the batch above because loading more continues from the history that the
      // two refreshes have to finish loading first.
      await Promise.allSettled([health.loadMoreBPHistory(), health.loadMoreBSHistory()]);
      const life = new LifeStatusProvider();
      const patient = { sid: link.sid, wcId: link.wcId };
      await Promise.allSettled([
        life.getSportStatus(patient),
        life.getDietStatus(patient),
        life.getSleepStatus(patient),
      ]);
      await new PatientTaskApi().getPatientTaskHistoryList(1);
      expect([link.name, refused(bridge.sent)]).toEqual([link.name, []]);
      // Proves that the holders really asked: with no requests at all, the check for refusals
      // would pass. The sets must be equal, so a request to a further path fails as well.
      expect(new Set(bridge.sent.map((r) => r.path))).toEqual(
        new Set([
          '/medical/index',
          '/medical/index/history',
          '/medical/index/last',
          '/life/status',
          '/issue',
        ]),
      );
      // Emptied for the next patient, whose path check could otherwise be met by this patient's
      // requests.
      bridge.sent.length = 0;
    }
  });
});

describe('the roster and the candidate lists, with every filter the screens set', () => {
  const searches = ['', '张', '1393', '欧阳慕容司马东方诸葛亮孔明刘关张赵马黄魏', ' 空格 '];

  it.each(['13800138000', '13800139400', '13800132000'])(
    '%s: no roster or candidate request refused',
    async (phone) => {
      await bridge.signInAs(phone);
      const home = new HomeProvider();
      await home.getOrganList();
      const api = new HomeApi();
      // The undefined entry asks without an organisation. Each entry costs 4 roles × 5 texts = 20
      // requests, so a doctor with two organisations makes 3 × 20 = 60 here.
      for (const organ of [undefined, ...home.realOrganList.map((o) => o.orgNSId)]) {
        for (const role of [null, Role.UPPER_DOCTOR.id, Role.LOWER_DOCTOR.id, Role.ALONE_DOCTOR.id]) {
          for (const text of searches) {
            // An empty text sends no condition at all, while the text with blanks around it counts
            // as a search and is passed on with its blanks.
            await api.getPatientList(role, text ? [Condition.nameOrTel(text)] : [], organ, 1);
          }
        }
      }
      const related = ((await api.getDoctorRelatedOrganList()).data as { teams: { teamNSId: string }[] })
        .teams;
      const titles = [[], ['主任医师'], ['住院医师', '主治医师', '副主任医师', '主任医师']];
      for (const { teamNSId } of related) {
        for (const role of [Role.UPPER_DOCTOR.id, Role.LOWER_DOCTOR.id]) {
          for (const chosen of titles) {
            // Several titles travel as one condition joined by commas, so the four-title choice is
            // a single `like` value and not four conditions; no title means no condition.
            const filter = chosen.length ? [new Condition(ConditionVar.title, 'like', chosen.join(','))] : [];
            for (const text of searches) {
              await api.getDoctorRelatedList(
                role,
                [...filter, ...(text ? [Condition.nameOrTel(text)] : [])],
                teamNSId,
                1,
              );
            }
          }
        }
      }
      for (const types of [
        [619, 620],
        [601, 602, 603, 604, 605],
      ])
        await api.getDoctorMessageList(types, 1);
      // One check covers the whole run, since the log is not emptied between the loops above.
      expect(refused(bridge.sent)).toEqual([]);
    },
  );
});

describe('a patient opened from the roster, as the workspace finds his conversation', () => {
  it.each(['13800138000', '13800138002', '13800139360'])(
    '%s: every card of the first pages is looked up',
    async (phone) => {
      await bridge.signInAs(phone);
      UserProfile.instance.userId = await bridge.h.idOf(phone);
      const api = new HomeApi();
      let cards = 0;
      for (const page of [1, 2, 3]) {
        const res = await api.getPatientList(null, [], undefined, page);
        const teams = PatientListBean.fromJson(res.data as Record<string, unknown>).teams;
        for (const card of TeamsBeanUtils.getPatientBean(teams)) {
          // Missing card fields go out as empty strings. The result is dropped, so this tests that
          // the look-up is accepted, not that a conversation was found.
          await ImApi.getSessionWithPatientInfo(card.sid ?? '', card.role ?? '', card.doctorWcId ?? '');
          cards++;
        }
      }
      // The count runs over all three pages, so a single page may be empty, but a roster without
      // cards fails instead of passing with no look-up made.
      expect(cards).toBeGreaterThan(0);
      expect(refused(bridge.sent)).toEqual([]);
    },
  );
});
