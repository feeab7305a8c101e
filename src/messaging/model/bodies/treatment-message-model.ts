// Body of a treatment adjustment (code 103): indicator targets and medication per proposing doctor.
// Doses here are plain numbers in the medicine's unit, not thousandths.
import { materialColors, StringExtension } from '../../../core';
import { bodyCodec, int, listOf, modelOf, num, presentOnly, type Shape, text } from './body-codec';

const medicineFields = { name: text, unit: int, status: text, medicineId: text };
/** The medicine of a treatment dose entry; `unit` is a `DosageUnit` code. */
export type Medicine = Shape<typeof medicineFields>;
export const Medicine = bodyCodec(medicineFields, 'all');

const plansFields = {
  dosage: num,
  status: text,
  takeTime: listOf(text),
  originTakeTime: presentOnly(listOf(text)),
  originDosage: presentOnly(num),
  medicine: modelOf(Medicine),
};
/** One dose entry of a treatment message. */
export type Plans = Shape<typeof plansFields>;
export const Plans = bodyCodec(plansFields, 'all');

const allPlansFields = { plans: listOf(modelOf(Plans)), medicine: modelOf(Medicine) };
export type AllPlans = Shape<typeof allPlansFields>;
export const AllPlans = bodyCodec(allPlansFields, 'present');

const medicineListFields = { role: text, note: text, allPlans: listOf(modelOf(AllPlans)) };
export type MedicineList = Shape<typeof medicineListFields>;
export const MedicineList = bodyCodec(medicineListFields, 'all');

// Indicators whose picker steps by one; all others step by ten.
const unitStepAbbreviations: ReadonlySet<string> = new Set(['BP', 'HEART_RATE', 'UA', 'PLT', 'HB']);
const swatchPrimary = (name: string): string => materialColors.find((c) => c.name === name)!.primary;
const indicatorColors: Readonly<Record<string, string>> = {
  GREEN: swatchPrimary('green'),
  BLUE: swatchPrimary('blue'),
  RED: swatchPrimary('red'),
};
/** Black at 87 % opacity, for a colour code that is not one of the three. */
export const defaultIndicatorColor = '#000000DD';

const referenceText = (value: number | undefined): string =>
  value == null ? 'null' : StringExtension.deleteTailZero(String(value));

const medicalIndexFields = {
  name: text,
  unit: text,
  action: text,
  color: text,
  value: text,
  measuredAt: int,
  abbreviation: text,
  spliceSymbol: text,
  unifiedReference: text,
  customizedReferenceMax: num,
  customizedReferenceMin: num,
  originCustomizedReferenceMax: num,
  originCustomizedReferenceMin: num,
};

/** One indicator with its targets. */
export class MedicalIndexList implements Shape<typeof medicalIndexFields> {
  name?: string;
  unit?: string;
  action?: string;
  color?: string;
  value?: string;
  measuredAt?: number;
  abbreviation?: string;
  spliceSymbol?: string;
  unifiedReference?: string;
  customizedReferenceMax?: number;
  customizedReferenceMin?: number;
  originCustomizedReferenceMax?: number;
  originCustomizedReferenceMin?: number;

  static readonly codec = bodyCodec(medicalIndexFields, 'all', () => new MedicalIndexList());
  static fromJson = (json: unknown): MedicalIndexList => MedicalIndexList.codec.fromJson(json);
  static toJson = (value: MedicalIndexList) => MedicalIndexList.codec.toJson(value);

  /**
   * The value picker's step. Written as a plain number: JavaScript has one number type, so the
   * whole 1 and the real 10.0 both travel as JSON numbers that readers take alike.
   */
  get steps(): number {
    return this.abbreviation != null && unitStepAbbreviations.has(this.abbreviation) ? 1 : 10.0;
  }

  /** The display colour as CSS text; the code is compared exactly. */
  get getColor(): string {
    return (
      (this.color != null && Object.hasOwn(indicatorColors, this.color) && indicatorColors[this.color]) ||
      defaultIndicatorColor
    );
  }

  get customizedReferenceMaxStr(): string {
    return referenceText(this.customizedReferenceMax);
  }

  get customizedReferenceMinStr(): string {
    return referenceText(this.customizedReferenceMin);
  }

  get originCustomizedReferenceMaxStr(): string {
    return referenceText(this.originCustomizedReferenceMax);
  }

  get originCustomizedReferenceMinStr(): string {
    return referenceText(this.originCustomizedReferenceMin);
  }
}

const medicalListFields = {
  role: text,
  note: text,
  medicalIndexList: listOf(modelOf(MedicalIndexList.codec)),
};
export type MedicalList = Shape<typeof medicalListFields>;
export const MedicalList = bodyCodec(medicalListFields, 'all');

const contentFields = {
  medicalList: listOf(modelOf(MedicalList)),
  medicineList: listOf(modelOf(MedicineList)),
  remind: text,
};
export type Content = Shape<typeof contentFields>;
export const Content = bodyCodec(contentFields, 'present');

const treatmentFields = { msg: text, type: int, title: text, content: modelOf(Content) };
export type TreatmentMessageModel = Shape<typeof treatmentFields>;
export const TreatmentMessageModel = bodyCodec(treatmentFields, 'all');
