/*
 * Checks the wording of a patient's medical history and the presenter that edits it in its three
 * forms: integrated history, four highs and other diagnoses. A test creates a presenter, hands it
 * a record through the matching init call, applies answers by sheet or cell index, and then reads
 * back the record, the indexes a sheet would open at and the rows published on the stream. The
 * presenter works on its own copy, so the record handed in must stay unchanged. In the answers −1
 * stands for nothing chosen, and durations are stored as text.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DiseaseInfos } from '../model/condition-search-records';
import {
  type ExtraDisease,
  FamilyHistory,
  FourHighInfo,
  IntegratedHistory,
  OtherDiagnosis,
} from '../model/medical-history-records';
import { DiagnosisBloc, type RowTable } from './diagnosis-bloc';
import {
  getDrinkIntegratedHistoryStr,
  getFamilyHistoryStr,
  getFourHighInfoValue,
  getOtherDiaseaseValue,
  getSmokingIntegratedHistoryStr,
  getTime,
  halfYearStep,
  halfYearsText,
} from './medical-history-texts';

/**
 * Takes the first value and stops, which works because the stream hands its current rows to a new
 * subscriber. The cast is needed since a presenter has undefined for the streams of the other
 * forms.
 */
const rows = <T>(o: Observable<T> | undefined) => firstValueFrom(o as Observable<T>);
const values = async (bloc: DiagnosisBloc) => (await rows(bloc.otherDiagnosisObservable)).values;

describe('the medical-history texts', () => {
  it.each([
    [24, '2年'],
    [14, '1年2个月'],
    [3, '3个月'],
    [0, undefined],
    [undefined, undefined],
    ['27', '2年3个月'],
    ['2.5', undefined],
    ['-3', undefined],
    ['abc', undefined],
  ])('getTime(%j) is %j', (months, text) => {
    // Whole months are split by twelve: 14 gives 1 year and 2 months, and a part that is zero is
    // left out. Numeric text counts like a number, but zero, fractions, negative values and other
    // text give no duration.
    expect(getTime(months)).toBe(text);
  });

  it.each([
    [getOtherDiaseaseValue, '3', 'UNKNOWN', '3个月 | 不详'],
    [getOtherDiaseaseValue, undefined, 'CURED', '治愈'],
    [getOtherDiaseaseValue, '0', 'UNCURED', '未治愈'],
    [getOtherDiaseaseValue, '24', undefined, undefined],
    [getOtherDiaseaseValue, '1.5', 'CURED', '治愈'],
    [getFourHighInfoValue, '127', 'REGULAR', '10年7个月 | 规律用药'],
    [getFourHighInfoValue, '24', undefined, undefined],
    [getFourHighInfoValue, '24', 'SOMETIMES', undefined],
  ])('a duration and a situation: %#', (fn, since, code, text) => {
    // The situation is the part that must be known: without a recognised code even a valid 24
    // months gives undefined. An unusable duration is only dropped, leaving the situation alone.
    // For 127 months the split is 10 × 12 + 7.
    expect(fn(since, code)).toBe(text);
  });

  it.each([
    [['2.5', 'LEVEL_ONE', 'QUITED', '1.0'], '2.5年 | 1-5支/日 | 已戒烟(1.0年)'],
    [['10', 'LEVEL_ZERO', undefined, undefined], '10年 | 不吸烟'],
    [[undefined, undefined, 'REMAIN', '3.0'], '未戒烟(3.0年)'],
    [['', undefined, undefined, '3.0'], undefined],
    [[undefined, 'LEVEL_NINE', 'MAYBE', undefined], undefined],
  ])('smoking %j reads %j', (args, text) => {
    // A quitting time is shown only inside the quitting words, so 3.0 without a code disappears.
    // When no part is left the result is undefined, not empty text. The cast hides the undefined
    // entries from the type checker.
    expect(getSmokingIntegratedHistoryStr(...(args as [string, string, string, string]))).toBe(text);
  });

  it('drinking has its own levels and quitting words', () => {
    expect(getDrinkIntegratedHistoryStr('1.5', 'LEVEL_THREE', 'QUITED', '0.5')).toBe(
      '1.5年 | 超量 | 已戒酒(0.5年)',
    );
    expect(getDrinkIntegratedHistoryStr(undefined, 'LEVEL_ZERO', 'REMAIN')).toBe('不喝酒 | 未戒酒');
  });

  it('a relative’s conditions come in a fixed order; none true is empty', () => {
    // The flags are listed in another order than the expected text, so the order must come from
    // the function and not from the record.
    const all = FamilyHistory.fromJson({
      tumour: true,
      gout: true,
      peripheralVascular: true,
      coronary: true,
      hyperglycemia: true,
      hyperlipemia: true,
      hypertension: true,
    });
    expect(getFamilyHistoryStr(all)).toBe('高血压、高血脂、糖尿病、冠心病、外周血管病、痛风、肿瘤');
    expect(getFamilyHistoryStr(FamilyHistory.fromJson({ gout: false }))).toBe('');
    expect(getFamilyHistoryStr(undefined)).toBe('');
  });

  it.each([
    [6, '3.0'],
    [7, '3.5'],
    [25, '12.5'],
    [0, '0.0'],
  ])('step %i is written "%s"', (step, text) => {
    // A step is half a year, so step 7 is 3.5 years. One decimal is always written, and reading
    // the text back must give the same step.
    expect(halfYearsText(step)).toBe(text);
    expect(halfYearStep(text)).toBe(step);
  });

  it.each([
    ['2.3', 5],
    ['2.0', 4],
    ['3', 6],
    ['0.05', 1],
    ['1e1', -1],
    [' 2', -1],
    ['-1.5', -1],
    [undefined, -1],
  ])('years %j open the sheet at step %i', (years, step) => {
    // A value between two steps goes up to the next one: 2.3 years is 4.6 half-years and opens at
    // 5, and 0.05 opens at 1. Exponents, leading blanks, signs and a missing value give −1.
    expect(halfYearStep(years)).toBe(step);
  });
});

describe('DiagnosisBloc, integrated history', () => {
  // A function, so each call builds a fresh block that can also serve as the untouched original in
  // a comparison.
  const zhang = () =>
    IntegratedHistory.fromJson({
      allergy: 'SICK',
      allergyInfo: '青霉素过敏',
      allergySince: '1990',
      familyHistory: 'SICK',
      fatherFamilyHistory: { coronary: true, hypertension: true, gout: false },
      smoking: 'SICK',
      smokingLevel: 'LEVEL_ONE',
      smokingSince: '10.0',
      quitSmoking: 'QUITED',
      quitSmokingSince: '8.5',
    });

  it('a new presenter shows the hints; init shows a copy of the block', async () => {
    const bloc = DiagnosisBloc.integrated();
    expect(bloc.fourDiagnosisObservable).toBeUndefined();
    const empty = await rows(bloc.integratedDiagnosisObservable);
    expect(empty).toEqual([
      { titles: ['兄妹', '母亲', '父亲'], values: ['', '', ''], hints: ['无此病史', '无此病史', '无此病史'] },
      {
        titles: ['吸烟史', '饮酒史', '过敏史'],
        values: ['', '', ''],
        hints: ['无吸烟历', '无饮酒史', '无过敏史'],
      },
    ]);
    const block = zhang();
    bloc.initIntegrated(block);
    // The rows run brother or sister, mother, father, so the father's conditions come third
    // although his is the only record given.
    const [family, habits] = await rows(bloc.integratedDiagnosisObservable);
    expect(family.values).toEqual(['', '', '高血压、冠心病']);
    expect(habits.values).toEqual(['10.0年 | 1-5支/日 | 已戒烟(8.5年)', '', '青霉素过敏']);
    // Clearing the allergy makes the presenter's own copy WELL; the block still saying SICK proves
    // that it was copied. The allergySince value has no row, yet it must survive the edit.
    bloc.setIntegratedAllergyInfo(undefined);
    expect(block.allergy).toBe('SICK');
    expect(bloc.integratedHistory?.allergySince).toBe('1990');
  });

  it.each([
    [0, []],
    [1, []],
    [2, [0, 1]],
    [3, [20, 0, 0, 17]],
    [4, [-1, -1, -1, -1]],
  ])('sheet %i opens at %j', (type, chosen) => {
    const bloc = DiagnosisBloc.integrated();
    bloc.initIntegrated(zhang());
    // Sheets 0 to 2 are the relatives in row order, 3 is smoking and 4 drinking. For smoking, 10.0
    // years is step 20, LEVEL_ONE is index 0, QUITED is index 0 and 8.5 years is step 17. An
    // unanswered habit gives four times −1, an unanswered relative an empty list.
    expect(bloc.getIntegratedChoseList(type)).toEqual(chosen);
  });

  it('the family sheet writes all seven flags, and the family state follows every relative', () => {
    const bloc = DiagnosisBloc.integrated();
    bloc.initIntegrated(zhang());
    // An empty choice is still an answer: the mother gets a record with every flag false, where
    // before she had none.
    bloc.setIntegratedChoseList(1, []);
    const h = bloc.integratedHistory as IntegratedHistory;
    expect(h.motherFamilyHistory?.toJson()).toEqual({
      coronary: false,
      gout: false,
      hyperglycemia: false,
      hyperlipemia: false,
      hypertension: false,
      peripheralVascular: false,
      tumour: false,
    });
    // Still SICK through the father's flags; once his are cleared as well, the next check expects
    // WELL.
    expect(h.familyHistory).toBe('SICK');
    bloc.setIntegratedChoseList(2, []);
    expect(h.familyHistory).toBe('WELL');
    // Chosen in descending order but read back ascending, since the choice is kept as flags. The
    // sheet has its own order: the father's 高血压 and 冠心病 are 0 and 1 there, while in the text 冠心病
    // comes fourth.
    bloc.setIntegratedChoseList(0, [6, 4]);
    expect(bloc.getIntegratedChoseList(0)).toEqual([4, 6]);
    expect(getFamilyHistoryStr(h.brotherFamilyHistory)).toBe('糖尿病、肿瘤');
    expect(h.familyHistory).toBe('SICK');
  });

  it('the smoking sheet reads and writes [4, 0, 0, 2] ↔ "2.0", "LEVEL_ONE", "QUITED", "1.0"', async () => {
    const bloc = DiagnosisBloc.integrated();
    bloc.initIntegrated();
    bloc.setIntegratedChoseList(3, [4, 0, 0, 2]);
    const h = bloc.integratedHistory as IntegratedHistory;
    expect([h.smokingSince, h.smokingLevel, h.quitSmoking, h.quitSmokingSince, h.smoking]).toEqual([
      '2.0',
      'LEVEL_ONE',
      'QUITED',
      '1.0',
      'SICK',
    ]);
    expect(bloc.getIntegratedChoseList(3)).toEqual([4, 0, 0, 2]);
    expect((await rows(bloc.integratedDiagnosisObservable))[1].values[0]).toBe(
      '2.0年 | 1-5支/日 | 已戒烟(1.0年)',
    );

    // Four times −1 takes back the whole answer: the fields become undefined and the state returns
    // to WELL, rather than staying SICK without details.
    bloc.setIntegratedChoseList(3, [-1, -1, -1, -1]);
    expect([h.smokingSince, h.smokingLevel, h.quitSmoking, h.quitSmokingSince, h.smoking]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      'WELL',
    ]);
    expect((await rows(bloc.integratedDiagnosisObservable))[1]).toMatchObject({ values: ['', '', ''] });
  });

  it('a smoking answer of three entries, or an allergy type, changes and publishes nothing', () => {
    const bloc = DiagnosisBloc.integrated();
    bloc.initIntegrated(zhang());
    const seen: unknown[] = [];
    // Subscribing delivers the current rows at once, so one entry in the list means that neither
    // of the two calls below published.
    bloc.integratedDiagnosisObservable?.subscribe((r) => seen.push(r));
    // The habit sheets need exactly the four places: years, level, quitting and quitting years. A
    // shorter answer is refused as a whole, so no half of it is stored.
    bloc.setIntegratedChoseList(3, [4, 0, 0]);
    bloc.setIntegratedChoseList(5, [1]);
    expect(bloc.integratedHistory?.toJson()).toEqual(zhang().toJson());
    expect(seen).toHaveLength(1);
    expect(bloc.getIntegratedChoseList(5)).toEqual([]);
  });

  it('"LEVEL_ZERO" shows "不吸烟" and opens with no level chosen; a year that is no decimal opens with none', () => {
    const bloc = DiagnosisBloc.integrated();
    bloc.initIntegrated(
      IntegratedHistory.fromJson({
        smokingLevel: 'LEVEL_ZERO',
        smokingSince: '三年',
        drinkingLevel: 'LEVEL_THREE',
        drinkingSince: '3',
      }),
    );
    // LEVEL_ZERO has a text but no place in the sheet, so it opens at −1.
    expect(bloc.getIntegratedChoseList(3)).toEqual([-1, -1, -1, -1]);
    // Three years are six half-year steps, and LEVEL_THREE is index 2, because the sheet's levels
    // start at LEVEL_ONE.
    expect(bloc.getIntegratedChoseList(4)).toEqual([6, 2, -1, -1]);
    expect(getSmokingIntegratedHistoryStr('三年', 'LEVEL_ZERO')).toBe('三年年 | 不吸烟');
  });

  it('any allergy text, even an empty one, is "SICK"; none is "WELL"', () => {
    const bloc = DiagnosisBloc.integrated();
    bloc.initIntegrated();
    bloc.setIntegratedAllergyInfo('');
    // Only undefined counts as no allergy; empty text is kept and read back as it is.
    expect([bloc.integratedHistory?.allergy, bloc.getIntegratedAllergyInfo()]).toEqual(['SICK', '']);
    bloc.setIntegratedAllergyInfo(undefined);
    expect([bloc.integratedHistory?.allergy, bloc.getIntegratedAllergyInfo()]).toEqual(['WELL', undefined]);
  });

  it('the illness sheet has no place here', () => {
    const bloc = DiagnosisBloc.integrated();
    bloc.initIntegrated(zhang());
    // This form has no illness cells and answers −1, whereas the four-highs form gives 0 for a
    // cell it does not know.
    expect([bloc.getYearIndex(0), bloc.getMonthIndex(0), bloc.getSituationIndex(0)]).toEqual([-1, -1, -1]);
    bloc.setYearMonthSituationValueWithCellIndex(1, 1, 1, 0);
    expect(bloc.integratedHistory?.toJson()).toEqual(zhang().toJson());
  });
});

describe('DiagnosisBloc, four highs', () => {
  it('a new presenter publishes four empty rows under "未患此病"', async () => {
    const r: RowTable = await rows(DiagnosisBloc.fourHigh().fourDiagnosisObservable);
    expect(r).toEqual({
      titles: ['高血压', '糖尿病', '高血脂症', '高尿酸血症'],
      values: ['', '', '', ''],
      hints: Array(4).fill('未患此病'),
    });
  });

  it('year 0, month 3, situation −1 on hypertension is "SICK", 3 months, "UNKNOWN"', async () => {
    const bloc = DiagnosisBloc.fourHigh();
    // This record has a duration but no medication code, so its row stays empty in the published
    // values below.
    const held = FourHighInfo.fromJson({ hyperglycemiaSince: '24' });
    bloc.initFourHighInfo(held);
    // The duration is stored in months, 0 × 12 + 3, as the text 3. With a duration given, a
    // situation of −1 becomes UNKNOWN instead of being left out.
    bloc.setYearMonthSituationValueWithCellIndex(0, 3, -1, 0);
    const f = bloc.fourHighInfo as FourHighInfo;
    expect([f.hypertension, f.hypertensionSince, f.hypertensionPharmacy]).toEqual(['SICK', '3', 'UNKNOWN']);
    expect((await rows(bloc.fourDiagnosisObservable)).values).toEqual(['3个月 | 不详', '', '', '']);
    expect(held.hypertension).toBeUndefined();

    // Stored as 127 months and split again into 10 and 7 when the sheet opens.
    bloc.setYearMonthSituationValueWithCellIndex(10, 7, 1, 0);
    expect([bloc.getYearIndex(0), bloc.getMonthIndex(0), bloc.getSituationIndex(0)]).toEqual([10, 7, 1]);
    // Only when all three are −1 is the illness taken back. The sheet then opens at 0 and 0 for
    // the duration, while the situation stays at −1.
    bloc.setYearMonthSituationValueWithCellIndex(-1, -1, -1, 0);
    expect([f.hypertension, f.hypertensionSince, f.hypertensionPharmacy]).toEqual([
      'WELL',
      undefined,
      undefined,
    ]);
    expect([bloc.getYearIndex(0), bloc.getMonthIndex(0), bloc.getSituationIndex(0)]).toEqual([0, 0, -1]);
  });

  it('a situation outside the list is "UNKNOWN"; a cell outside 0–3 is dropped and gives 0, 0, 0', () => {
    const bloc = DiagnosisBloc.fourHigh();
    bloc.initFourHighInfo();
    // Cell 3 is the last of the four, 高尿酸血症.
    bloc.setYearMonthSituationValueWithCellIndex(1, 0, 9, 3);
    expect(bloc.fourHighInfo?.hyperuricemiaPharmacy).toBe('UNKNOWN');
    // A snapshot taken as plain data, so the later comparison does not look at the same changing
    // record twice.
    const before = bloc.fourHighInfo?.toJson();
    bloc.setYearMonthSituationValueWithCellIndex(1, 0, 1, 4);
    expect(bloc.fourHighInfo?.toJson()).toEqual(before);
    expect([bloc.getYearIndex(4), bloc.getMonthIndex(4), bloc.getSituationIndex(4)]).toEqual([0, 0, 0]);
  });

  it('a duration that is no whole number shows the situation alone and opens at 0 and 0', async () => {
    const bloc = DiagnosisBloc.fourHigh();
    bloc.initFourHighInfo(
      FourHighInfo.fromJson({
        hypertensionSince: '12.5',
        hypertensionPharmacy: 'NONE',
        hyperglycemiaSince: '30',
      }),
    );
    expect((await rows(bloc.fourDiagnosisObservable)).values).toEqual(['未用药', '', '', '']);
    expect([bloc.getYearIndex(0), bloc.getMonthIndex(0), bloc.getSituationIndex(0)]).toEqual([0, 0, 2]);
    // The 30 months open at 2 years and 6 months even though the row is empty: the indexes are
    // read without a medication code, the text is not.
    expect([bloc.getYearIndex(1), bloc.getMonthIndex(1), bloc.getSituationIndex(1)]).toEqual([2, 6, -1]);
  });
});

describe('DiagnosisBloc, other diagnoses', () => {
  const extras = (bloc: DiagnosisBloc) =>
    (bloc.otherDiagnosisInfo?.extraDisease ?? []).map((e: ExtraDisease) => e.diseaseName);

  it('starts from the origin block and adds the same disease twice', async () => {
    const bloc = DiagnosisBloc.otherDiagnosis();
    bloc.initOtherDiagnosis();
    const gout = new DiseaseInfos('dis-M10', '痛风');
    // The same object is added twice and gives two entries, so later edits and removals must go by
    // cell index and not by disease.
    bloc.addExtraDisease(gout);
    bloc.addExtraDisease(gout);
    expect(extras(bloc)).toEqual(['痛风', '痛风']);
    const r = await rows(bloc.otherDiagnosisObservable);
    // Five fixed rows come first, so the first extra disease is cell 5.
    expect(r.titles).toEqual([
      '肾功能不全',
      '肾动脉狭窄',
      '睡眠呼吸暂停综合症',
      '胃-十二指肠溃疡',
      '幽门螺旋杆菌感染',
      '痛风',
      '痛风',
    ]);
    expect(r.hints).toEqual(Array(7).fill('未患此病'));
  });

  it('an answer on an extra disease sets it; −1 ×3 removes it; on the pylori cell it does nothing', async () => {
    const held = OtherDiagnosis.fromJson({
      pylori: 'SICK',
      extraDisease: [
        { diseaseId: 'dis-M10', diseaseName: '痛风', since: '14', diseaseCure: 'CURED' },
        { diseaseId: 'dis-K29', diseaseName: '慢性胃炎' },
      ],
    });
    const bloc = DiagnosisBloc.otherDiagnosis();
    bloc.initOtherDiagnosis(held);
    // Cell 4 stays empty although pylori is SICK, because its row shows only a finding. The 14
    // months of the first extra read as 1 year and 2 months.
    expect(await values(bloc)).toEqual(['', '', '', '', '', '1年2个月 | 治愈', '']);
    expect([bloc.getYearIndex(5), bloc.getMonthIndex(5), bloc.getSituationIndex(5)]).toEqual([1, 2, 0]);
    // Two extras end at cell 6, so cell 7 lies just past the list and gives zeros.
    expect([bloc.getYearIndex(7), bloc.getMonthIndex(7), bloc.getSituationIndex(7)]).toEqual([0, 0, 0]);

    bloc.setYearMonthSituationValueWithCellIndex(0, 3, -1, 6);
    expect((await values(bloc))[6]).toBe('3个月 | 不详');
    // The pylori cell has no duration or situation; its finding is set through
    // updateDiagnosisFourIndexValue.
    bloc.setYearMonthSituationValueWithCellIndex(-1, -1, -1, 4);
    expect(bloc.otherDiagnosisInfo?.pylori).toBe('SICK');
    // An extra disease is removed from the list rather than marked WELL, so the cells behind it
    // move up by one.
    bloc.setYearMonthSituationValueWithCellIndex(-1, -1, -1, 5);
    expect(extras(bloc)).toEqual(['慢性胃炎']);
    expect(held.extraDisease).toHaveLength(2);
    // The first call removes the one extra that moved up to cell 5. The second finds that cell
    // empty, and the third index is negative; neither may throw or remove anything.
    bloc.deleteExtraDisease(5);
    bloc.deleteExtraDisease(5);
    bloc.deleteExtraDisease(-1);
    expect(bloc.otherDiagnosisInfo?.extraDisease).toEqual([]);
  });

  it.each([
    ['SICK', undefined, ''],
    ['SICK', 'MASCULINE', '阳性'],
    ['SICK', 'FEMININE', '阴性'],
    ['WELL', 'MASCULINE', ''],
  ])('pylori %s with the finding %s shows %j', async (pylori, pyloriStatus, text) => {
    const bloc = DiagnosisBloc.otherDiagnosis();
    bloc.initOtherDiagnosis(
      OtherDiagnosis.fromJson({
        pylori,
        pyloriStatus,
        extraDisease: [{ diseaseName: '痛风', diseaseCure: 'UNCURED' }],
      }),
    );
    // Cut from cell 4 on, so the extra disease right after it shows that the pylori row keeps its
    // place even when its text is empty. With WELL, a finding still in the record is not shown.
    expect((await values(bloc)).slice(4)).toEqual([text, '未治愈']);
  });

  it('a pylori finding makes the patient "SICK"; a fixed cell takes the cure codes', async () => {
    const bloc = DiagnosisBloc.otherDiagnosis();
    bloc.initOtherDiagnosis();
    bloc.updateDiagnosisFourIndexValue('FEMININE');
    // Cell 2 is sleep apnea: two years become the text 24, and situation 1 is the cure code
    // UNCURED.
    bloc.setYearMonthSituationValueWithCellIndex(2, 0, 1, 2);
    // Cell 0 takes 12 months, and situation 3 is stored as UNKNOWN.
    bloc.setYearMonthSituationValueWithCellIndex(1, 0, 3, 0);
    // The three calls leave one another's fields alone, and the cells never answered, such as
    // 肾动脉狭窄, must add nothing to the record.
    expect(bloc.otherDiagnosisInfo?.toJson()).toEqual({
      extraDisease: [],
      nephroticSyndrome: 'SICK',
      nephroticSyndromeCure: 'UNKNOWN',
      nephroticSyndromeSince: '12',
      pylori: 'SICK',
      pyloriStatus: 'FEMININE',
      sleepApnea: 'SICK',
      sleepApneaCure: 'UNCURED',
      sleepApneaSince: '24',
    });
    expect((await values(bloc)).slice(0, 5)).toEqual(['1年 | 不详', '', '2年 | 未治愈', '', '阴性']);
  });

  it('dispose completes the stream', () => {
    const bloc = DiagnosisBloc.otherDiagnosis();
    let done = false;
    // Subscribed before dispose, so the flag can only be set by the completion that dispose sends.
    bloc.otherDiagnosisObservable?.subscribe({ complete: () => (done = true) });
    bloc.dispose();
    expect(done).toBe(true);
  });
});
