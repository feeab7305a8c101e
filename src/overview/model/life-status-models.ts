// The lifestyle reports: the reply, one record, the three content shapes and their label tables.

/** A content that lacks a key its area requires (or holds it with the wrong type). */
class LifeStatusFormatError extends Error {
  /**
   * The message carries the key alone, not the value found there, so no report content ends up in
   * the error text.
   */
  constructor(key: string) {
    super(`life status content: "${key}" missing or of the wrong type`);
    this.name = 'LifeStatusFormatError';
  }
}

type Json = Record<string, unknown>;
/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out explicitly.
 */
const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * This and the next four readers are strict: a missing or mistyped key throws, where `optional`
 * further down yields undefined.
 */
function obj(m: Json, key: string): Json {
  const v = m[key];
  if (!isObject(v)) throw new LifeStatusFormatError(key);
  return v;
}
function str(m: Json, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw new LifeStatusFormatError(key);
  return v;
}
function bool(m: Json, key: string): boolean {
  const v = m[key];
  if (typeof v !== 'boolean') throw new LifeStatusFormatError(key);
  return v;
}
/**
 * The string "72" and the number 72.5 both throw; 72.0 in JSON parses to 72 and passes.
 */
function int(m: Json, key: string): number {
  const v = m[key];
  if (!Number.isInteger(v)) throw new LifeStatusFormatError(key);
  return v as number;
}
/**
 * Checks just that the value is an array; the elements are left to `read`, and the first one it
 * rejects fails the whole list. An empty array is accepted.
 */
function list<T>(m: Json, key: string, read: (v: unknown) => T): T[] {
  const v = m[key];
  if (!Array.isArray(v)) throw new LifeStatusFormatError(key);
  return v.map(read);
}
/**
 * The outermost value has no key of its own, so the error calls it "content". Sleep entries go
 * through here as well and are reported under the same word.
 */
const root = (json: unknown): Json => {
  if (!isObject(json)) throw new LifeStatusFormatError('content');
  return json;
};

interface Time {
  level: string;
  /**
   * Text, unlike the heart rate's `value`, which must be an integer.
   */
  value: string;
  unit: string;
}
interface HeartRate {
  monitor: boolean;
  value: number;
}
export interface SportStatusModel {
  regular: boolean;
  patterns: string[];
  strength: string;
  time: Time;
  heartRate: HeartRate;
}
/**
 * Shares its name with the interface, so one import serves as both type and reader. Reading is all
 * or nothing: one bad key throws and no partial report comes back.
 */
export const SportStatusModel = {
  fromJson(json: unknown): SportStatusModel {
    const m = root(json);
    const time = obj(m, 'time');
    const heartRate = obj(m, 'heartRate');
    return {
      regular: bool(m, 'regular'),
      patterns: list(m, 'patterns', (v) => {
        // The error names the list, not the position of the bad element.
        if (typeof v !== 'string') throw new LifeStatusFormatError('patterns');
        return v;
      }),
      strength: str(m, 'strength'),
      time: { level: str(time, 'level'), value: str(time, 'value'), unit: str(time, 'unit') },
      heartRate: { monitor: bool(heartRate, 'monitor'), value: int(heartRate, 'value') },
    };
  },
  // Builds new nested objects and a new array, so changing the result leaves the model untouched.
  toJson: (m: SportStatusModel) => ({
    regular: m.regular,
    patterns: [...m.patterns],
    strength: m.strength,
    time: { level: m.time.level, value: m.time.value, unit: m.time.unit },
    heartRate: { monitor: m.heartRate.monitor, value: m.heartRate.value },
  }),
};

/** One part of a diet report: "level" (not shown) and "value" (shown). */
interface DietPart {
  level: string;
  value: string;
}
/**
 * This list drives the type, the reader and the writer together. A key added here becomes required
 * in the diet contents that are read, and one without it then throws.
 */
const dietParts = ['mainFood', 'meat', 'vegetable', 'oil', 'salt', 'egg', 'fruit', 'milk'] as const;
export type DietStatusModel = Record<(typeof dietParts)[number], DietPart>;
export const DietStatusModel = {
  fromJson(json: unknown): DietStatusModel {
    const m = root(json);
    // The cast holds only once the loop has filled in all the parts; a throw inside the loop means
    // the half-filled object is never returned.
    const out = {} as DietStatusModel;
    for (const key of dietParts) {
      const part = obj(m, key);
      out[key] = { level: str(part, 'level'), value: str(part, 'value') };
    }
    return out;
  },
  toJson: (m: DietStatusModel) =>
    Object.fromEntries(dietParts.map((k) => [k, { level: m[k].level, value: m[k].value }])),
};

interface SleepSituations {
  question: string;
  sleepAnswer: string;
}
export interface SleepStatusModel {
  sleepSituations: SleepSituations[];
}
export const SleepStatusModel = {
  fromJson(json: unknown): SleepStatusModel {
    const m = root(json);
    return {
      sleepSituations: list(m, 'sleepSituations', (v) => {
        const s = root(v);
        return { question: str(s, 'question'), sleepAnswer: str(s, 'sleepAnswer') };
      }),
    };
  },
  toJson: (m: SleepStatusModel) => ({
    sleepSituations: m.sleepSituations.map((s) => ({ question: s.question, sleepAnswer: s.sleepAnswer })),
  }),
};

/** One record: its area, its content (read by the area's model where shown) and when it was made. */
export interface LifeStatusList {
  sid?: string;
  type?: string;
  content?: Json;
  createdAt?: number;
}
export interface LifeStatusResponseModel {
  total?: number;
  lifeStatusList?: LifeStatusList[];
}

/**
 * A value of the wrong type is treated like an absent one: a `total` of "12" reads as undefined
 * rather than as 12 or an error.
 */
const optional = <T>(v: unknown, is: (v: unknown) => boolean): T | undefined =>
  v === null || v === undefined || !is(v) ? undefined : (v as T);

/**
 * Lenient where the area models are strict. `content` is checked just for being an object, so a
 * malformed report surfaces when its area's model reads it and doesn't cost the other records.
 */
export const LifeStatusResponseModel = {
  /** Reads what it can: a failure payload (or no object at all) reads as no records. */
  fromJson(json: unknown): LifeStatusResponseModel {
    if (!isObject(json)) return {};
    // Elements that are not objects are dropped, so the list can be shorter than the one received,
    // while `total` stays as sent. A missing list gives undefined, an empty one an empty array.
    const records = Array.isArray(json.lifeStatusList) ? json.lifeStatusList.filter(isObject) : undefined;
    return {
      total: optional<number>(json.total, Number.isInteger),
      lifeStatusList: records?.map((r) => ({
        sid: optional<string>(r.sid, (v) => typeof v === 'string'),
        type: optional<string>(r.type, (v) => typeof v === 'string'),
        content: optional<Json>(r.content, isObject),
        createdAt: optional<number>(r.createdAt, Number.isInteger),
      })),
    };
  },
};

/**
 * Codes as sent to the labels shown; looking up a code not listed gives undefined, which the
 * caller has to handle.
 */
export const sportStringNameMap: ReadonlyMap<string, string> = new Map([
  ['STROLL', '散步'],
  ['BRISK_WALKING', '快走'],
  ['RUNNING', '跑步'],
  ['BICYCLING', '骑车'],
  ['BADMINTON', '羽毛球'],
  ['TENNIS', '乒乓球'],
  ['SWIMMING', '游泳'],
  ['DANCE', '跳舞'],
  ['OTHER', '其他'],
]);

export const sportStrengthStringNameMap: ReadonlyMap<string, string> = new Map([
  ['SLIGHT', '微微出汗'],
  ['PROFUSE', '大汗'],
  ['POOR_BREATH', '呼吸不畅'],
  ['PALPITATION', '胸闷气短'],
]);

/**
 * One code stands for a question and its answer together, and the label holds both around a bar.
 * Several labels begin and end with a space, which an exact comparison must include.
 */
export const sleepStringNameMap: ReadonlyMap<string, string> = new Map([
  ['SELF_FEELING_BEST', '自我感觉睡眠质量 | 优'],
  ['SELF_FEELING_BETTER', '自我感觉睡眠质量 | 良'],
  ['SELF_FEELING_BED', '自我感觉睡眠质量 | 差'],
  ['SNORING_SERIOUS', ' 是否打鼾 | 重 '],
  ['SNORING_LIGHT', ' 是否打鼾 | 轻 '],
  ['SNORING_NO', ' 是否打鼾 | 无 '],
  ['SUFFOCATING_NO', ' 有无憋气 | 无 '],
  ['SUFFOCATING_OFTEN', ' 有无憋气 | 经常 '],
  ['SUFFOCATING_OCCASIONALLY', ' 有无憋气 | 偶尔 '],
  ['DIFFICULTY_FALLING_ASLEEP_EXIST', ' 入睡困难 | 是 '],
  ['DIFFICULTY_FALLING_ASLEEP_NOT_EXIST', ' 入睡困难 | 无 '],
  ['EARLY_AWAKENING_EXIST', ' 是否早醒 | 是 '],
  ['EARLY_AWAKENING_NOT_EXIST', ' 是否早醒 | 无 '],
]);
