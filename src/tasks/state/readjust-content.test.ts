/*
 * Checks what an upper doctor's review sends and shows, using a provider filled with a lower
 * doctor's proposal and the upper doctor's own drug list. The adjust type decides which lists are
 * sent and in which key order, while the two re-adjustment flags decide whether the upper doctor's
 * entry follows the lower doctor's. The same provider then feeds the choice of drugs for the tab,
 * where the drug name tells which list was used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs, DLog, OnlineConfig } from '../../core';
import { MedicalIndexList } from '../../messaging';
import { PatientProvider } from './patient-provider';
import { lowerSuggestion, readjustContent, readjustPart, shownDrugs } from './readjust-content';

beforeEach(() => {
  // The role ids expected below start with this same prefix, so the configuration has to be in
  // place before a provider or content is built.
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
});
afterEach(() => Configs._resetForTest());

function reviewing(type: number) {
  const p = new PatientProvider();
  p.adjustType = type;
  p.setLowDoctorAdjustData(
    [
      {
        role: 'qd80pOeG',
        note: '建议目标130/80',
        medicalIndexList: [MedicalIndexList.fromJson({ abbreviation: 'BP' })],
      },
    ],
    [{ role: 'qd80pOeG', note: '建议加量', allPlans: [{ medicine: { name: '苯磺酸氨氯地平片' } }] }],
  );
  // The notes sent with the entries are read from these two fields, not from the notes inside the
  // proposal above. The reminder to the patient is left unset.
  p.lowDoctorRemind = '建议加量';
  p.upperDoctorRemind = '同意';
  // A different drug from the proposal's, so a name in the result shows whose list it came from.
  p.medicalPlanList = [{ medicine: { name: '阿卡波糖片', status: 'ADD' } }];
  return p;
}

const roles = (list: unknown) => (list as { role: string }[]).map((e) => e.role);

describe('the review', () => {
  it.each([
    [PatientProvider.AdjustMedicalType, ['remind', 'medicineList']],
    [PatientProvider.AdjustQuotaType, ['medicalList', 'remind']],
    [PatientProvider.AdjustAllType, ['medicalList', 'medicineList', 'remind']],
  ])(
    "adjust type %s sends the keys %s; without a re-adjustment only the lower doctor's entries",
    (type, keys) => {
      const content = readjustContent(reviewing(type), { medication: false, targets: false }, type);
      // Object.keys follows insertion order, so this comparison fixes the order of the keys as
      // well as their presence.
      expect(Object.keys(content)).toEqual(keys);
      // remind is a plain value and has no roles, so it is left out of this loop.
      for (const key of keys.filter((k) => k !== 'remind')) expect(roles(content[key])).toEqual(['qd80pOeG']);
      // An unset reminder becomes null, which keeps the key in the JSON; an undefined value would
      // be dropped.
      expect(content.remind).toBeNull();
    },
  );

  it("after a drug re-adjustment two drug entries, the upper doctor's last with his plan and note, and one target entry", () => {
    const content = readjustContent(
      reviewing(PatientProvider.AdjustAllType),
      { medication: true, targets: false },
      PatientProvider.AdjustAllType,
    );
    // Only the medication flag is set, so the drug list gains a second entry while the target list
    // below stays at one.
    expect(roles(content.medicineList)).toEqual(['qd80pOeG', 'qdVWVpeR']);
    expect(
      (content.medicineList as { note: string; allPlans: { medicine: { name: string } }[] }[])[1],
    ).toMatchObject({
      note: '同意',
      allPlans: [{ medicine: { name: '阿卡波糖片' } }],
    });
    expect(roles(content.medicalList)).toEqual(['qd80pOeG']);
  });

  it('the keys follow the type the page opened with, not one set on the holder later', () => {
    const p = reviewing(PatientProvider.AdjustMedicalType);
    // The holder now says both kinds, but the type passed as an argument is the one that counts,
    // so no medicalList key appears.
    p.adjustType = PatientProvider.AdjustAllType;
    const content = readjustContent(
      p,
      { medication: false, targets: false },
      PatientProvider.AdjustMedicalType,
    );
    expect(Object.keys(content)).toEqual(['remind', 'medicineList']);
  });

  // Columns are the adjust type, the tab and the expected part. The tab matters only when both
  // kinds are adjusted; there tab 2 has nothing to re-adjust and gives undefined.
  it.each<[number, number, string | undefined]>([
    [PatientProvider.AdjustMedicalType, 2, 'medication'],
    [PatientProvider.AdjustQuotaType, 0, 'targets'],
    [PatientProvider.AdjustAllType, 0, 'medication'],
    [PatientProvider.AdjustAllType, 1, 'targets'],
    [PatientProvider.AdjustAllType, 2, undefined],
  ])('"重新调整" of type %s on tab %s re-adjusts %s', (type, tab, part) => {
    expect(readjustPart(type, tab)).toBe(part);
  });

  it('the suggestion is the first target note, else the first drug note', () => {
    // An empty target note counts as missing, so the drug note is taken.
    expect(lowerSuggestion([{ note: '' }], [{ note: '建议加量' }])).toBe('建议加量');
    expect(lowerSuggestion([{ note: '目标130/80' }], [{ note: '建议加量' }])).toBe('目标130/80');
    expect(lowerSuggestion(undefined, undefined)).toBeUndefined();
  });

  it.each([
    ['the lower doctor’s proposal, logged', false, false, '苯磺酸氨氯地平片', 1],
    ['the patient’s plan without a proposed drug, the empty proposal logged', false, true, '阿卡波糖片', 1],
    ['the upper doctor’s own once he re-adjusted, nothing logged', true, false, '阿卡波糖片', 0],
  ])('the drugs tab shows %s', (_, medication, noProposal, name, logged) => {
    const p = reviewing(PatientProvider.AdjustAllType);
    if (noProposal) p.lowDoctorMedicalPlanList = [];
    const log = vi.spyOn(DLog, 'd').mockImplementation(() => {});
    expect(shownDrugs(p, { medication, targets: false }).map((m) => m.medicine?.name)).toEqual([name]);
    // The logged value is the proposal list itself, even when empty. Once the medication is
    // re-adjusted the function returns before reaching the log, hence no call.
    expect(log.mock.calls).toEqual(logged ? [['task', p.lowDoctorMedicalPlanList]] : []);
    // No hook in these tests restores spies, so each case undoes its own; otherwise its recorded
    // calls could reach the next case.
    log.mockRestore();
  });
});
