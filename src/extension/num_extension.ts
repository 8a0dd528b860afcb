import { StringUtil } from '../utils/string_util';

/** Puts "," between groups of three digits of a whole-number text, never after its sign. */
const groupThousands = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

const withUnit = (text: string, unit?: string | null) => (unit ? `${unit} ${text}` : text);

export const NumExtension = {
  /** The zone label of a whole-hour GMT offset: "(GMT +8)", "(GMT +0)", "(GMT -5)". */
  gmtString(hours: number): string {
    return hours >= 0 ? `(GMT +${hours})` : `(GMT ${hours})`;
  },

  /** A countdown of whole seconds: mm:ss up to an hour (3600 reads 60:00), then hh:mm:ss. */
  time(seconds: number): string {
    if (seconds < 3601) {
      return StringUtil.getTimeByTime(Math.trunc(seconds / 60), seconds % 60);
    }
    const rest = seconds % 3600;
    return StringUtil.getTimeByTime(Math.trunc(rest / 60), rest % 60, {
      hour: Math.trunc(seconds / 3600),
    });
  },

  /**
   * The amount with thousands separators and its fraction unless that is zero (1,234.5), after
   * the unit and a space when a unit is given. Amounts whose shortest text needs an exponent
   * (from 1e21, below 1e-6) are written in that form without separators.
   */
  getMoney(amount: number, unit?: string | null): string {
    const text = String(amount);
    if (/e/i.test(text)) return withUnit(text, unit);
    const [integer, fraction] = text.split('.');
    const grouped = groupThousands(integer);
    return withUnit(fraction && !/^0+$/.test(fraction) ? `${grouped}.${fraction}` : grouped, unit);
  },

  /** Millions with at most one decimal (1.5M, 2M, 2.0M for 1,960,000); smaller amounts grouped. */
  getUnitMoney(amount: number, unit?: string | null): string {
    if (amount >= 1_000_000) {
      const millions = amount / 1_000_000;
      return withUnit(`${Number.isInteger(millions) ? millions : millions.toFixed(1)}M`, unit);
    }
    return withUnit(groupThousands(String(Math.round(amount))), unit);
  },
};
