/*
 * Pins the arithmetic to decimal digits rather than binary floats. Both cutting functions share
 * one table because they must return the same number for the same input.
 */
import { MathUtils } from './MathUtils';

describe('MathUtils', () => {
  it.each([
    [2.456, 2.45],
    [2.999, 2.99],
    [0.29, 0.29],
    [1.15, 1.15],
    [0.57, 0.57],
    [3.0, 3],
    [0, 0],
    [1e-7, 0],
    [-1.555, -1.56],
  ])('format2 and getFormatValue of %s give %s', (value, expected) => {
    // In floats 0.29 × 100 is 28.999999999999996, so a plain floor would give 0.28 here.
    expect(MathUtils.format2(value)).toBe(expected);
    expect(MathUtils.getFormatValue(value)).toBe(expected);
  });

  it.each([
    ['0.1 + 1', 0.1, 1.1, -0.9],
    ['0.29 ± 1', 0.29, 1.29, -0.71],
    ['2.5 ± 1', 2.5, 3.5, 1.5],
    ['an integer', 4, 5, 3],
  ])('plus and minus in exact decimals: %s', (_label, value, up, down) => {
    expect(MathUtils.plus(value)).toBe(up);
    expect(MathUtils.minus(value)).toBe(down);
  });

  it('steps where floating point drifts: 1.1 − 1 is 0.1, 0.1 + 0.2 cuts to 0.3', () => {
    expect(1.1 - 1).not.toBe(0.1);
    expect(MathUtils.minus(1.1)).toBe(0.1);
    expect(MathUtils.format2(0.1 + 0.2)).toBe(0.3);
    // Plain floats would end this round trip at 0.30000000000000004.
    expect(MathUtils.plus(MathUtils.minus(0.3))).toBe(0.3);
  });
});
