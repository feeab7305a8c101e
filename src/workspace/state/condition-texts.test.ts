/*
 * Pins the exact texts of the condition tab: check-list dates and groups, thumbnail addresses, the
 * overview's personal, diagnosis and history lines, and the treatment blocks. The functions are
 * pure, so a test builds a small record, calls one function and compares the whole result, blanks
 * and line breaks included. The one shared state is the clock, frozen before each test because an
 * age without a given value is counted from today. Changing a fallback word or a gap width in the
 * texts means changing it here too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HospitalInfo,
  StentDataList,
  StentInfos,
  StentInfoshospitalInfo,
  TreatmentDataList,
} from '../../core';
import { CheckImageInfo } from '../model/check-image-records';
import { AttachedInfo, DiagnosisList } from '../model/diagnosis-records';
import { FamilyHistory, IntegratedHistory } from '../model/medical-history-records';
import {
  checkGroups,
  containColorString,
  diagnosisItem,
  diagnosisTreatmentLines,
  firstEqualIndex,
  getTimeStr,
  infoLines,
  integratedHistoryItems,
  opensPictures,
  stentTreatmentLines,
  thumbnailSrc,
  tumorTreatmentLines,
} from './condition-texts';

// Mid-day in Shanghai, so no date here sits on a midnight.
const noon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();
// The date is chosen against the birthday of 27 December used below: one day short of it, the age
// must still be one lower than the difference of the years.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(noon(2026, 12, 26));
});
afterEach(() => vi.useRealTimers());

const text = (lines: { text: string }[]) => lines.map((l) => l.text);

describe('the check list', () => {
  it.each([
    ['no pictures', { count: 0, lastReportAt: noon(2026, 3, 7) }, '无'],
    ['a negative count', { count: -1 }, '无'],
    ['neither name nor count', {}, '无'],
    ['no report time', { count: 2 }, '(时间不详)'],
    ['a report time of 0', { count: 2, lastReportAt: 0 }, '(时间不详)'],
    ['a report time', { count: 3, lastReportAt: noon(2021, 3, 7) }, '2021.03.07'],
  ])('dates a kind with %s; only one with pictures opens', (_w, info: { count?: number }, want) => {
    const kind = new CheckImageInfo(info);
    expect(getTimeStr(kind)).toBe(want);
    // The same test on count decides both results: a missing or negative count reads 无 and does
    // not open.
    expect(opensPictures(kind)).toBe((info.count ?? 0) > 0);
  });

  it('groups laboratory sheets (0) and examination sheets (1) and drops any other category', () => {
    // The names carry the position, so the result shows which records survived: k1 has category 2
    // and k4 has none, and both are left out.
    const kinds = [0, 2, 1, 0, undefined].map(
      (category, i) => new CheckImageInfo({ category, name: `k${i}` }),
    );
    // Order within a group follows the input, hence k0 before k3.
    expect(checkGroups(kinds).map((g) => g.map((k) => k.name))).toEqual([['k0', 'k3'], ['k2']]);
  });

  it.each([
    [
      'a plain address',
      'http://h/oss/a.svg',
      'http://h/oss/a.svg?x-oss-process=image/auto-orient,1/resize,m_lfit,w_200,h_200',
    ],
    [
      'a signed address',
      'http://h/oss/a.svg?Expires=1&Signature=x',
      'http://h/oss/a.svg?Expires=1&Signature=x&x-oss-process=image/auto-orient,1/resize,m_lfit,w_200,h_200',
    ],
    ['an empty address', '', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
  ])('asks for the thumbnail of %s', (_w, url, want) => {
    // The resize parameter is joined with ? to a plain address and with & to one that already has
    // a query. The empty and the script address fail the http(s) test and give undefined, so no
    // picture is requested.
    expect(thumbnailSrc(url)).toBe(want);
  });

  it('opens the pager at the first equal address', () => {
    const urls = ['a', 'b', 'a', 'c'];
    // Index 2 holds the second 'a' and still gives 0, because the lookup goes by address and not
    // by tapped position.
    expect([1, 2, 0].map((i) => firstEqualIndex(urls, urls[i]))).toEqual([1, 0, 0]);
  });
});

describe('the diagnosis overview', () => {
  it.each([
    [
      'every detail',
      {
        name: '张秀英',
        ethnicity: '汉族',
        tel: '13900000000',
        sex: 0,
        age: 84,
        birthday: noon(1942, 5, 3),
        bmi: 23.4,
        height: 158,
        weight: 56,
        waistline: 80,
        address: '江西省南昌市',
        detailAddress: '青山湖区 8 号',
      },
      [
        '张秀英 汉族 13900000000',
        '女 84岁(1942.05.03) BMI: 23.4',
        '158cm 56kg 腰围: 80cm',
        '详细地址: 江西省南昌市 青山湖区 8 号',
      ],
    ],
    [
      'nothing but a birthday',
      { birthday: noon(1960, 12, 27) },
      [
        // the name as it is: none is no text
        ' 民族暂无 手机号暂无',
        '男 65岁(1960.12.27) BMI: 暂无',
        '身高暂无 体重暂无 腰围: 腰围暂无',
        '详细地址: 未填写 未填写',
      ],
    ],
    [
      'no birthday',
      { name: '刘德明', sex: 1, bmi: 25 },
      [
        '刘德明 民族暂无 手机号暂无',
        '男 年龄暂无 BMI: 25',
        '身高暂无 体重暂无 腰围: 腰围暂无',
        '详细地址: 未填写 未填写',
      ],
    ],
  ])('shows %s', (_w, subject, want) => {
    // With a birthday of 1960.12.27 and today at 2026.12.26, the years differ by 66 and one is
    // taken off, giving 65. A stated age is used as it is, but without a birthday no age is shown
    // at all. A sex other than 0, even a missing one, reads 男.
    expect(infoLines(subject)).toEqual(want);
  });

  it.each([
    ['1. 高血压病', true],
    ['1. 高血压病 3级（很高危）', true],
    ['1. 2型糖尿病', false],
    ['2. 高尿酸血症', true],
    ['高血压病', false],
  ])('colours %s red: %s', (line, red) => {
    // The markers begin with the dot and blank of the numbering. So an unnumbered name stays
    // uncoloured, and 2型糖尿病 does too, because 2型 stands between the blank and 糖尿病. Text after the
    // name, such as a grade, does not matter.
    expect(containColorString(line)).toBe(red);
  });

  it.each([
    [
      'date and hospital',
      { diagnosisAt: noon(2024, 6, 1), hospitalName: '青松示范医院' },
      '2024.06.01           青松示范医院',
    ],
    ['neither', undefined, '--           --'],
    ['a hospital only', { hospitalName: '青松示范医院' }, '--           青松示范医院'],
  ])('writes a diagnosis with %s', (_w, attached, second) => {
    const d = new DiagnosisList();
    d.name = '高血压病';
    // Left unset in the case with neither, so the missing record itself is covered and not only
    // its missing fields.
    if (attached) d.attachedInfo = Object.assign(new AttachedInfo(), attached);
    expect(diagnosisItem(d, 0)).toEqual(['1. 高血压病', second]);
  });

  const family = (f: Partial<FamilyHistory>) => Object.assign(new FamilyHistory(), f);
  it.each([
    [
      'all WELL',
      { familyHistory: 'WELL', smoking: 'WELL', drinking: 'WELL', allergy: 'WELL' },
      ['1. 家族史: 无', '2. 吸烟史: 无', '3. 饮酒史: 无', '4. 过敏史: 无'],
    ],
    [
      'SICK without flags',
      { familyHistory: 'SICK', smoking: 'SICK', allergy: 'SICK' },
      ['1. 家族史:', '2. 吸烟史: ', '3. 饮酒史: ', '4. 过敏史: '],
    ],
    [
      'two relatives and an allergy',
      {
        familyHistory: 'SICK',
        fatherFamilyHistory: family({ hypertension: true, coronary: true }),
        brotherFamilyHistory: family({ gout: true }),
        allergy: 'SICK',
        allergyInfo: '青霉素',
      },
      [
        `1. 家族史: 父亲 | 高血压、冠心病 \n${' '.repeat(16)}兄妹 | 痛风 `,
        '2. 吸烟史: ',
        '3. 饮酒史: ',
        '4. 过敏史: 青霉素',
      ],
    ],
  ])('writes the history with %s', (_w, h, want) => {
    // Each relative's text ends in a blank and a line break, and only the final break is cut,
    // which is why a blank remains at the end. Later relatives are indented by 16 blanks, and the
    // mother, who has no record here, takes no line. An empty family text ends right after the
    // colon, while the other three items keep a blank after it.
    expect(integratedHistoryItems(Object.assign(new IntegratedHistory(), h))).toEqual(want);
  });

  it('writes an absent history as its bare prefixes', () => {
    // Only the code WELL writes 无, so an unknown history is not shown as a healthy one.
    expect(integratedHistoryItems(undefined)).toEqual([
      '1. 家族史:',
      '2. 吸烟史: ',
      '3. 饮酒史: ',
      '4. 过敏史: ',
    ]);
  });
});

describe('the treatment lines', () => {
  const hospital = (h: Partial<HospitalInfo>) => Object.assign(new HospitalInfo(), h);
  const treatment = (t: Partial<TreatmentDataList>) => Object.assign(new TreatmentDataList(), t);

  it('a plain treatment: twelve blanks between date and hospital; unknowns named', () => {
    expect(
      text(
        diagnosisTreatmentLines(
          treatment({
            treatmentName: 'PCI',
            hospitalInfo: hospital({ diagnosisAt: noon(2025, 1, 9), hospitalName: '青松示范医院' }),
          }),
          3,
        ),
      ),
    ).toEqual(['4. PCI', `2025.01.09${' '.repeat(12)}青松示范医院`]);
    // No hospital record at all, so both the date and the name fall back.
    expect(text(diagnosisTreatmentLines(treatment({ treatmentName: '射频消融术' }), 0))).toEqual([
      '1. 射频消融术',
      `时间不详${' '.repeat(12)}医院不详`,
    ]);
  });

  it('a stent treatment: each operation, then its stents with eleven blanks', () => {
    // The hospital name is given only together with a date, so one undefined argument yields an
    // operation with both unknown.
    const op = (
      at: number | undefined,
      location: string | undefined,
      stents: [string, string | undefined][],
    ) =>
      Object.assign(new StentInfos(), {
        location,
        hospitalInfo: Object.assign(new StentInfoshospitalInfo(), {
          diagnosisAt: at,
          hospitalName: at ? '青松示范医院' : undefined,
        }),
        stentDataList: stents.map(([stentName, stentSize]) =>
          Object.assign(new StentDataList(), { stentName, stentSize }),
        ),
      });
    const t = treatment({
      treatmentName: '冠脉支架植入术',
      stentInfos: [
        op(noon(2024, 2, 2), '前降支', [
          ['A', '3.0×18'],
          ['B', undefined],
          ['C', '2.5×12'],
        ]),
        op(undefined, undefined, [['D', '3.5×20']]),
      ],
    });
    // The lines are flat: an operation is followed directly by its own stents, and nothing but the
    // order ties them together. The operation line is joined by two blanks, a stent line by
    // eleven.
    expect(text(stentTreatmentLines(t, 1))).toEqual([
      '2. 冠脉支架植入术',
      '2024.02.02  青松示范医院  前降支',
      `A${' '.repeat(11)}3.0×18`,
      `B${' '.repeat(11)}尺寸不详`,
      `C${' '.repeat(11)}2.5×12`,
      '时间不详  医院不详  位置不详',
      `D${' '.repeat(11)}3.5×20`,
    ]);
    // Each operation's and stent's line is cut to one line; the title is not.
    expect(stentTreatmentLines(t, 1).map((l) => l.oneLine === true)).toEqual([
      false,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it.each([
    ['no entries', '1.化疗', [], ['1.化疗', '无']],
    [
      'chemotherapy without dates',
      '1.化疗',
      [treatment({ treatmentName: 'FOLFOX', hospitalInfo: hospital({ hospitalName: '肿瘤医院' }) })],
      ['1.化疗', `FOLFOX\n开始时间不详 - 终止时间不详${' '.repeat(11)}肿瘤医院`],
    ],
    [
      'chemotherapy with dates',
      '1.化疗',
      [
        treatment({
          treatmentName: 'FOLFOX',
          hospitalInfo: hospital({ startTime: noon(2025, 3, 1), endTime: noon(2025, 6, 1) }),
        }),
      ],
      ['1.化疗', `FOLFOX\n2025.03.01 - 2025.06.01${' '.repeat(11)}`],
    ],
    [
      'other treatment without a date',
      '3.其他治疗',
      [treatment({ treatmentName: '靶向治疗' })],
      ['3.其他治疗', `靶向治疗\n ${' '.repeat(11)}`],
    ],
  ])('a tumour category with %s', (_w, name, entries, want) => {
    // The category name picks the dates: 3.其他治疗 shows the single diagnosis date, or one blank when
    // it is missing, and other names show a start and an end. The eleven blanks are written even
    // when no hospital name follows.
    const lines = tumorTreatmentLines(name, entries);
    expect(text(lines)).toEqual(want);
    // A tumour entry keeps its two lines.
    expect(lines.some((l) => l.oneLine)).toBe(false);
  });
});
