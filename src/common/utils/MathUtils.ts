import Big from 'big.js';

/**
 * Quantity arithmetic in exact decimals: a quantity's exact form is its shortest text (`String(x)`, which big.js
 * also reads in the exponent form), so 0.29 × 100 is 29, never 28.999…. Results come back as JS numbers; a whole
 * value is an integer and is written without a point.
 */
export class MathUtils {
  /** Cut to two decimals, never rounded up: 2.456 → 2.45, 2.999 → 2.99, −1.555 → −1.56 (the floor). */
  static format2(value: number): number {
    if (!Number.isFinite(value)) return 0;
    const cents = new Big(String(value)).times(100);
    const floor = cents.round(0, cents.gte(0) ? Big.roundDown : Big.roundUp);
    return Number(floor.div(100).toString());
  }

  /** `format2`, as an integer when whole (3.0 → 3). */
  static getFormatValue(value: number): number {
    const cut = MathUtils.format2(value);
    return Number.isInteger(cut) ? Math.trunc(cut) : cut;
  }

  /** value + 1, exact. */
  static plus(value: number): number {
    return Number(new Big(String(value)).plus(1).toString());
  }

  /** value − 1, exact. */
  static minus(value: number): number {
    return Number(new Big(String(value)).minus(1).toString());
  }
}

export const NumExtension = {
  format2: (value: number): number => MathUtils.format2(value),
} as const;
