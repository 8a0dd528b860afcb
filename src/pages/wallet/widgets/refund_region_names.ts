/**
 * The region named after the word VPoints on the refund confirmation and the ticket receipt. It
 * differs from the purchase dialogs' names and from the refund result's: it knows "INR" and "CNY",
 * and names "KRW" "Korea".
 */
const REFUND_REGION_NAMES: Readonly<Record<string, string>> = {
  JPY: 'Japan',
  VND: 'Vietnam',
  TWD: 'Taiwan',
  KRW: 'Korea',
  MYR: 'Malaysia',
  THB: 'Thailand',
  PHP: 'Philippines',
  INR: 'India',
  CNY: 'China',
  HKD: 'Hong Kong',
  SGD: 'Singapore',
  IDR: 'Indonesia',
  USD: 'US',
};

/** The region of a currency code, the code itself outside the list, empty without a code. */
export function refundRegionName(code: string | undefined): string {
  if (code === undefined) return '';
  return Object.hasOwn(REFUND_REGION_NAMES, code) ? REFUND_REGION_NAMES[code] : code;
}
