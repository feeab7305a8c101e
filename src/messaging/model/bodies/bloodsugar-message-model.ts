// Body of the blood sugar alert (code 111) and the labels of its measuring points.
import { bodyCodec, int, modelOf, num, type Shape, text } from './body-codec';

const bgContentFields = { value: num, bgType: text, measuredAt: int };
/** A blood sugar reading in mmol/L; `value` is kept as read, whole or not. */
export type BgContent = Shape<typeof bgContentFields>;
export const BgContent = bodyCodec(bgContentFields, 'all');

const contentFields = { bgContent: modelOf(BgContent) };
export type Content = Shape<typeof contentFields>;
export const Content = bodyCodec(contentFields, 'all');

const bgFields = { type: int, title: text, content: modelOf(Content) };
export type BloodsugarMessageModel = Shape<typeof bgFields>;
export const BloodsugarMessageModel = bodyCodec(bgFields, 'all');

/** Measuring points of a blood sugar reading and their labels. */
export class BloodsugarUtil {
  static readonly map: ReadonlyMap<string, string> = new Map([
    ['GLU_BEFORE_BREAKFAST', '空腹血糖'],
    ['GLU_AFTER_BREAKFAST', '早餐后血糖'],
    ['GLU_BEFORE_LUNCH', '午餐前血糖'],
    ['GLU_AFTER_LUNCH', '午餐后血糖'],
    ['GLU_BEFORE_DINNER', '晚餐前血糖'],
    ['GLU_AFTER_DINNER', '晚餐后血糖'],
    ['GLU_BEFORE_SLEEP', '睡前血糖'],
  ]);

  /** The label of a measuring point; exact and case-sensitive, none for an unknown code. */
  static getType(code: string | null | undefined): string | undefined {
    return code == null ? undefined : BloodsugarUtil.map.get(code);
  }
}
