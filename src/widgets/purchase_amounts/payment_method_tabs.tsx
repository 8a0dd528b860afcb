import { LocaleManager } from '../../localization/locale_manager';
import { PaymentMethod } from './purchase_amounts';
import './purchase_amounts.css';

export interface PaymentMethodTabsProps {
  selected: PaymentMethod;
  /** The region of the item's currency, named on the VPoints tab. */
  region: string;
  /** The VPoints tab takes taps only when the player holds VPoints of the item's currency. */
  vPointsTappable: boolean;
  /** Called on every tap of a tappable tab, also of the chosen one. */
  onSelect: (method: PaymentMethod) => void;
}

/** The two payment methods side by side; the chosen one is lit in gold. */
export function PaymentMethodTabs({
  selected,
  region,
  vPointsTappable,
  onSelect,
}: PaymentMethodTabsProps) {
  const tabs = [
    {
      method: PaymentMethod.velkPoints,
      label: LocaleManager.text('ticket_payment_velk', 'Orvalis Points'),
      tappable: true,
    },
    { method: PaymentMethod.vPoints, label: `VPoints ${region}`, tappable: vPointsTappable },
  ];
  return (
    <div className="payment-method-tabs" role="tablist">
      {tabs.map(({ method, label, tappable }) => (
        <button
          key={method}
          type="button"
          role="tab"
          className="payment-method-tabs__tab"
          aria-selected={method === selected}
          disabled={!tappable}
          onClick={() => onSelect(method)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
