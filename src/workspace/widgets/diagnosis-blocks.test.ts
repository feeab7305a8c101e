/*
 * Checks the order and numbering of the treatment rows built from one holder, with and without the
 * tumour department's rows.
 */
import { describe, expect, it } from 'vitest';
import { StentInfos, TreatmentDataList } from '../../core';
import { HandleProvider } from '../state/handle-provider';
import { treatmentRows } from './diagnosis-blocks';

/**
 * With no stent count the list is empty, the same as an explicit 0.
 */
const entry = (treatmentName: string, stents = 0) =>
  Object.assign(new TreatmentDataList(), {
    treatmentName,
    stentInfos: Array.from({ length: stents }, () => new StentInfos()),
  });

describe('the treatment rows', () => {
  const holder = new HandleProvider();
  holder.diagnosisTreatmentList = [entry('PCI', 1), entry('射频消融术'), entry('冠脉造影', 0)];

  it('outside the tumour department: the diagnosis treatments from 1, an empty stent list as plain', () => {
    const rows = treatmentRows(holder, false);
    expect(rows.map((r) => r[0].text)).toEqual(['1. PCI', '2. 射频消融术', '3. 冠脉造影']);
    // The entry has no time or hospital, so its second line shows both fallback texts, twelve
    // spaces apart.
    expect(rows[2].map((l) => l.text)).toEqual(['3. 冠脉造影', `时间不详${' '.repeat(12)}医院不详`]);
  });

  it('in the tumour department: three tumour rows first, even empty, then numbering from 4', () => {
    // The three tumour rows make the offset 3, so the first treatment, at index 0, is numbered 4.
    const rows = treatmentRows(holder, true);
    expect(rows.map((r) => r[0].text)).toEqual([
      '1.化疗',
      '2.放疗',
      '3.其他治疗',
      '4. PCI',
      '5. 射频消融术',
      '6. 冠脉造影',
    ]);
    expect(rows.slice(0, 3).map((r) => r[1].text)).toEqual(['无', '无', '无']);
  });
});
