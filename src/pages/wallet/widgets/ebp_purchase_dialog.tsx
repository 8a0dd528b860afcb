/*
 * Lets a player choose a check-in day and a payment method for one package, shows the price
 * against the balances, and hands the choice to the caller. The stay and the method are held as
 * state, while balances, amounts and selectable days are worked out again at each render from the
 * package, the user and the clock. A tap on the check-in field opens a calendar in a second
 * dialog, and the day it returns sets both dates of the stay. Confirming needs a stay and enough
 * balance and ends in `onConfirm`; removing the dialog is left to the caller.
 */
import { calendar } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { AvailableEbpPackage } from '../../../api/models/wallet/ebp_package';
import { WallClock } from '../../../api/models/json_fields';
import { Decimal } from '../../../extension/decimal';
import { useVELKLocale } from '../../../localization/locale';
import { LocaleManager } from '../../../localization/locale_manager';
import { MeLogic } from '../../../logic/me_logic';
import { showDialog, type DialogHandle } from '../../../platform/overlays/dialogs';
import { Registry } from '../../../platform/state/registry';
import { IonDatetime, IonIcon } from '../../../widgets/ionic_components';
import {
  PaymentMethod,
  purchaseAmounts,
  purchaseBalances,
  regionName,
} from '../../../widgets/purchase_amounts/purchase_amounts';
import { PaymentMethodTabs } from '../../../widgets/purchase_amounts/payment_method_tabs';
import {
  VelkPointsBreakdown,
  VPointsBreakdown,
} from '../../../widgets/purchase_amounts/purchase_breakdowns';
import { VelkButton } from '../../../widgets/velk_button';
import { IncludedEventRow } from './included_event_row';
import {
  anyDaySelectable,
  checkOutFor,
  dayOfYearMonthDay,
  initialDay,
  selectableDays,
  yearMonthDay,
  type SelectableDays,
} from './ebp_stay_dates';
import './ebp_purchase_dialog.css';

/**
 * Called without its object from here on, so `text` must not depend on `this`.
 */
const t = LocaleManager.text;

/** How the server is told the chosen method. */
export type EbpPaymentText = 'velk' | 'hybrid';

export interface EbpPurchaseDialogProps {
  /**
   * `package` is a reserved word in strict-mode code, so the component has to rename it when it
   * destructures the props.
   */
  package: AvailableEbpPackage;
  onCancel: () => void;
  /** Run once per confirmation: further taps are dropped until its promise settles. */
  onConfirm: (checkIn: Date, checkOut: Date, method: EbpPaymentText) => Promise<void> | void;
  /** Today's clock; the device's by default. */
  now?: () => Date;
}

/**
 * Shows the date, or a prompt while there is none. The check-out field uses it with `enabled`
 * false and no `onTap`, because that date follows from the check-in and is not picked.
 */
function DateField(props: {
  label: string;
  date: Date | undefined;
  onTap?: () => void;
  enabled: boolean;
}) {
  const { date } = props;
  return (
    <button
      type="button"
      className={`ebp-date-field${date ? ' ebp-date-field--set' : ''}`}
      disabled={!props.enabled}
      aria-label={props.label}
      onClick={props.onTap}
    >
      <span className="ebp-date-field__label">{props.label}</span>
      <span className="ebp-date-field__value">
        {date
          ? WallClock.fromLocal(date).toMonthDayYearText()
          : t('ebp_select_date', 'Select Date')}
      </span>
      <IonIcon icon={calendar} className="ebp-date-field__icon" />
    </button>
  );
}

/**
 * Closes its dialog with the picked date as text, or with no value on cancel, which the opener
 * reads as "keep what was there". It expects a range with at least one day; the check-in field is
 * disabled otherwise.
 */
function StayCalendar({
  days,
  initial,
  handle,
}: {
  days: SelectableDays;
  initial: Date;
  handle: DialogHandle<string>;
}) {
  return (
    <div className="ebp-calendar" role="dialog" aria-label={t('ebp_checkin_date', 'Check-in Date')}>
      <IonDatetime
        presentation="date"
        min={yearMonthDay(days.first)}
        max={yearMonthDay(days.last)}
        value={yearMonthDay(initial)}
        showDefaultButtons
        onIonChange={(event) => {
          // The picker's value can also be an array or null; just a single string counts as a
          // pick.
          const { value } = event.detail;
          if (typeof value === 'string') handle.close(value);
        }}
        onIonCancel={() => handle.close()}
      />
    </div>
  );
}

/** The dialog in which one package is bought: the stay's dates, the payment method, the amounts. */
export function EbpPurchaseDialog({
  package: item,
  onCancel,
  onConfirm,
  now = () => new Date(),
}: EbpPurchaseDialogProps) {
  useVELKLocale();
  // An empty currency becomes undefined, so the `!== undefined` checks below cover both cases: no
  // tabs, and payment by points.
  const currency = item.tournamentCurrency || undefined;
  // Read afresh at every build: a change of balance shows at the next one.
  const balances = purchaseBalances(Registry.find(MeLogic).user, currency);
  const hasVPoints = balances.vPointsBalance.compare(Decimal.zero) > 0;
  // The initializer runs at mount only. A balance that changes later does not switch the tab under
  // the player.
  const [method, setMethod] = useState(() =>
    currency !== undefined && hasVPoints ? PaymentMethod.vPoints : PaymentMethod.velkPoints,
  );
  // Both dates live in one object, so there can be no check-in without its check-out.
  const [stay, setStay] = useState<{ checkIn: Date; checkOut: Date }>();
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it.
  const confirming = useRef(false);

  const amounts = purchaseAmounts(balances, {
    pricePoints: item.pricePoints,
    currencyPrice: item.localCurrencyPrice,
  });
  // The currency is tested again so that a package without one can never be paid or shown as
  // 'hybrid', whatever the method state holds.
  const byVPoints = currency !== undefined && method === PaymentMethod.vPoints;
  const canPay = byVPoints ? amounts.vPoints.canPay : amounts.velkPoints.canPay;
  // Drives the button's colour as well as the guard in `confirm`. The button is greyed, not
  // disabled, so a tap still arrives and is dropped there.
  const canConfirm = stay !== undefined && canPay;
  // The last day leaves room for the nights: a range of 1 to 10 March with 3 nights can be picked
  // up to 7 March, with check-out on the 10th.
  const days = selectableDays(item, now());
  const region = currency === undefined ? '' : regionName(currency);

  // Waits for the calendar and then replaces the whole stay. On a second opening the calendar
  // starts at the day picked before.
  const pickCheckIn = async () => {
    const picked = await showDialog<string>((handle) => (
      <StayCalendar days={days} initial={initialDay(days, stay?.checkIn, now())} handle={handle} />
    )).result;
    if (picked === undefined) return;
    // Read by its parts as a local day; `new Date('2026-03-07')` would mean midnight UTC, which is
    // still 6 March west of Greenwich.
    const checkIn = dayOfYearMonthDay(picked);
    setStay({ checkIn, checkOut: checkOutFor(checkIn, item.nights) });
  };

  const confirm = () => {
    // `canConfirm` already implies a stay; testing `stay` as well lets the compiler accept its
    // fields below.
    if (!stay || !canConfirm || confirming.current) return;
    confirming.current = true;
    // `Promise.resolve` lets a handler that returns nothing share the same path. A rejection is
    // swallowed here, so the caller has to report its own failures; the flag is released either
    // way.
    void Promise.resolve(onConfirm(stay.checkIn, stay.checkOut, byVPoints ? 'hybrid' : 'velk'))
      .catch(() => undefined)
      .finally(() => (confirming.current = false));
  };

  // The shortfall note waits for a stay, so a player who has picked no dates is not told about
  // funds first. For points it names the missing amount, for VPoints it does not.
  return (
    <div
      className="ebp-purchase"
      role="dialog"
      aria-label={t('ebp_confirm_purchase', 'Confirm Purchase')}
    >
      <header className="ebp-purchase__header">
        <div className="ebp-purchase__title">{t('ebp_confirm_purchase', 'Confirm Purchase')}</div>
        <div className="ebp-purchase__name">{item.name}</div>
      </header>
      <div className="ebp-purchase__body">
        <div className="ebp-purchase__heading">
          {t('ebp_package_includes', 'Package Includes:')}
        </div>
        {item.includedEvents.map((event, index) => (
          <IncludedEventRow key={index} event={event} iconSize={18} />
        ))}
        <div className="ebp-purchase__heading ebp-purchase__heading--dates">
          {t('ebp_select_dates', 'Select Hotel Stay Dates:')}
        </div>
        <DateField
          label={t('ebp_checkin_date', 'Check-in Date')}
          date={stay?.checkIn}
          enabled={anyDaySelectable(days)}
          onTap={() => void pickCheckIn()}
        />
        <DateField
          label={t('ebp_checkout_date', 'Check-out Date')}
          date={stay?.checkOut}
          enabled={false}
        />
        {currency !== undefined && (
          <PaymentMethodTabs
            selected={method}
            region={region}
            vPointsTappable={hasVPoints}
            onSelect={setMethod}
          />
        )}
        <div className="ebp-purchase__breakdown">
          {byVPoints ? (
            <VPointsBreakdown
              balances={balances}
              currencyPrice={item.localCurrencyPrice}
              currencyCode={currency}
              region={region}
              amounts={amounts.vPoints}
              labels="translated"
            />
          ) : (
            <VelkPointsBreakdown
              balances={balances}
              pricePoints={item.pricePoints}
              priceLabel={t('payment_total_price', 'Total Price:')}
              amounts={amounts.velkPoints}
            />
          )}
        </div>
        {stay !== undefined && !canPay && (
          <p className="ebp-purchase__short">
            {byVPoints
              ? t(
                  'ebp_insufficient_funds_desc',
                  'Insufficient funds. Please top up your wallet to purchase this package.',
                )
              : t(
                  'ebp_insufficient_velk_desc',
                  'Insufficient Orvalis Points. You need {0} more Orvalis Points to complete this purchase.',
                  amounts.velkPoints.velkShortfall.toFixed2(),
                )}
          </p>
        )}
      </div>
      <footer className="ebp-purchase__footer">
        <VelkButton
          text={t('ebp_confirm_purchase', 'Confirm Purchase')}
          color={canConfirm ? '#B18B4C' : '#8F8F8F'}
          width="100%"
          height={50}
          radius={12}
          onTap={confirm}
        />
        <button type="button" className="ebp-purchase__cancel" onClick={onCancel}>
          {t('btn_cancel', 'Cancel')}
        </button>
      </footer>
    </div>
  );
}
