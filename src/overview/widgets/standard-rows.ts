// The rows of the targets table, worked out apart from drawing.
import { DateFormat, UtilDateUtils } from '../../core';
import type { MedicalIndexList, MedicalList } from '../../messaging';
import { displayName, targetText } from '../model/medic-standard-map';

export interface StandardRow {
  name: string;
  /** The value and its colour; none shows "--". */
  value?: { text: string; color: string; when: string };
  target: string;
  suggested: string;
}

/** One indicator's row: name, latest value with its date, target, suggested range. */
export function setMedicStandardTile(m: MedicalIndexList): StandardRow {
  const when =
    m.measuredAt == null
      ? '\n(时间不详)'
      : ` (${UtilDateUtils.getDateStrByMs(m.measuredAt, DateFormat.MONTH_DAY)})`;
  return {
    name: displayName(m),
    value: m.value == null || m.value === '' ? undefined : { text: m.value, color: m.getColor, when },
    target: targetText(m.abbreviation, m.customizedReferenceMin, m.customizedReferenceMax, m.spliceSymbol),
    suggested: m.unifiedReference ?? '',
  };
}

/** The table: nothing before a set is loaded, the header alone for a set without indicators. */
export function standardRows(list: MedicalList | undefined): StandardRow[] | undefined {
  if (!list) return undefined;
  return (list.medicalIndexList ?? []).map(setMedicStandardTile);
}
