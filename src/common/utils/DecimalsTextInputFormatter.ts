import { JsonReal } from '@/common/entities/JsonReal';
import { formatReal, parseRealText } from './numberText';
import type { TextEditingValue, TextInputFormatter } from './TextFieldInputUtils';

/** Digits kept after the point. */
const MAX_DECIMALS = 2;

/** An amount field with at most two decimals and an upper bound. */
export class DecimalsTextInputFormatter {
  /** The largest amount the field accepts: an integer, or a real (a `JsonReal` or a fractional number). */
  readonly maxValue: number | JsonReal;

  constructor(maxValue: number | JsonReal) {
    this.maxValue = maxValue;
  }

  format(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text;
    if (text === '.') {
      text = '0.';
    } else if (text.includes('.')) {
      const first = text.indexOf('.');
      const last = text.lastIndexOf('.');
      if (first !== last) text = text.substring(0, last);
      else if (text.length - first - 1 > MAX_DECIMALS) text = text.substring(0, first + 1 + MAX_DECIMALS);
    }
    if (text !== '') {
      const amount = parseRealText(text);
      // Still not a number (a lone "." left from a pasted "..", or "1.2.3" after the cut): keep what was shown.
      if (amount === undefined) return oldValue;
      if (amount > this.maxNumber()) text = this.maxText();
    }
    return { text, selection: { base: text.length, extent: text.length }, affinity: 'downstream' };
  }

  asFormatter(): TextInputFormatter {
    return (oldValue, newValue) => this.format(oldValue, newValue);
  }

  private maxNumber(): number {
    return this.maxValue instanceof JsonReal ? this.maxValue.value : this.maxValue;
  }

  /** The bound as text: an integer without a point ("10"), a real with one ("10.0", "9.5"). */
  private maxText(): string {
    const max = this.maxValue;
    if (max instanceof JsonReal) return formatReal(max.value);
    return Number.isInteger(max) ? String(max) : formatReal(max);
  }
}
