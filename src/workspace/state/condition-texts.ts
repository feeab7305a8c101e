// The texts of the condition tab: check-list rows, picture addresses, the overview's lines and the
// treatment blocks. Pure, so each rule is tested on its own.

import { DateUtil, type TreatmentDataList } from '../../core';
import { thumbnailUrl } from '../../kit';
import type { CheckImageInfo } from '../model/check-image-records';
import type { DiagnosisList } from '../model/diagnosis-records';
import type { IntegratedHistory } from '../model/medical-history-records';
import {
  getDrinkIntegratedHistoryStr,
  getFamilyHistoryStr,
  getSmokingIntegratedHistoryStr,
} from './medical-history-texts';

export const dotDate = (ms: number) => DateUtil.millSecondFormatString(ms, ['yyyy', '.', 'mm', '.', 'dd']);

/** The date text of a check-list row. */
export function getTimeStr(info: CheckImageInfo): string {
  if ((info.count ?? 0) <= 0) return '无';
  if (!info.lastReportAt) return '(时间不详)';
  return dotDate(info.lastReportAt);
}

/** Laboratory sheets are category 0, examination sheets category 1; other kinds are not shown. */
export function checkGroups(
  images: readonly CheckImageInfo[] | undefined,
): [CheckImageInfo[], CheckImageInfo[]] {
  const groups: [CheckImageInfo[], CheckImageInfo[]] = [[], []];
  for (const i of images ?? []) {
    if (i.category === 0) groups[0].push(i);
    else if (i.category === 1) groups[1].push(i);
  }
  return groups;
}

export function statusColor(status: number | undefined): string {
  if (status === 0) return '#F44336';
  if (status === 1) return '#4C73CF';
  return '#C4C8CE';
}

/** A kind opens its pictures only when it has some. */
export const opensPictures = (info: CheckImageInfo) => (info.count ?? 0) > 0;

/** The 200 × 200 copy of a picture; none (no request) for an empty or non-web address. */
export function thumbnailSrc(url: string): string | undefined {
  if (!/^https?:\/\//i.test(url)) return undefined;
  return thumbnailUrl(url);
}

/** Where the full-screen pager starts for a tapped address: its first occurrence. */
export const firstEqualIndex = (urls: readonly string[], tapped: string) => urls.indexOf(tapped);

/** The personal details of the overview, as far as it reads them. */
export interface PatientDetails {
  name?: string;
  avatarUrl?: string;
  ethnicity?: string;
  tel?: string;
  sex?: number;
  birthday?: number;
  age?: number;
  bmi?: number;
  height?: number;
  weight?: number;
  waistline?: number;
  address?: string;
  detailAddress?: string;
}

const orText = (v: string | undefined, fallback: string) => (v ? v : fallback);
const withUnit = (v: number | undefined, unit: string, fallback: string) =>
  v == null ? fallback : `${v}${unit}`;

/** Whole years from the birthday to `now`. */
function yearsSince(birthday: number, now: number = DateUtil.currentTimeMillis()): number {
  const b = new Date(birthday);
  const n = new Date(now);
  let years = n.getFullYear() - b.getFullYear();
  if (n.getMonth() < b.getMonth() || (n.getMonth() === b.getMonth() && n.getDate() < b.getDate())) years--;
  return Math.max(0, years);
}

/** The four lines beside the avatar. */
export function infoLines(s: PatientDetails | undefined, now?: number): string[] {
  const p = s ?? {};
  const sex = p.sex === 0 ? '女' : '男';
  const age =
    p.birthday == null ? '年龄暂无' : `${p.age ?? yearsSince(p.birthday, now)}岁(${dotDate(p.birthday)})`;
  return [
    `${p.name ?? ''} ${orText(p.ethnicity, '民族暂无')} ${orText(p.tel, '手机号暂无')}`,
    `${sex} ${age} BMI: ${p.bmi == null ? '暂无' : p.bmi}`,
    `${withUnit(p.height, 'cm', '身高暂无')} ${withUnit(p.weight, 'kg', '体重暂无')} 腰围: ${withUnit(p.waistline, 'cm', '腰围暂无')}`,
    `详细地址: ${orText(p.address, '未填写')} ${orText(p.detailAddress, '未填写')}`,
  ];
}

const redMarkers = ['. 高血压病', '. 糖尿病', '. 高脂血症', '. 高尿酸血症'];

/** A numbered line of one of the four highs is shown in red. */
export const containColorString = (text: string) => redMarkers.some((m) => text.includes(m));

const gap11 = ' '.repeat(11);
const gap12 = ' '.repeat(12);

/** The overview's item for a diagnosis: its numbered name, then date and hospital. */
export function diagnosisItem(d: DiagnosisList, i: number): [string, string] {
  const at = d.attachedInfo?.diagnosisAt;
  const hospital = d.attachedInfo?.hospitalName || '--';
  return [
    `${i + 1}. ${d.name ?? ''}`,
    at == null ? `--${gap11}${hospital}` : `${dotDate(at)}${gap11}${hospital}`,
  ];
}

/** The four medical-history items of the overview. */
export function integratedHistoryItems(h: IntegratedHistory | undefined): string[] {
  let family: string;
  if (h?.familyHistory === 'WELL') family = '1. 家族史: 无';
  else {
    const relatives: [string, IntegratedHistory['fatherFamilyHistory']][] = [
      ['父亲 | ', h?.fatherFamilyHistory],
      ['母亲 | ', h?.motherFamilyHistory],
      ['兄妹 | ', h?.brotherFamilyHistory],
    ];
    let text = '';
    for (const [prefix, f] of relatives) {
      const s = f ? getFamilyHistoryStr(f) : '';
      if (!s) continue;
      text += `${text ? ' '.repeat(16) : ''}${prefix}${s} \n`;
    }
    family = text ? `1. 家族史: ${text.slice(0, -1)}` : '1. 家族史:';
  }
  const smoking =
    h?.smoking === 'WELL'
      ? '2. 吸烟史: 无'
      : `2. 吸烟史: ${getSmokingIntegratedHistoryStr(h?.smokingSince, h?.smokingLevel, h?.quitSmoking, h?.quitSmokingSince) ?? ''}`;
  const drinking =
    h?.drinking === 'WELL'
      ? '3. 饮酒史: 无'
      : `3. 饮酒史: ${getDrinkIntegratedHistoryStr(h?.drinkingSince, h?.drinkingLevel, h?.quitDrinking, h?.quitDrinkingSince) ?? ''}`;
  const allergy = h?.allergy === 'WELL' ? '4. 过敏史: 无' : `4. 过敏史: ${h?.allergyInfo ?? ''}`;
  return [family, smoking, drinking, allergy];
}

/** A line of a treatment block: a title or a grey detail; `oneLine` cuts it with an ellipsis. */
export interface TreatmentLine {
  text: string;
  kind: 'title' | 'detail';
  oneLine?: boolean;
}

const title = (text: string): TreatmentLine => ({ text, kind: 'title' });
const detail = (text: string): TreatmentLine => ({ text, kind: 'detail' });
const cutDetail = (text: string): TreatmentLine => ({ text, kind: 'detail', oneLine: true });
const dateOr = (ms: number | undefined, fallback: string) => (ms == null ? fallback : dotDate(ms));

export function diagnosisTreatmentLines(t: TreatmentDataList, i: number): TreatmentLine[] {
  const h = t.hospitalInfo;
  return [
    title(`${i + 1}. ${t.treatmentName ?? ''}`),
    detail(`${dateOr(h?.diagnosisAt, '时间不详')}${gap12}${h?.hospitalName ?? '医院不详'}`),
  ];
}

export function stentTreatmentLines(t: TreatmentDataList, i: number): TreatmentLine[] {
  const lines = [title(`${i + 1}. ${t.treatmentName ?? ''}`)];
  for (const op of t.stentInfos ?? []) {
    const h = op.hospitalInfo;
    lines.push(
      cutDetail(
        `${dateOr(h?.diagnosisAt, '时间不详')}  ${h?.hospitalName ?? '医院不详'}  ${op.location ?? '位置不详'}`,
      ),
    );
    for (const s of op.stentDataList ?? [])
      lines.push(cutDetail(`${s.stentName ?? ''}${gap11}${s.stentSize ?? '尺寸不详'}`));
  }
  return lines;
}

const otherTreatmentTitle = '3.其他治疗';

export function tumorTreatmentLines(name: string, entries: readonly TreatmentDataList[]): TreatmentLine[] {
  if (entries.length === 0) return [title(name), detail('无')];
  return [
    title(name),
    ...entries.map((e) => {
      const h = e.hospitalInfo;
      const dates =
        name === otherTreatmentTitle
          ? dateOr(h?.diagnosisAt, ' ')
          : `${dateOr(h?.startTime, '开始时间不详')} - ${dateOr(h?.endTime, '终止时间不详')}`;
      return detail(`${e.treatmentName ?? ''}\n${dates}${gap11}${h?.hospitalName ?? ''}`);
    }),
  ];
}

/** A stent treatment is one with at least one operation. */
export const isStentTreatment = (t: TreatmentDataList | undefined) => (t?.stentInfos?.length ?? 0) > 0;
