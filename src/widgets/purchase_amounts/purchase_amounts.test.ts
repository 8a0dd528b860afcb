import { describe, expect, it } from 'vitest';
import { Profile } from '../../api/models/profile/profile';
import { VPointBalance, VPointBalanceSummary } from '../../api/models/wallet/v_point_balance';
import { Decimal } from '../../extension/decimal';
import { purchaseAmounts, purchaseBalances, regionName } from './purchase_amounts';

const of = Decimal.fromNumber;

/** The amounts as plain texts, so that a table row reads as the numbers it means. */
function amountsOf(t: number, u: number, b: number, p: number, pc: number) {
  const amounts = purchaseAmounts(
    { tournamentPoints: of(t), velkPoints: of(u), vPointsBalance: of(b) },
    { pricePoints: of(p), currencyPrice: of(pc) },
  );
  const text = (values: Record<string, Decimal | boolean>) =>
    Object.fromEntries(
      Object.entries(values).map(([key, value]) => [
        key,
        typeof value === 'boolean' ? value : value.toString(),
      ]),
    );
  return { velkPoints: text({ ...amounts.velkPoints }), vPoints: text({ ...amounts.vPoints }) };
}

describe('purchaseAmounts', () => {
  it.each([
    {
      case: 'the worked example',
      given: [300, 500, 50, 1000, 200],
      velk: {
        tournamentUsed: '300',
        velkNeeded: '700',
        velkLeft: '0',
        velkShortfall: '200',
        canPay: false,
      },
      vPoints: {
        vPointsUsed: '50',
        remainder: '150',
        remainderPoints: '750',
        tournamentUsed: '300',
        velkNeeded: '450',
        velkLeft: '50',
        canPay: true,
      },
    },
    {
      case: 'no profile: nothing held',
      given: [0, 0, 0, 10, 5],
      velk: { velkNeeded: '10', canPay: false },
      vPoints: { remainder: '5', remainderPoints: '10', canPay: false },
    },
    {
      case: 'a free item with nothing held',
      given: [0, 0, 0, 0, 0],
      velk: { velkNeeded: '0', canPay: true },
      vPoints: { remainder: '0', canPay: true },
    },
    {
      case: 'tournament points cover the price',
      given: [1200, 0, 0, 1000, 200],
      velk: {
        tournamentUsed: '1000',
        velkNeeded: '0',
        tournamentLeft: '200',
        velkLeft: '0',
        canPay: true,
      },
      vPoints: { remainderPoints: '1000', canPay: true },
    },
    {
      case: 'VPoints cover the currency price',
      given: [0, 0, 250, 1000, 200],
      velk: { canPay: false },
      vPoints: {
        vPointsUsed: '200',
        remainder: '0',
        remainderPoints: '0',
        vPointsLeft: '50',
        canPay: true,
      },
    },
    {
      case: 'no currency price: rate 1',
      given: [10, 0, 30, 100, 0],
      velk: { velkNeeded: '90' },
      vPoints: {
        vPointsUsed: '0',
        remainder: '0',
        remainderPoints: '0',
        vPointsLeft: '30',
        canPay: true,
      },
    },
    {
      case: 'the remainder rounds up',
      given: [0, 100, 10, 100, 30],
      velk: {},
      vPoints: { remainder: '20', remainderPoints: '67', velkNeeded: '67', canPay: true },
    },
    {
      case: 'an exact conversion stays whole',
      given: [0, 250, 15, 500, 30],
      velk: {},
      vPoints: {
        remainder: '15',
        remainderPoints: '250',
        velkNeeded: '250',
        velkLeft: '0',
        canPay: true,
      },
    },
    {
      case: 'decimal balances stay exact',
      given: [0.1, 0.2, 0, 0.3, 0],
      velk: { tournamentUsed: '0.1', velkNeeded: '0.2', velkLeft: '0', canPay: true },
      vPoints: {},
    },
  ])('$case', ({ given: [t, u, b, p, pc], velk, vPoints }) => {
    const amounts = amountsOf(t, u, b, p, pc);
    expect(amounts.velkPoints).toMatchObject(velk);
    expect(amounts.vPoints).toMatchObject(vPoints);
  });
});

describe('purchaseBalances', () => {
  const profile = new Profile({
    tournamentPoints: 300,
    velkPoints: 500,
    vPointBalanceSummary: new VPointBalanceSummary([
      new VPointBalance({ currencyCode: 'jpy', displayName: '', balance: of(9) }),
      new VPointBalance({ currencyCode: 'JPY', displayName: '', balance: of(50) }),
      new VPointBalance({ currencyCode: 'JPY', displayName: '', balance: of(70) }),
    ]),
  });

  it.each([
    ['the first balance of exactly the code', profile, 'JPY', ['300', '500', '50']],
    ['no balance in another currency', profile, 'THB', ['300', '500', '0']],
    ['no balance for an item without currency', profile, undefined, ['300', '500', '0']],
    ['nothing without a profile', undefined, 'JPY', ['0', '0', '0']],
    ['no VPoints without a summary', new Profile({ velkPoints: 5 }), 'JPY', ['0', '5', '0']],
  ])('reads %s', (_, given, code, expected) => {
    const { tournamentPoints, velkPoints, vPointsBalance } = purchaseBalances(given, code);
    expect([tournamentPoints, velkPoints, vPointsBalance].map(String)).toEqual(expected);
  });
});

it('names a VPoints region by list A, else by its code', () => {
  expect(['KRW', 'USD', 'EUR', 'krw'].map(regionName)).toEqual([
    'Korea',
    'United States',
    'EUR',
    'krw',
  ]);
});
