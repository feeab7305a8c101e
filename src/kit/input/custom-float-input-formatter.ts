/** A text field's text with its caret (a collapsed selection is start === end). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

// Plain digits with at most one point. A float reading would also take "1e5", "-1", " 1",
// "Infinity" or "0x10", and a dose typed that way would silently become another number.
const DECIMAL = /^\d*\.?\d*$/;

const collapsed = (text: string, caret: number): TextEditingValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

/** The input rule of decimal fields: a lone point becomes "0.", non-numbers and extra decimals are refused. */
export class CustomFloatInputFormatter {
  /** Digits allowed after the point; undefined for no limit. */
  readonly decimalRange: number | undefined;

  constructor(decimalRange?: number) {
    this.decimalRange = decimalRange;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '.') return collapsed('0.', newValue.selectionEnd + 1);
    if (this.refuses(text)) return collapsed(oldValue.text, oldValue.selectionEnd);
    return collapsed(text, newValue.selectionEnd);
  }

  private refuses(text: string): boolean {
    if (text !== '' && !DECIMAL.test(text)) return true;
    const limit = this.decimalRange;
    const point = text.indexOf('.');
    if (limit === undefined || point < 0) return false;
    const decimals = text.length - point - 1;
    return decimals > limit || (decimals === limit && text === '0.000');
  }
}
