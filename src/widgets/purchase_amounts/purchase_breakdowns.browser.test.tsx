import { cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../extension/decimal';
import { LocaleManager } from '../../localization/locale_manager';
import { PaymentMethodTabs } from './payment_method_tabs';
import { PaymentMethod, purchaseAmounts, type PurchaseBalances } from './purchase_amounts';
import { VelkPointsBreakdown, VPointsBreakdown } from './purchase_breakdowns';

const of = Decimal.fromNumber;
const WHITE = 'rgb(255, 255, 255)';
const GOLD = 'rgb(245, 194, 105)';
const USED = 'rgb(224, 224, 224)';
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

/** The worked example: T 300, U 500, B 50 JPY, P 1000, Pc 200. */
const balances: PurchaseBalances = {
  tournamentPoints: of(300),
  velkPoints: of(500),
  vPointsBalance: of(50),
};
const price = { pricePoints: of(1000), currencyPrice: of(200) };

/** Each row as "label | amount | colour"; a divider as "—", a space as "", a line as its text. */
function rowsOf(container: HTMLElement): string[] {
  const breakdown = container.querySelector('.purchase-breakdown')!;
  return [...breakdown.children].map((row) => {
    if (row.classList.contains('purchase-breakdown__divider')) return '—';
    if (row.classList.contains('purchase-breakdown__space')) return '';
    if (row.classList.contains('purchase-breakdown__conversion')) return row.textContent!;
    const [label, amount] = [...row.children] as HTMLElement[];
    return `${label.textContent} | ${amount.textContent} | ${getComputedStyle(amount).color}`;
  });
}

afterEach(() => {
  cleanup();
  LocaleManager.clearRemoteLocale();
});

describe('the breakdowns of the worked example', () => {
  const amounts = purchaseAmounts(balances, price);

  it('velk points: the balances, the price, what is used, and a shortfall in red', () => {
    const { container } = render(
      <VelkPointsBreakdown
        balances={balances}
        pricePoints={price.pricePoints}
        priceLabel="Total Price:"
        amounts={amounts.velkPoints}
      />,
    );
    expect(rowsOf(container)).toEqual([
      `Tournament Points: | 300.00 pts | ${WHITE}`,
      `Orvalis Points: | 500.00 pts | ${WHITE}`,
      '—',
      `Total Price: | 1000.00 pts | ${GOLD}`,
      '',
      `Using Tournament Points: | - 300.00 pts | ${USED}`,
      `Using Orvalis Points: | - 700.00 pts | ${USED}`,
      '—',
      `Tournament Points Left: | 0.00 pts | ${GREEN}`,
      `Orvalis Points Left: | 0.00 pts | ${RED}`,
    ]);
  });

  it.each([
    ['translated', 'Package Price:', 'Remaining 150.00 JPY -> 750.00 Orvalis pts'],
    ['fixed', 'Ticket Price:', 'Remaining 150.00 JPY → 750.00 Orvalis pts'],
  ] as const)(
    'VPoints with %s labels: the conversion, and enough left in green',
    (labels, priceLabel, line) => {
      const { container } = render(
        <VPointsBreakdown
          balances={balances}
          currencyPrice={price.currencyPrice}
          currencyCode="JPY"
          region="Japan"
          amounts={amounts.vPoints}
          labels={labels}
        />,
      );
      expect(rowsOf(container)).toEqual([
        `VPoints Japan: | 50.00 pts | ${WHITE}`,
        `Tournament Points: | 300.00 pts | ${WHITE}`,
        `Orvalis Points: | 500.00 pts | ${WHITE}`,
        '—',
        `${priceLabel} | 200.00 JPY | ${GOLD}`,
        '',
        `Using VPoints Japan: | - 50.00 pts | ${USED}`,
        line,
        `Using Tournament Points: | - 300.00 pts | ${USED}`,
        `Using Orvalis Points: | - 450.00 pts | ${USED}`,
        '—',
        `VPoints Japan Left: | 0.00 pts | ${GREEN}`,
        `Tournament Points Left: | 0.00 pts | ${GREEN}`,
        `Orvalis Points Left: | 50.00 pts | ${GREEN}`,
      ]);
    },
  );
});

it('looks the VPoints labels up only when translated, and drops the points rows once VPoints cover the price', () => {
  LocaleManager.setRemoteLocale({
    payment_package_price: 'Prix :',
    ebp_using_vpoints_with_region: 'VPoints {0} utilisés :',
  });
  const rich = { ...balances, vPointsBalance: of(250) };
  const amounts = purchaseAmounts(rich, price).vPoints;
  const rows = (labels: 'translated' | 'fixed') =>
    rowsOf(
      render(
        <VPointsBreakdown
          balances={rich}
          currencyPrice={price.currencyPrice}
          currencyCode="EUR"
          region="EUR"
          amounts={amounts}
          labels={labels}
        />,
      ).container,
    );
  expect(rows('translated')).toEqual([
    `VPoints EUR: | 250.00 pts | ${WHITE}`,
    '—',
    `Prix : | 200.00 EUR | ${GOLD}`,
    '',
    `VPoints EUR utilisés : | - 200.00 pts | ${USED}`,
    '—',
    `VPoints EUR Left: | 50.00 pts | ${GREEN}`,
  ]);
  cleanup();
  expect(rows('fixed')).toContain(`Ticket Price: | 200.00 EUR | ${GOLD}`);
});

describe('PaymentMethodTabs', () => {
  it('lights the chosen tab and passes taps of tappable tabs only', async () => {
    const onSelect = vi.fn();
    const draw = (vPointsTappable: boolean) =>
      render(
        <PaymentMethodTabs
          selected={PaymentMethod.velkPoints}
          region="Korea"
          vPointsTappable={vPointsTappable}
          onSelect={onSelect}
        />,
      );
    draw(false);
    const velk = page.getByRole('tab', { name: 'Orvalis Points' });
    const vPoints = page.getByRole('tab', { name: 'VPoints Korea' });
    await expect.element(velk).toHaveAttribute('aria-selected', 'true');
    await expect.element(velk).toHaveStyle({ color: 'rgb(249, 198, 107)' });
    await expect.element(vPoints).toHaveStyle({ color: 'rgba(255, 255, 255, 0.24)' });
    await vPoints.click({ force: true });
    await velk.click();
    expect(onSelect.mock.calls).toEqual([[PaymentMethod.velkPoints]]);

    cleanup();
    draw(true);
    await expect.element(vPoints).toHaveStyle({ color: 'rgba(255, 255, 255, 0.54)' });
    await vPoints.click();
    expect(onSelect).toHaveBeenLastCalledWith(PaymentMethod.vPoints);
  });
});
