import { formatReal } from '@/common/utils/numberText';

/**
 * A JSON number that was sent with a point or an exponent: a real, even when whole ("2.0" stays 2.0 and
 * reads back as "2.0", while the integer 2 reads "2").
 */
export class JsonReal {
  constructor(readonly value: number) {}

  toString(): string {
    return formatReal(this.value);
  }
}
