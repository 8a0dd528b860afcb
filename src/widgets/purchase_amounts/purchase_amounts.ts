import type { Profile } from '../../api/models/profile/profile';
import { Decimal } from '../../extension/decimal';

const ONE = Decimal.fromNumber(1);

/** How a purchase is paid for. */
export enum PaymentMethod {
  /** Tournament points first, velk points for the rest. */
  velkPoints = 'velkPoints',
  /** The VPoints of the item's currency first; the rest converted to points and paid as above. */
  vPoints = 'vPoints',
}

/** Region names of the currencies that VPoints are held in (list A), in English everywhere. */
const REGION_NAMES: Readonly<Record<string, string>> = {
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

/** The region of a VPoints currency; a code without one is shown as the code itself. */
export function regionName(currencyCode: string): string {
  return Object.hasOwn(REGION_NAMES, currencyCode) ? REGION_NAMES[currencyCode] : currencyCode;
}

/** What the player holds to pay with. */
export interface PurchaseBalances {
  /** T: tournament points. */
  tournamentPoints: Decimal;
  /** U: velk points. */
  velkPoints: Decimal;
  /** B: VPoints of the item's currency. */
  vPointsBalance: Decimal;
}

/**
 * The balances of the signed-in player for an item priced in `currencyCode`; all 0 without a
 * profile. Only a VPoints balance of exactly that code counts (case and all).
 */
export function purchaseBalances(
  profile: Profile | undefined,
  currencyCode: string | undefined,
): PurchaseBalances {
  const vPoints = profile?.vPointBalanceSummary?.balances.find(
    (balance) => currencyCode !== undefined && balance.currencyCode === currencyCode,
  );
  return {
    tournamentPoints: profile?.tournamentPoints ?? Decimal.zero,
    velkPoints: profile?.velkPoints ?? Decimal.zero,
    vPointsBalance: vPoints?.balance ?? Decimal.zero,
  };
}

/** What an item costs: P in points, Pc in its own currency. */
export interface PurchasePrice {
  pricePoints: Decimal;
  currencyPrice: Decimal;
}

/** The velk-points method: tournament points first, velk points for the rest. */
export interface VelkPointsAmounts {
  tournamentUsed: Decimal;
  velkNeeded: Decimal;
  tournamentLeft: Decimal;
  velkLeft: Decimal;
  /** Velk points missing, from the unclamped values (negative when there are enough). */
  velkShortfall: Decimal;
  canPay: boolean;
}

/** The VPoints method: VPoints first, the remainder converted to points and paid as above. */
export interface VPointsAmounts {
  vPointsUsed: Decimal;
  /** What the VPoints leave unpaid, in the item's currency. */
  remainder: Decimal;
  /** The remainder in points, rounded up to a whole number. */
  remainderPoints: Decimal;
  tournamentUsed: Decimal;
  velkNeeded: Decimal;
  vPointsLeft: Decimal;
  tournamentLeft: Decimal;
  velkLeft: Decimal;
  canPay: boolean;
}

export interface PurchaseAmounts {
  velkPoints: VelkPointsAmounts;
  vPoints: VPointsAmounts;
}

/**
 * What each payment method would take from which balance: a preview only, since the server makes
 * the charge. The remainder is converted at P per Pc, multiplying before dividing, so that no
 * rounded rate can push a whole number of points up by one.
 */
export function purchaseAmounts(balances: PurchaseBalances, price: PurchasePrice): PurchaseAmounts {
  const { tournamentPoints: t, velkPoints: u, vPointsBalance: b } = balances;
  const { pricePoints: p, currencyPrice: pc } = price;

  const tournamentUsed = t.min(p);
  const velkNeeded = p.minus(tournamentUsed).atLeastZero();

  const vPointsUsed = b.min(pc);
  const remainder = pc.minus(vPointsUsed);
  const remainderPoints =
    pc.compare(Decimal.zero) > 0 ? remainder.times(p).ceilDiv(pc) : remainder.ceilDiv(ONE);
  const tournamentUsed2 = t.min(remainderPoints);
  const velkNeeded2 = remainderPoints.minus(tournamentUsed2).atLeastZero();

  return {
    velkPoints: {
      tournamentUsed,
      velkNeeded,
      tournamentLeft: t.minus(tournamentUsed).atLeastZero(),
      velkLeft: u.minus(velkNeeded).atLeastZero(),
      velkShortfall: velkNeeded.minus(u),
      canPay: u.compare(velkNeeded) >= 0,
    },
    vPoints: {
      vPointsUsed,
      remainder,
      remainderPoints,
      tournamentUsed: tournamentUsed2,
      velkNeeded: velkNeeded2,
      vPointsLeft: b.minus(vPointsUsed).atLeastZero(),
      tournamentLeft: t.minus(tournamentUsed2).atLeastZero(),
      velkLeft: u.minus(velkNeeded2).atLeastZero(),
      canPay: remainder.compare(Decimal.zero) <= 0 || u.compare(velkNeeded2) >= 0,
    },
  };
}
