import { describe, expect, it } from 'vitest';
import { searchPick } from './search-pick';
import { SearchEnterType, SearchType } from './search-type';

const record = (json: Record<string, unknown>) => ({ ...json, toJson: () => json });
const disease = record({ id: 'dis-I10', name: '原发性高血压', code: 'I10' });
const hospital = record({ id: 'h1', name: '北京协和医院' });
const treatment = (type: number | undefined) => record({ id: 't', name: '处理', type });
const { SearchTypeAdd: add, SearchTypeEdit: edit } = SearchEnterType;
const json = (r: { toJson(): unknown }) => ({ kind: 'pop', json: JSON.stringify(r.toJson()) });

describe('what a tap on a hit does', () => {
  it.each([
    [SearchType.SearchTypeDiagnosis, add, disease, { kind: 'open', editor: 'diagnosisAdd' }],
    [SearchType.SearchTypeDiagnosis, edit, disease, json(disease)],
    [SearchType.SearchTypeOtherDiagnosis, add, disease, json(disease)],
    [SearchType.SearchTypeOtherDiagnosis, edit, disease, json(disease)],
    [SearchType.SearchTypeTreatment, add, treatment(0), { kind: 'open', editor: 'handleAdd' }],
    [SearchType.SearchTypeTreatment, add, treatment(1), { kind: 'open', editor: 'handleStentAdd' }],
    [SearchType.SearchTypeTreatment, add, treatment(2), { kind: 'stay' }],
    [SearchType.SearchTypeTreatment, add, treatment(undefined), { kind: 'stay' }],
    [SearchType.SearchTypeTreatment, edit, treatment(2), json(treatment(2))],
    [SearchType.SearchTypeHospital, add, hospital, json(hospital)],
    [SearchType.SearchTypeHospital, edit, hospital, json(hospital)],
    [SearchType.SearchTypeMedicine, edit, hospital, { kind: 'stay' }],
    [SearchType.SearchTypeUnKnow, add, hospital, { kind: 'stay' }],
  ])('%s × %s × %j', (type, mode, hit, expected) => {
    expect(searchPick(type, mode, hit)).toEqual(expected);
  });

  it("hands back the record's JSON text exactly", () => {
    expect(searchPick(SearchType.SearchTypeDiagnosis, edit, disease)).toEqual({
      kind: 'pop',
      json: '{"id":"dis-I10","name":"原发性高血压","code":"I10"}',
    });
  });
});
