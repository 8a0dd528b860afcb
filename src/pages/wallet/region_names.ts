// Stand-in until the shared region list of the purchase amounts is merged.
export const REGION_NAMES: Readonly<Record<string, string>> = {
  JPY: 'Japan',
  VND: 'Vietnam',
  TWD: 'Taiwan',
  KRW: 'Korea',
  PHP: 'Philippines',
  THB: 'Thailand',
  MYR: 'Malaysia',
  SGD: 'Singapore',
  HKD: 'Hong Kong',
  IDR: 'Indonesia',
  USD: 'United States',
};
