/*
 * Takes each patient's targets through a full round: load, copy for editing, move the wheels,
 * post, load again. The values expected at the end are read from the edited copy, not computed
 * here, so the case checks that the server keeps what the editor's rules produced. Patients
 * without an adjustable target are passed over.
 */
import { describe, expect, it } from 'vitest';
import type { MedicalList } from '../../src/messaging';
import { MedicalStandardApi } from '../../src/overview/api/medical-standard-api';
import { MedicStandardProvider } from '../../src/overview/state/medic-standard-provider';
import { editRequest, openForEditing, quotaWheels, saveQuota } from '../../src/overview/state/quota-edit';
import { bridgeClient } from './client-bridge.ts';
import { patientLinks } from './fixture-links.ts';

// The target editor's change, built by the editor's own rules over each patient's targets as the
// client loads them, posted by its API class: every one is taken, and the targets read back are the
// ones sent.

const bridge = bridgeClient();

/**
 * quotaWheels gives nothing for a target that has no ruler; the edits only see targets that have
 * one.
 */
type Wheels = NonNullable<ReturnType<typeof quotaWheels>>;
/** Where a doctor can leave the two wheels of a ruler. */
const edits: [string, (w: Wheels) => { upper: number; lower: number }][] = [
  ['the whole ruler', (w) => ({ upper: w.max, lower: w.min })],
  ['one step apart at the top', (w) => ({ upper: w.max, lower: w.max - 1 })],
  ['one step apart at the bottom', (w) => ({ upper: w.min + 1, lower: w.min })],
  [
    'one step inside the opening bounds',
    (w) => ({ upper: Math.max(w.lower + 1, w.upper - 1), lower: w.lower }),
  ],
];

async function loadTargets(link: (typeof patientLinks)[number]): Promise<MedicalList> {
  // A new provider for each load, so the second read can't show values left over from the first.
  const p = new MedicStandardProvider();
  await p.getMedicStandardLatest({ sid: link.sid, wcId: link.wcId });
  return p.medicalList ?? {};
}

describe('a target change, as the editor builds and posts it', () => {
  it.each(edits)('is taken and read back for every patient with targets: %s', async (_, place) => {
    let covered = 0;
    for (const link of patientLinks) {
      await bridge.signInAs(link.doctor);
      const loaded = await loadTargets(link);
      const copy = openForEditing(loaded, link.roleId);
      const expected = new Map<string, [number, number]>();
      for (const m of copy.medicalIndexList ?? []) {
        const w = quotaWheels(m);
        if (!w) continue;
        // With opening bounds 4 and 7 the last edit gives 6 and 4. With 4 and 5 it gives 5 and 4,
        // as Math.max keeps the upper wheel a step above the lower.
        const { upper, lower } = place(w);
        // Undefined means the change was accepted. saveQuota writes the new bounds into m, so they
        // can be read only after it.
        expect(saveQuota(m, upper, lower)).toBeUndefined();
        expected.set(m.abbreviation!, [m.customizedReferenceMin!, m.customizedReferenceMax!]);
      }
      if (expected.size === 0) continue;
      covered++;
      const res = await new MedicalStandardApi().editMedicStandard(
        editRequest(copy, { sid: link.sid, wcId: link.wcId, roleId: link.roleId }),
      );
      expect([link.name, res.success, res.failRespon?.result]).toEqual([link.name, true, undefined]);
      const back = await loadTargets(link);
      // Only edited targets are compared; the others were never put into expected.
      const read = new Map(
        (back.medicalIndexList ?? [])
          .filter((m) => expected.has(m.abbreviation!))
          .map((m) => [m.abbreviation!, [m.customizedReferenceMin, m.customizedReferenceMax]]),
      );
      expect([link.name, read]).toEqual([link.name, expected]);
    }
    expect(covered).toBeGreaterThan(0);
  });
});
