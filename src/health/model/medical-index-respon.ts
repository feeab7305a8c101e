// The recent readings per index code: one series per code asked for, latest reading first.
import { bodyCodec, int, listOf, modelOf, num, type Shape, text } from '../../messaging/model';

const bpIndexValueFields = { high: num, low: num };
export type BPIndexValue = Shape<typeof bpIndexValueFields>;
/**
 * With 'all' both halves are written even when one is unset: { high: 135 } becomes { high: 135,
 * low: null }.
 */
export const BPIndexValue = bodyCodec(bpIndexValueFields, 'all');

const referenceFields = {
  unifiedStandardId: num,
  unifiedStandardMax: num,
  unifiedStandardMin: num,
  customizedStandardId: num,
  customizedStandardMax: num,
  customizedStandardMin: num,
};
export type Reference = Shape<typeof referenceFields>;
export const Reference = bodyCodec(referenceFields, 'present');

/**
 * A reading can carry a single `value` or a high and low pair in `indexValue`, and both are
 * optional. `BPIndexValue` must be declared above, since it is used as soon as the module loads.
 * `measuredAt` refuses a fraction.
 */
const dataListFields = { value: num, measuredAt: int, indexValue: modelOf(BPIndexValue), status: text };
export type DataList = Shape<typeof dataListFields>;
export const DataList = bodyCodec(dataListFields, 'present');

const indexListFields = {
  type: text,
  dataList: listOf(modelOf(DataList)),
  name: text,
  unit: text,
  reference: modelOf(Reference),
};
export type IndexList = Shape<typeof indexListFields>;
export const IndexList = bodyCodec(indexListFields, 'present');

const medicalIndexResponFields = { indexList: listOf(modelOf(IndexList)) };
export type MedicalIndexRespon = Shape<typeof medicalIndexResponFields>;
/**
 * A reply without `indexList` reads as an object without it, but an `indexList` that is not a list
 * fails the read.
 */
export const MedicalIndexRespon = bodyCodec(medicalIndexResponFields, 'present');
