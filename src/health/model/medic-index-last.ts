// The latest value of each of the patient's indices, with the patient's own target range. Not the
// treatment message's indicator of the same name: the two are separate types.
import { StringExtension } from '../../core';
import { bodyCodec, type Codec, int, listOf, modelOf, num, type Shape, text } from '../../messaging/model';

const medicalIndexListFields = {
  name: text,
  unit: text,
  abbreviation: text,
  unifiedReference: text,
  measuredAt: int,
  value: text,
  color: text,
  status: text,
  customizedReferenceMax: num,
  customizedReferenceMin: num,
  spliceSymbol: text,
};
export type MedicalIndexList = Shape<typeof medicalIndexListFields>;

const medicalIndexListCodec = bodyCodec(medicalIndexListFields, 'present');

// The bounds are read as the server's text of them would read: no trailing zeros, none is 0.
const bound = (v: number | undefined): number =>
  v === undefined ? 0 : StringExtension.deleteTailZeroAndToNum(String(v));

export const MedicalIndexList: Codec<MedicalIndexList> = {
  fromJson(json, path) {
    const m = medicalIndexListCodec.fromJson(json, path);
    m.customizedReferenceMax = bound(m.customizedReferenceMax);
    m.customizedReferenceMin = bound(m.customizedReferenceMin);
    return m;
  },
  toJson: (value) => medicalIndexListCodec.toJson(value),
};

const medicIndexLastFields = { medicalIndexList: listOf(modelOf(MedicalIndexList)) };
export type MedicIndexLast = Shape<typeof medicIndexLastFields>;
export const MedicIndexLast = bodyCodec(medicIndexLastFields, 'present');
