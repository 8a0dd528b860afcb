/*
 * Drives the purchase dialog as a player would, against a signed-in profile and a fixed clock.
 * Each test sets balances with signIn, opens a package built by packageOf and then looks at the
 * dates, the payment tabs, the Confirm button's colour or the calls of the spy. The registry and
 * navigator are set up before each test and the registry is reset after it, since the balances
 * live in the shared MeLogic.
 */
import { act, cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '../../../api/models/profile/profile';
import { AvailableEbpPackage } from '../../../api/models/wallet/ebp_package';
import { VPointBalance, VPointBalanceSummary } from '../../../api/models/wallet/v_point_balance';
import { Decimal } from '../../../extension/decimal';
import { DatetimeExtension } from '../../../extension/datetime_extension';
import { MeLogic } from '../../../logic/me_logic';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { nav } from '../../../platform/navigation/navigation_service';
import { showDialog } from '../../../platform/overlays/dialogs';
import { Registry } from '../../../platform/state/registry';
import { EbpPurchaseDialog, type EbpPurchaseDialogProps } from './ebp_purchase_dialog';

/**
 * Date counts months from 0, so this is 20 February 2026, before the package's first day; the
 * earliest check-in is then the range start and not today.
 */
const NOW = new Date(2026, 1, 20, 10, 0);
const GREY = 'rgb(143, 143, 143)';
const GOLD = 'rgb(177, 139, 76)';

const packageOf = (json: Record<string, unknown>) =>
  AvailableEbpPackage.fromJson({
    id: 61,
    name: 'Tokyo Early Bird',
    nights: 3,
    dateRangeStart: '2026-03-01T00:00:00',
    dateRangeEnd: '2026-03-10T00:00:00',
    pricePoints: 1000,
    localCurrencyPrice: 200,
    tournamentCurrency: 'JPY',
    includedEvents: [{ eventName: 'Main Event', isFree: true }, { eventName: 'Side Event' }],
    ...json,
  });

/**
 * The two point balances count together: 300 and the default 500 make 800, 200 short of the
 * default price, while 300 and 800 cover it. Call it before open, and after beforeEach has
 * registered the MeLogic.
 */
function signIn(vPoints: Record<string, number>, velkPoints = 500) {
  const me = Registry.find(MeLogic);
  me.user = new Profile({
    tournamentPoints: 300,
    velkPoints,
    vPointBalanceSummary: new VPointBalanceSummary(
      Object.entries(vPoints).map(
        ([currencyCode, balance]) =>
          new VPointBalance({
            currencyCode,
            displayName: '',
            balance: Decimal.fromNumber(balance),
          }),
      ),
    ),
  });
}

/**
 * An onConfirm given in props replaces the spy, since props are spread last; the returned spy then
 * sees no call.
 */
function open(item: AvailableEbpPackage, props: Partial<EbpPurchaseDialogProps> = {}) {
  const onConfirm = vi.fn();
  act(() => {
    showDialog(() => (
      <EbpPurchaseDialog
        package={item}
        onCancel={() => {}}
        onConfirm={onConfirm}
        now={() => NOW}
        {...props}
      />
    ));
  });
  return onConfirm;
}

const confirmButton = () => page.getByRole('button', { name: 'Confirm Purchase' });
const checkIn = () => page.getByRole('button', { name: 'Check-in Date' });
/**
 * Null until the calendar is opened, whatever the cast says, which is why the polls read it with
 * optional chaining.
 */
const calendar = () => document.querySelector('ion-datetime') as HTMLIonDatetimeElement;

const inCalendar = () => page.getByRole('dialog', { name: 'Check-in Date' });

/** Picks a day in the calendar as the player does: the day, then Done. */
async function pickDay(label: string) {
  await checkIn().click();
  // Ionic draws the days inside the shadow root some time after the element appears, so a click
  // before this wait could find no day.
  await expect.poll(() => calendar()?.shadowRoot?.querySelector('.calendar-day')).toBeTruthy();
  // Without exact, Sunday, March 1 would also match Sunday, March 15.
  await inCalendar().getByRole('button', { name: label, exact: true }).click();
  await inCalendar().getByRole('button', { name: 'Done' }).click();
}

beforeEach(() => {
  act(() => nav.configure({ '/': () => null }, '/'));
  render(<NavigatorView />);
  Registry.put(new MeLogic());
});

afterEach(() => {
  cleanup();
  Registry.reset();
});

describe('EbpPurchaseDialog', () => {
  it('picks within the range less the nights and hands on both days at local midnight', async () => {
    signIn({ JPY: 0 }, 800);
    const onConfirm = open(packageOf({}));
    await expect.element(confirmButton()).toHaveStyle({ backgroundColor: GREY });
    await checkIn().click();
    await expect.poll(() => calendar()?.min).toBe('2026-03-01');
    // The last check-in is the range end less the nights: March 10 less 3 is March 7. With no day
    // chosen the calendar opens on the first allowed one.
    expect([calendar().max, calendar().value]).toEqual(['2026-03-07', '2026-03-01']);
    await inCalendar().getByRole('button', { name: 'Cancel' }).click();
    await pickDay('Saturday, March 7');
    await expect.element(checkIn()).toHaveTextContent('Mar 07, 2026');
    await expect
      .element(page.getByRole('button', { name: 'Check-out Date' }))
      .toHaveTextContent('Mar 10, 2026');
    await checkIn().click();
    await expect.poll(() => calendar()?.value).toBe('2026-03-07');
    await inCalendar().getByRole('button', { name: 'Cancel' }).click();

    await expect.element(confirmButton()).toHaveStyle({ backgroundColor: GOLD });
    await confirmButton().click();
    const [[inDate, outDate, method]] = onConfirm.mock.calls as [Date, Date, string][];
    expect([inDate, outDate].map(DatetimeExtension.toIsoLocalString)).toEqual([
      '2026-03-07T00:00:00.000',
      '2026-03-10T00:00:00.000',
    ]);
    expect(method).toBe('velk');
  });

  it.each([
    ['without a currency: no tabs', { tournamentCurrency: null }, {}, false],
    ['without VPoints of the currency: an untappable VPoints tab', {}, { jpy: 90 }, true],
  ])('%s, the velk-points method', async (_, json, vPoints, tabs) => {
    // In the second case the balance is held under lower-case jpy, which does not count for JPY,
    // so the VPoints tab stays disabled.
    signIn(vPoints);
    open(packageOf(json));
    await expect.element(page.getByText('Total Price:')).toBeVisible();
    if (tabs) {
      await expect.element(page.getByRole('tab', { name: 'VPoints Japan' })).toBeDisabled();
      await expect
        .element(page.getByRole('tab', { name: 'Orvalis Points' }))
        .toHaveAttribute('aria-selected', 'true');
    } else {
      expect(document.querySelector('[role="tablist"]')).toBeNull();
    }
  });

  it('says what is short once the dates are chosen, and follows a change of method', async () => {
    signIn({ JPY: 50 });
    // Nights of 0 puts the check-out on the check-in day. The profile holds 50 JPY, a quarter of
    // the local price; the other three quarters are 750 points, within the 800 held, so hybrid can
    // pay where points alone lack 200.
    const onConfirm = open(packageOf({ nights: 0 }));
    // VPoints held: the dialog opens on them, and they pay with the points' help.
    await expect
      .element(page.getByRole('tab', { name: 'VPoints Japan' }))
      .toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Orvalis Points' }).click();
    // No shortage is told before a day is chosen, although 200 points are lacking already.
    expect(document.querySelector('.ebp-purchase__short')).toBeNull();

    await pickDay('Thursday, March 5');
    await expect
      .element(page.getByRole('button', { name: 'Check-out Date' }))
      .toHaveTextContent('Mar 05, 2026');
    const short = page.getByText(
      'Insufficient Orvalis Points. You need 200.00 more Orvalis Points to complete this purchase.',
    );
    await expect.element(short).toBeVisible();
    await expect.element(confirmButton()).toHaveStyle({ backgroundColor: GREY });
    await confirmButton().click();
    expect(onConfirm).not.toHaveBeenCalled();

    await page.getByRole('tab', { name: 'VPoints Japan' }).click();
    await expect.element(short).not.toBeInTheDocument();
    await expect.element(confirmButton()).toHaveStyle({ backgroundColor: GOLD });
    await confirmButton().click();
    expect(onConfirm.mock.calls[0][2]).toBe('hybrid');
  });

  it('offers no day when the range is shorter than the stay', async () => {
    signIn({});
    // March 2 less 3 nights is February 27, before the range begins on March 1, so no check-in
    // fits.
    open(packageOf({ dateRangeEnd: '2026-03-02T00:00:00' }));
    await expect.element(checkIn()).toBeDisabled();
    await expect.element(checkIn()).toHaveStyle({ opacity: '0.6' });
  });

  it('starts one purchase for taps that come before the answer', async () => {
    signIn({}, 800);
    let answer = () => {};
    const onConfirm = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    open(packageOf({}), { onConfirm });
    await pickDay('Sunday, March 1');
    // The element is fetched once and clicked directly, so the second tap follows the first with
    // no await between them.
    const button = confirmButton().element() as HTMLElement;
    button.click();
    button.click();
    expect(onConfirm).toHaveBeenCalledOnce();
    answer();
    // Each poll clicks and then counts, as the dialog takes taps again only some time after the
    // answer. The second call's promise is left open, so later clicks add nothing and the count
    // stays at 2.
    await expect.poll(() => (button.click(), onConfirm.mock.calls.length)).toBe(2);
  });
});
