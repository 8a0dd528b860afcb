import { Decimal } from '../../extension/decimal';
import { LocaleManager } from '../../localization/locale_manager';
import type { PurchaseBalances, VelkPointsAmounts, VPointsAmounts } from './purchase_amounts';
import './purchase_amounts.css';

export const PRICE_COLOR = '#F5C269';
export const LEFT_COLOR = '#4CAF50';
export const SHORT_COLOR = '#F44336';

/** A balance or price: its label, and the amount with two decimals and `suffix`. */
function PointsRow(props: { label: string; amount: Decimal; color?: string; suffix?: string }) {
  return (
    <div className="purchase-breakdown__row">
      <span className="purchase-breakdown__label">{props.label}</span>
      <span className="purchase-breakdown__amount" style={{ color: props.color }}>
        {props.amount.toFixed2()}
        {props.suffix ?? ' pts'}
      </span>
    </div>
  );
}

/** What is used of a balance. */
function BreakdownRow(props: { label: string; amount: Decimal }) {
  return (
    <div className="purchase-breakdown__row purchase-breakdown__row--used">
      <span className="purchase-breakdown__label">{props.label}</span>
      <span className="purchase-breakdown__amount">- {props.amount.toFixed2()} pts</span>
    </div>
  );
}

const Divider = () => <div className="purchase-breakdown__divider" role="separator" />;
const Space = () => <div className="purchase-breakdown__space" />;

const lastRowColor = (canPay: boolean) => (canPay ? LEFT_COLOR : SHORT_COLOR);

/** Looks a label up, or, in fixed English, writes its fallback as it stands. */
type Labels = (key: string, fallback: string) => string;
const lookedUp: Labels = (key, fallback) => LocaleManager.text(key, fallback);
const fixed: Labels = (_, fallback) => fallback;

export interface VelkPointsBreakdownProps {
  balances: PurchaseBalances;
  pricePoints: Decimal;
  /** The label of the points price, which each dialog names its own way. */
  priceLabel: string;
  amounts: VelkPointsAmounts;
}

/** The velk-points method: the balances, the price, what is used and what is left. */
export function VelkPointsBreakdown({
  balances,
  pricePoints,
  priceLabel,
  amounts,
}: VelkPointsBreakdownProps) {
  return (
    <div className="purchase-breakdown">
      <PointsRow
        label={lookedUp('payment_tournament_points', 'Tournament Points:')}
        amount={balances.tournamentPoints}
      />
      <PointsRow
        label={lookedUp('payment_velk_points', 'Orvalis Points:')}
        amount={balances.velkPoints}
      />
      <Divider />
      <PointsRow label={priceLabel} amount={pricePoints} color={PRICE_COLOR} />
      <Space />
      <BreakdownRow
        label={lookedUp('payment_using_tournament', 'Using Tournament Points:')}
        amount={amounts.tournamentUsed}
      />
      <BreakdownRow
        label={lookedUp('payment_using_velk', 'Using Orvalis Points:')}
        amount={amounts.velkNeeded}
      />
      <Divider />
      <PointsRow
        label={lookedUp('payment_tournament_left', 'Tournament Points Left:')}
        amount={amounts.tournamentLeft}
        color={LEFT_COLOR}
      />
      <PointsRow
        label={lookedUp('payment_velk_left', 'Orvalis Points Left:')}
        amount={amounts.velkLeft}
        color={lastRowColor(amounts.canPay)}
      />
    </div>
  );
}

export interface VPointsBreakdownProps {
  balances: PurchaseBalances;
  currencyPrice: Decimal;
  currencyCode: string;
  region: string;
  amounts: VPointsAmounts;
  /**
   * 'translated': the labels are looked up, the price is "Package Price:" and the conversion line
   * is a translated template with "->"; 'fixed': every label is fixed English, the price is
   * "Ticket Price:" and the conversion line has " → ".
   */
  labels: 'translated' | 'fixed';
}

/** The VPoints method; the points rows show only while the VPoints leave part of the price. */
export function VPointsBreakdown({
  balances,
  currencyPrice,
  currencyCode,
  region,
  amounts,
  labels,
}: VPointsBreakdownProps) {
  const text = labels === 'translated' ? lookedUp : fixed;
  const remainder = amounts.remainder.toFixed2();
  const remainderPoints = amounts.remainderPoints.toFixed2();
  const conversion =
    labels === 'translated'
      ? LocaleManager.text(
          'ebp_remaining_vpoints_conversion',
          'Remaining {0} {1} -> {2} Orvalis pts',
          remainder,
          currencyCode,
          remainderPoints,
        )
      : `Remaining ${remainder} ${currencyCode} → ${remainderPoints} Orvalis pts`;
  const usingVPoints =
    labels === 'translated'
      ? LocaleManager.text('ebp_using_vpoints_with_region', 'Using VPoints {0}:', region)
      : `Using VPoints ${region}:`;
  const pointsToo = amounts.remainder.compare(Decimal.zero) > 0;
  return (
    <div className="purchase-breakdown">
      <PointsRow label={`VPoints ${region}:`} amount={balances.vPointsBalance} />
      {pointsToo && (
        <>
          <PointsRow
            label={text('payment_tournament_points', 'Tournament Points:')}
            amount={balances.tournamentPoints}
          />
          <PointsRow
            label={text('payment_velk_points', 'Orvalis Points:')}
            amount={balances.velkPoints}
          />
        </>
      )}
      <Divider />
      <PointsRow
        label={
          labels === 'translated'
            ? lookedUp('payment_package_price', 'Package Price:')
            : 'Ticket Price:'
        }
        amount={currencyPrice}
        color={PRICE_COLOR}
        suffix={` ${currencyCode}`}
      />
      <Space />
      <BreakdownRow label={usingVPoints} amount={amounts.vPointsUsed} />
      {pointsToo && (
        <>
          <div className="purchase-breakdown__conversion">{conversion}</div>
          <BreakdownRow
            label={text('payment_using_tournament', 'Using Tournament Points:')}
            amount={amounts.tournamentUsed}
          />
          <BreakdownRow
            label={text('payment_using_velk', 'Using Orvalis Points:')}
            amount={amounts.velkNeeded}
          />
        </>
      )}
      <Divider />
      <PointsRow
        label={`VPoints ${region} Left:`}
        amount={amounts.vPointsLeft}
        color={LEFT_COLOR}
      />
      {pointsToo && (
        <>
          <PointsRow
            label={text('payment_tournament_left', 'Tournament Points Left:')}
            amount={amounts.tournamentLeft}
            color={LEFT_COLOR}
          />
          <PointsRow
            label={text('payment_velk_left', 'Orvalis Points Left:')}
            amount={amounts.velkLeft}
            color={lastRowColor(amounts.canPay)}
          />
        </>
      )}
    </div>
  );
}
