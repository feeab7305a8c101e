// What a lifestyle card shows of a record, worked out apart from drawing.
import { BuildInfo, DateFormat, DLog, UtilDateUtils } from '../../core';
import {
  DietStatusModel,
  type LifeStatusList,
  SleepStatusModel,
  SportStatusModel,
  sleepStringNameMap,
  sportStrengthStringNameMap,
  sportStringNameMap,
} from '../model/life-status-models';

export enum LifeStatusType {
  sport = 'sport',
  diet = 'diet',
  sleep = 'sleep',
}

export const lifeStatusTitles: Record<LifeStatusType, string> = {
  [LifeStatusType.sport]: '运动情况',
  [LifeStatusType.diet]: '饮食情况',
  [LifeStatusType.sleep]: '睡眠情况',
};

/** The one chip of a record whose content lacks what its area requires. */
export const incompleteRecordText = '记录内容不完整';

/** A code's label, or the code itself when the table does not know it. */
const label = (table: ReadonlyMap<string, string>, code: string) => table.get(code) ?? code;

const dietLabels: [keyof DietStatusModel, string][] = [
  ['mainFood', '主食 | '],
  ['meat', '肉类 | '],
  ['vegetable', '蔬菜 | '],
  ['oil', '油 | '],
  ['salt', '盐 | '],
  ['egg', '蛋类 | '],
  ['fruit', '水果 | '],
  ['milk', '奶 | '],
];

function readChips(type: LifeStatusType, content: unknown): string[] {
  if (type === LifeStatusType.sport) {
    const s = SportStatusModel.fromJson(content);
    if (BuildInfo.isDevelopment) DLog.d('lifeStatus', `strength ${s.strength}`);
    return [
      `规律运动 | ${s.regular ? '有' : '无'}`,
      `运动时间 | ${s.time.value}`,
      `自感强度 | ${label(sportStrengthStringNameMap, s.strength)}`,
      s.heartRate.monitor ? `运动心率 | ${s.heartRate.value}次/分` : '无运动后心率检测',
      s.patterns.map((p) => label(sportStringNameMap, p)).join(' | '),
    ];
  }
  if (type === LifeStatusType.diet) {
    const d = DietStatusModel.fromJson(content);
    return dietLabels.map(([key, head]) => `${head}${d[key].value}`);
  }
  return SleepStatusModel.fromJson(content).sleepSituations.map((s) =>
    label(sleepStringNameMap, s.sleepAnswer),
  );
}

/** A record's chips in their order; one "记录内容不完整" chip when its content cannot be read. */
export function lifeStatusChips(type: LifeStatusType, record: LifeStatusList | undefined): string[] {
  if (!record) return [];
  try {
    return readChips(type, record.content);
  } catch {
    return [incompleteRecordText];
  }
}

/** The card's date: "2025年03月07日", or "未填写" without a record. */
export function lifeStatusDate(record: LifeStatusList | undefined): string {
  if (!record) return '未填写';
  return UtilDateUtils.getDateStrByMs(record.createdAt, DateFormat.ZH_YEAR_MONTH_DAY) ?? '';
}
