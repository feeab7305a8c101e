/*
 * Runs DoctorRemindSender once for each text and patient link, with its API call and page
 * callbacks passed in as plain functions. Toasts, errors and the close call land in locals that
 * the case compares afterwards. Sign-in and opening the patient come before the submit, because
 * both act on the one bridge shared by all cases.
 */
import { describe, expect, it } from 'vitest';
import { GeneralApi } from '../../src/core';
import { DoctorRemindSender } from '../../src/workspace/state/doctor-remind-sender';
import { bridgeClient } from './client-bridge.ts';
import { patientLinks } from './fixture-links.ts';

// The reminder page's send, through its own sender and API call, to every patient of the fixtures:
// each is taken, and the stand-in keeps the text as typed.

const bridge = bridgeClient();

/**
 * An emoji here takes two UTF-16 units, so the last text is 2000 characters but has a length of
 * 3000; a limit counted by length would cut or refuse it.
 */
const texts: [string, string][] = [
  ['a short Chinese reminder', '请按时服药，明早空腹复查血糖'],
  ['several lines with spaces around', '  今晚：\n1. 测血压\n2. 少盐饮食  '],
  ['2000 characters', '注'.repeat(2000)],
  ['emoji and Latin text', '记得测量 BP 💊 twice/day'],
  ['2000 characters of which emoji', '💊'.repeat(1000) + '药'.repeat(1000)],
];

describe('a doctor reminder, as the page sends it', () => {
  it.each(texts)('is taken for every patient and kept as typed: %s', async (_, text) => {
    for (const link of patientLinks) {
      await bridge.signInAs(link.doctor);
      bridge.openPatient(link);
      const shown: string[] = [];
      let closed = false;
      const sender = new DoctorRemindSender({
        send: (t) => GeneralApi.sendDoctorRemind(t),
        toast: (t) => shown.push(t),
        success: () => {},
        error: (t) => shown.push(t),
        close: () => {
          closed = true;
        },
        changed: () => {},
      });
      await sender.submit(text);
      // The name stands on both sides only to identify the patient when this fails.
      expect([link.name, closed, shown]).toEqual([link.name, true, []]);
      const kept = await bridge.h.post(null, '/__test/issue/reminds', { sid: link.doctorId });
      // Only the newest reminder is compared, so those stored by earlier cases don't matter.
      expect(kept.body.data.reminds.at(-1)).toMatchObject({
        objectId: link.sid,
        objectWcId: link.wcId,
        roleType: link.roleId,
        advice: text,
      });
    }
  });
});
