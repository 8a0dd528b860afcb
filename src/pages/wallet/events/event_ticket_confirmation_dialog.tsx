/*
 * Shows the price of a ticket against the player's balances and lets them choose between VPoints
 * and points. Each render reads the user from `MeLogic`, derives the balances for the ticket's
 * currency and from them the amounts for both methods. The selected method then picks one set of
 * amounts, whose `canPay` decides the icon, title, description and whether "Confirm" is enabled.
 * The dialog buys nothing and does not close itself: it hands the chosen method to `onConfirm` and
 * leaves the rest to its opener.
 */
import { ticket, warning } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { Decimal } from '../../../extension/decimal';
import { useVELKLocale } from '../../../localization/locale';
import { LocaleManager } from '../../../localization/locale_manager';
import { MeLogic } from '../../../logic/me_logic';
import { Registry } from '../../../platform/state/registry';
import { IonIcon } from '../../../widgets/ionic_components';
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
import './event_ticket_confirmation_dialog.css';

const t = LocaleManager.text;

export interface EventTicketConfirmationDialogProps {
  eventName: string;
  /** P: the price in points. */
  pointsNeeded: Decimal;
  /** Pc: the price in `currency`. */
  ticketPrice: Decimal;
  currency: string;
  onCancel: () => void;
  /** Run by the first tap on "Confirm" only; the opener closes the dialog. */
  onConfirm: (method: PaymentMethod) => void;
}

/** Asks to confirm a ticket purchase: the payment method and what each balance would give. */
export function EventTicketConfirmationDialog(props: EventTicketConfirmationDialogProps) {
  const { eventName, pointsNeeded, ticketPrice, currency } = props;
  useVELKLocale();
  // Read afresh at every build: a change of balance shows at the next one.
  const balances = purchaseBalances(Registry.find(MeLogic).user, currency);
  // Any balance above zero is enough here, even one below the price: with 15 USD against a price
  // of 30 USD the tab can still be tapped, and the breakdown shows the remainder in points.
  const hasVPoints = balances.vPointsBalance.compare(Decimal.zero) > 0;
  // The initializer runs at the first render only. A balance that changes later updates the
  // amounts but does not move the player to another tab.
  const [method, setMethod] = useState(() =>
    hasVPoints ? PaymentMethod.vPoints : PaymentMethod.velkPoints,
  );
  // A ref rather than state, because it changes at once: a second tap that arrives before the next
  // render already sees it. It is never set back, so one opened dialog confirms at most once.
  const confirmed = useRef(false);

  const region = regionName(currency);
  // Both methods are worked out each time, so switching tabs only selects between results that are
  // already there.
  const amounts = purchaseAmounts(balances, {
    pricePoints: pointsNeeded,
    currencyPrice: ticketPrice,
  });
  const byVPoints = method === PaymentMethod.vPoints;
  // Judged for the selected tab alone. A player with 80 EUR and 10 points can pay 50 EUR by
  // VPoints, but sees "Insufficient Balance" after switching to a points price of 500.
  const canPay = byVPoints ? amounts.vPoints.canPay : amounts.velkPoints.canPay;

  const confirm = () => {
    if (!canPay || confirmed.current) return;
    // Set before the callback runs, so a tap during the callback is already turned away.
    confirmed.current = true;
    props.onConfirm(method);
  };

  return (
    <div
      role="dialog"
      className={`ticket-confirm${canPay ? '' : ' ticket-confirm--short'}`}
      aria-label={t('ticket_confirm_purchase', 'Confirm Purchase')}
    >
      <div className="ticket-confirm__icon">
        <IonIcon icon={canPay ? ticket : warning} />
      </div>
      <div className="ticket-confirm__title">
        {canPay
          ? t('ticket_confirm_purchase', 'Confirm Purchase')
          : t('ticket_insufficient_balance', 'Insufficient Balance')}
      </div>
      <PaymentMethodTabs
        selected={method}
        region={region}
        vPointsTappable={hasVPoints}
        onSelect={setMethod}
      />
      <div className="ticket-confirm__breakdown">
        {byVPoints ? (
          <VPointsBreakdown
            balances={balances}
            currencyPrice={ticketPrice}
            currencyCode={currency}
            region={region}
            amounts={amounts.vPoints}
            labels="fixed"
          />
        ) : (
          <VelkPointsBreakdown
            balances={balances}
            pricePoints={pointsNeeded}
            priceLabel={t('payment_points_needed', 'Points Needed:')}
            amounts={amounts.velkPoints}
          />
        )}
      </div>
      <p className="ticket-confirm__description">
        {canPay
          ? t(
              'ticket_purchase_confirm_desc',
              'Are you sure you want to purchase a ticket for {0}?',
              eventName,
            )
          : t(
              'ticket_purchase_insufficient_desc',
              'Insufficient funds. Please top up your wallet to purchase this ticket.',
            )}
      </p>
      <div className="ticket-confirm__buttons">
        <button type="button" className="ticket-confirm__cancel" onClick={props.onCancel}>
          {t('btn_cancel', 'Cancel')}
        </button>
        <button
          type="button"
          className="ticket-confirm__confirm"
          disabled={!canPay}
          onClick={confirm}
        >
          {t('confirm', 'Confirm')}
        </button>
      </div>
    </div>
  );
}
