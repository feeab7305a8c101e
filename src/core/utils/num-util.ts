import Big from 'big.js';

// A private constructor, so other users of big.js keep their own settings. Quotients that do not
// end are cut at 40 places, far below what a real can tell apart.
const Dec = Big();
Dec.DP = 40;

/** Exact decimal arithmetic; doses and counts travel as integers in thousandths. */
export class NumUtil {
  static multiplyDecStr(a: string, b: string): Big {
    return new Dec(a).times(b);
  }

  static multiplyDec(a: number, b: number): Big {
    return NumUtil.multiplyDecStr(String(a), String(b));
  }

  static multiply(a: number, b: number): number {
    return NumUtil.multiplyDec(a, b).toNumber();
  }

  static divideDecStr(a: string, b: string): Big {
    return new Dec(a).div(b);
  }

  /** The number divided by 1,000. */
  static divideDec(n: number): Big {
    return NumUtil.divideDecStr(String(n), '1000.0');
  }

  static divide(n: number): number {
    return NumUtil.divideDec(n).toNumber();
  }
}
