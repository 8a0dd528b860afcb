/*
 * Exercises the ticket confirmation dialog in a real browser, opened through `showDialog` over a
 * rendered navigator as the events page would have it. Each test signs in a player with chosen
 * balances, opens the dialog at a chosen price, then reads titles, tabs and buttons or taps them.
 * Balances have to be set before opening, because the dialog chooses its starting tab from them at
 * its first render. The registry and the locale tables are shared between tests, so they are set
 * up before and reset after each one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '../../../api/models/profile/profile';
import { VPointBalance, VPointBalanceSummary } from '../../../api/models/wallet/v_point_balance';
import { Decimal } from '../../../extension/decimal';
import { LocaleManager } from '../../../localization/locale_manager';
import { loadBuiltInTable } from '../../../localization/tables';
import { MeLogic } from '../../../logic/me_logic';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { nav } from '../../../platform/navigation/navigation_service';
import { showDialog } from '../../../platform/overlays/dialogs';
import { Registry } from '../../../platform/state/registry';
import { PaymentMethod } from '../../../widgets/purchase_amounts/purchase_amounts';
import { EventTicketConfirmationDialog } from './event_ticket_confirmation_dialog';

const of = Decimal.fromNumber;
const GREY = 'rgb(130, 130, 130)';

/**
 * Replaces the user on the `MeLogic` that `beforeEach` registered. `vPoints` maps a currency code
 * to its balance, so `{}` means a player without VPoints.
 */
function signIn(tournamentPoints: number, velkPoints: number, vPoints: Record<string, number>) {
  Registry.find(MeLogic).user = new Profile({
    tournamentPoints,
    velkPoints,
    vPointBalanceSummary: new VPointBalanceSummary(
      Object.entries(vPoints).map(
        ([currencyCode, balance]) =>
          new VPointBalance({ currencyCode, displayName: '', balance: of(balance) }),
      ),
    ),
  });
}

/**
 * `p` is the price in points and `pc` the price in `currency`. The returned mock does not close
 * the dialog, so it stays open after a confirmation and can take further taps.
 */
function open(price: { p: number; pc: number; currency?: string; name?: string }) {
  const onConfirm = vi.fn();
  act(() => {
    showDialog(() => (
      <EventTicketConfirmationDialog
        eventName={price.name ?? 'Main Event'}
        pointsNeeded={of(price.p)}
        ticketPrice={of(price.pc)}
        currency={price.currency ?? 'USD'}
        onCancel={() => {}}
        onConfirm={onConfirm}
      />
    ));
  });
  return onConfirm;
}

const confirm = () => page.getByRole('button', { name: 'Confirm', exact: true });
const tab = (name: string) => page.getByRole('tab', { name });

beforeEach(async () => {
  // Loaded anew for each test, since one of them swaps in the Chinese table and the clean-up
  // clears only the remote one.
  LocaleManager.setBundledLocale(await loadBuiltInTable('en'));
  act(() => nav.configure({ '/': () => null }, '/'));
  render(<NavigatorView />);
  Registry.put(new MeLogic());
});

afterEach(() => {
  cleanup();
  Registry.reset();
  LocaleManager.clearRemoteLocale();
});

describe('EventTicketConfirmationDialog', () => {
  // Neither balance covers 500 points alone: 300 + 300 = 600 is enough only when tournament and
  // Velk points are added, while 100 + 100 = 200 falls short.
  it.each([
    [
      'enough points: the question',
      300,
      300,
      'Confirm Purchase',
      'Are you sure you want to purchase a ticket for Main Event?',
    ],
    [
      'too few points: the top-up form',
      100,
      100,
      'Insufficient Balance',
      'Insufficient funds. Please top up your wallet to purchase this ticket.',
    ],
  ])('without VPoints of the currency, %s', async (_, t, u, title, description) => {
    // The 50 JPY must not count towards a price in USD, which is why the VPoints tab stays
    // disabled.
    signIn(t, u, { JPY: 50 });
    const onConfirm = open({ p: 500, pc: 50 });
    await expect.element(page.getByText(title)).toBeVisible();
    await expect.element(page.getByText(description)).toBeVisible();
    await expect.element(tab('VPoints United States')).toBeDisabled();
    await expect.element(page.getByText('Points Needed:')).toBeVisible();
    // `force` skips the wait for an enabled button, which the short balance never gives.
    await confirm().click({ force: true });
    expect(onConfirm.mock.calls).toEqual(
      title === 'Confirm Purchase' ? [[PaymentMethod.velkPoints]] : [],
    );
  });

  it('opens on VPoints that cover the price, and follows a switch to points that cannot pay', async () => {
    // 80 EUR covers the price of 50 EUR, so there is no remainder line. The 10 points on the other
    // tab are far below 500.
    signIn(0, 10, { EUR: 80 });
    open({ p: 500, pc: 50, currency: 'EUR' });
    await expect.element(tab('VPoints EUR')).toHaveAttribute('aria-selected', 'true');
    await expect.element(page.getByText('Ticket Price:')).toBeVisible();
    await expect.element(page.getByText('Remaining', { exact: false })).not.toBeInTheDocument();
    await expect.element(confirm()).toBeEnabled();
    await tab('Orvalis Points').click();
    await expect.element(page.getByText('Insufficient Balance')).toBeVisible();
    await expect.element(confirm()).toHaveStyle({ backgroundColor: GREY });
    await tab('VPoints EUR').click();
    await expect.element(page.getByText('Confirm Purchase')).toBeVisible();
  });

  it('rounds the remainder up exactly and keeps the VPoints labels in English', async () => {
    LocaleManager.setBundledLocale(await loadBuiltInTable('zh'));
    // 15 of the 30 USD are covered, leaving 15; at 500 points for 30 USD that is 15 / 30 × 500 =
    // 250 points.
    signIn(0, 1000, { USD: 15 });
    open({ p: 500, pc: 30 });
    await expect.element(page.getByText('Ticket Price:')).toBeVisible();
    await expect.element(page.getByText('Remaining 15.00 USD → 250.00 Orvalis pts')).toBeVisible();
  });

  it('fills every "{0}" of the question with the name, in one pass', async () => {
    LocaleManager.setRemoteLocale({ ticket_purchase_confirm_desc: '{0} / {0}?' });
    signIn(500, 0, {});
    // The name itself contains "{0}", so a fill that scanned its own output again would expand it
    // a second time.
    open({ p: 100, pc: 10, name: 'A {0} B' });
    await expect.element(page.getByText('A {0} B / A {0} B?')).toBeVisible();
  });

  it('hands on one confirmation for a double tap', async () => {
    signIn(500, 0, {});
    const onConfirm = open({ p: 100, pc: 10 });
    // The dialog is still open for the second tap, so only its own guard can hold the count at
    // one.
    await confirm().dblClick();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
