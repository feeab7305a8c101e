import type { SearchEditors } from './search-bindings';
import type { SearchRecord, TreatmentRecord } from './search-holders';
import { SearchEnterType, SearchType } from './search-type';

/** What a tap on a hit does: close with the record's JSON, open an editor to add it, or nothing. */
export type SearchPick =
  { kind: 'pop'; json: string } | { kind: 'open'; editor: keyof SearchEditors } | { kind: 'stay' };

const stay: SearchPick = { kind: 'stay' };
const pop = (record: SearchRecord): SearchPick => ({ kind: 'pop', json: JSON.stringify(record.toJson()) });

export function searchPick(type: SearchType, mode: SearchEnterType, record: SearchRecord): SearchPick {
  const adding = mode === SearchEnterType.SearchTypeAdd;
  switch (type) {
    case SearchType.SearchTypeDiagnosis:
      return adding ? { kind: 'open', editor: 'diagnosisAdd' } : pop(record);
    case SearchType.SearchTypeOtherDiagnosis:
    case SearchType.SearchTypeHospital:
      return pop(record);
    case SearchType.SearchTypeTreatment: {
      if (!adding) return pop(record);
      const kind = (record as TreatmentRecord).type;
      if (kind === 0) return { kind: 'open', editor: 'handleAdd' };
      if (kind === 1) return { kind: 'open', editor: 'handleStentAdd' };
      return stay;
    }
    default:
      return stay;
  }
}
