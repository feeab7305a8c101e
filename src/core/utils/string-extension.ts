import { DLog } from '../log/d-log';

// A zero, with the points just before it, that no digit follows.
const tailZero = /([.]*0)(?!.*\d)/g;
const intText = /^[+-]?\d+$/;
const realText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

type Parsed = { value: number; real: boolean };

/** Reads a numeric text as a whole number or, with a point or exponent, a real; throws otherwise. */
function parseNum(text: string): Parsed {
  const t = text.trim();
  if (intText.test(t)) return { value: Number(t), real: false };
  if (realText.test(t)) return { value: Number(t), real: true };
  throw new Error(`not a number: "${text}"`);
}

/** A real prints with a decimal part even when whole ("2.0"), a whole number without. */
function numText({ value, real }: Parsed): string {
  if (!real) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

export class StringExtension {
  /** Drops trailing decimal zeros: "2.50" → "2.5", "100.0" → "100", "2.00" → "2.0". */
  static deleteTailZero(text: string): string {
    if (!text.includes('.')) return text;
    const cut = text.replace(tailZero, '');
    DLog.d('StringExtension', `================  ${cut}`);
    return numText(parseNum(cut));
  }

  /** 0 for no text; otherwise the number the text reads as, trailing decimal zeros dropped first. */
  static deleteTailZeroAndToNum(text: string | null | undefined): number {
    if (!text) return 0;
    const cut = text.includes('.') ? text.replace(tailZero, '') : text;
    return parseNum(cut).value;
  }
}
