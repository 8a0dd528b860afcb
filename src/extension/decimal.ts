import Big from 'big.js';

/** Big numbers whose quotients are cut to whole numbers, toward zero. */
const WholeBig = Big();
WholeBig.DP = 0;
WholeBig.RM = Big.roundDown;

/** Puts "," between groups of three digits of a run of digits. */
const groupThousands = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/**
 * An exact decimal amount: points, VPoints, prices and fees. It is made from a number's shortest
 * decimal text, so the JSON number 0.1 is one tenth and not the binary fraction nearest it, and
 * its sums and comparisons are exact. Values never change; each operation gives a new one.
 */
export class Decimal {
  static readonly zero = new Decimal(new Big(0));

  private constructor(private readonly value: Big) {}

  /** A JSON number (or any finite number) by its shortest text: 0.1 stays one tenth. */
  static fromNumber(value: number): Decimal {
    if (!Number.isFinite(value)) throw new RangeError(`Not a finite amount: ${value}`);
    return new Decimal(new Big(String(value)));
  }

  /** Decimal text such as "12.34", "-5" or "1e3"; undefined when the text is no number. */
  static parse(text: string): Decimal | undefined {
    try {
      return new Decimal(new Big(text.trim()));
    } catch {
      return undefined;
    }
  }

  /** The exact sum of all `values`, 0 for none. */
  static sum(values: Iterable<Decimal>): Decimal {
    let total = Decimal.zero;
    for (const value of values) total = total.plus(value);
    return total;
  }

  plus(other: Decimal): Decimal {
    return new Decimal(this.value.plus(other.value));
  }

  minus(other: Decimal): Decimal {
    return new Decimal(this.value.minus(other.value));
  }

  times(other: Decimal): Decimal {
    return new Decimal(this.value.times(other.value));
  }

  /** The smaller of the two amounts. */
  min(other: Decimal): Decimal {
    return this.value.lte(other.value) ? this : other;
  }

  /** This amount, or zero when it is negative. */
  atLeastZero(): Decimal {
    return this.isNegative() ? Decimal.zero : this;
  }

  /**
   * The smallest whole number at or above this amount divided by `divisor`, worked out exactly:
   * no rounded quotient stands in between, so 7500 / 30 is 250 and never 251.
   */
  ceilDiv(divisor: Decimal): Decimal {
    const truncated = new Big(new WholeBig(this.value).div(divisor.value));
    const exact = truncated.times(divisor.value).eq(this.value);
    const positive = !this.value.eq(0) && this.value.s === divisor.value.s;
    return new Decimal(exact || !positive ? truncated : truncated.plus(1));
  }

  /** -1, 0 or 1 as this amount is less than, equal to or greater than `other`. */
  compare(other: Decimal): -1 | 0 | 1 {
    return this.value.cmp(other.value);
  }

  equals(other: Decimal): boolean {
    return this.value.eq(other.value);
  }

  isZero(): boolean {
    return this.value.eq(0);
  }

  isNegative(): boolean {
    return this.value.lt(0);
  }

  /** Two decimals without separators ("1234.50"), rounded half away from zero. */
  toFixed2(): string {
    const text = this.value.toFixed(2, Big.roundHalfUp);
    // A negative amount that rounds to zero is written as zero, without its sign.
    return /^-0\.00$/.test(text) ? '0.00' : text;
  }

  /** The nearest whole number without separators ("1235"), rounded half away from zero. */
  toFixed0(): string {
    const text = this.value.toFixed(0, Big.roundHalfUp);
    return text === '-0' ? '0' : text;
  }

  /** The pattern "#,##0.00": thousands separators and two decimals ("1,234.50", "-0.05"). */
  format(): string {
    const [integer, fraction] = this.toFixed2().split('.');
    const sign = integer.startsWith('-') ? '-' : '';
    return `${sign}${groupThousands(integer.replace('-', ''))}.${fraction}`;
  }

  /** The JSON number whose shortest text is this amount's: read back, it gives the same amount. */
  toJson(): number {
    return Number(this.value.toString());
  }

  /** The shortest exact text ("0.6", "-12", "1e+21" for very large amounts). */
  toString(): string {
    return this.value.toString();
  }
}
