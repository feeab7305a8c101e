/*
 * Pins how the catalogue records and the suggestion tabs read and write JSON: which keys come out,
 * which input fails and which key path the error names. Catalogue records accept missing keys,
 * while the suggestion tabs demand every key. The cases share no state, and a string given to
 * `toThrow` need only occur somewhere in the message, so some expected paths are just the tail of
 * the full one.
 */
import { describe, expect, it } from 'vitest';
import {
  MedicAddDataModel,
  MedicineInfoModel,
  MedicSearchDataModel,
  MedicSearchRequestModel,
} from './medic-search-data-model';
import { MedicSelectTypeModel } from './medic-select-type-model';

describe('catalogue records', () => {
  it('reads a record with only its generic name and writes all 36 keys back, never the mark', () => {
    const record = MedicineInfoModel.fromJson({ genericName: '苯磺酸氨氯地平片' });
    expect(record.isSelected).toBe(false);
    // `isSelected` is absent from the field table that drives the writer; if it were added there,
    // the count below would become 37.
    record.isSelected = true;
    const written = record.toJson();
    expect(Object.keys(written)).toHaveLength(36);
    expect(Object.keys(written).slice(0, 3)).toEqual(['id', 'cfdaId', 'genericName']);
    expect(Object.keys(written).at(-1)).toBe('dosageUnitFlag');
    // The other 35 keys are present but null, so dropping the nulls leaves the one value that was
    // read.
    expect(Object.values(written).filter((v) => v !== null)).toEqual(['苯磺酸氨氯地平片']);
  });

  it.each([
    [
      'a numeric dosage unit',
      { medicineInfos: [{ dosageUnitFlag: 1 }] },
      'medicineInfos[0].dosageUnitFlag: expected a string',
    ],
    ['a text price', { medicineInfos: [{ price: '12' }] }, 'medicineInfos[0].price: expected an integer'],
    ['a list that is no list', { medicineInfos: {} }, 'medicineInfos: expected an array'],
  ])('fails a page with %s', (_, json, message) => {
    expect(() => MedicSearchDataModel.fromJson(json)).toThrow(message);
  });

  it('reads an empty page as an empty list and a page without the key as none', () => {
    expect(MedicSearchDataModel.fromJson({ medicineInfos: [] }).medicineInfos).toEqual([]);
    // Unknown keys are ignored, so an error body reads without throwing; only undefined against
    // `[]` tells it from a page with no hits.
    expect(MedicSearchDataModel.fromJson({ result: '无权访问', code: 403 }).medicineInfos).toBeUndefined();
  });

  it('groups from the first record', () => {
    const first = new MedicineInfoModel({
      genericName: '缬沙坦胶囊',
      commodityName: '代文',
      company: '北京诺华',
    });
    const group = new MedicAddDataModel(first);
    expect([group.genericName, group.commodityName, group.company, group.pkgStrengths]).toEqual([
      '缬沙坦胶囊',
      '代文',
      '北京诺华',
      '',
    ]);
    // Identity, not equality: the group holds the record itself, so a mark set through the group
    // shows on the record.
    expect(group.medicineInfoModels[0]).toBe(first);
  });

  it('writes the name search in its key order, Chinese characters unchanged', () => {
    // Compared as text because `toEqual` would ignore the key order.
    expect(JSON.stringify(new MedicSearchRequestModel('氨氯地平', 1, 300).toJson())).toBe(
      '{"name":"氨氯地平","pageAt":1,"pageSize":300}',
    );
  });
});

describe('suggestion tabs', () => {
  it('reads the tabs with their medicines', () => {
    const read = MedicSelectTypeModel.fromJson({
      suggestions: [{ category: '降压药', content: [{ name: '硝苯地平控释片', color: '#FF6B6B' }] }],
    });
    expect(read.toJson()).toEqual({
      suggestions: [{ category: '降压药', content: [{ name: '硝苯地平控释片', color: '#FF6B6B' }] }],
    });
  });

  // The last row matches the tail of `suggestions[0].content[0].color`; in the second, the empty
  // `content` is valid, leaving `category` as the sole cause.
  it.each([
    ['no suggestions', {}, 'suggestions'],
    ['a tab without category', { suggestions: [{ content: [] }] }, 'suggestions[0].category'],
    ['a tab without content', { suggestions: [{ category: '降糖药' }] }, 'suggestions[0].content'],
    [
      'a medicine without colour',
      { suggestions: [{ category: 'x', content: [{ name: 'y' }] }] },
      'content[0].color',
    ],
  ])('fails a reply with %s', (_, json, path) => {
    expect(() => MedicSelectTypeModel.fromJson(json)).toThrow(path);
  });
});
