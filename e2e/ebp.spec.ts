/*
 * Drives the packages page in a browser, from the cards through the purchase dialog to the success
 * page or a refusal. Most tests enter by way of the wallet, open a card's dialog, pick a check-in
 * day and confirm. What the app sent is then read back from the server's own record of requests,
 * and what it announced from the toasts recorded in the page. Tests that need special data script
 * the server's reply before the app asks for it.
 */
import type { Page } from '@playwright/test';
import { expect, snapshot, test, type ServerControl } from './app';
import { drag } from './touch';
import { openWallet, walletPage } from './wallet';

/** The test hooks of a test build that these tests use. */
interface VelkWindow {
  velkTest: {
    backButton(): void;
    recorded: { toasts: string[] };
  };
}

const EBP = '/api/services/app/ZkWalletEbp';
const PURCHASE = `${EBP}/PurchasePackage`;

/**
 * evaluate returns a copy taken at that moment, so toasts recorded later need another call. For
 * the same reason backButton is called inside the page and not on this result.
 */
const hooks = (page: Page) => page.evaluate(() => (window as unknown as VelkWindow).velkTest);
const ebpPage = (page: Page) => page.locator('[data-route="/ebp"]');
const card = (page: Page, name: string) => ebpPage(page).getByRole('article', { name });
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Confirm Purchase' });

/** The packages page, by the my-wallet page's quick action. */
async function openPackages(page: Page, first = 'Tokyo Early Bird') {
  // A test that scripts its own package list must pass one of its names as the card to wait for,
  // since the default card would not appear.
  await walletPage(page).getByRole('button', { name: 'Packages' }).click();
  await expect(card(page, first)).toBeVisible();
}

/** Picks the check-in day in the calendar. */
async function pickCheckIn(page: Page, day: string) {
  await dialog(page).getByRole('button', { name: 'Check-in Date' }).click();
  const calendar = page.getByRole('dialog', { name: 'Check-in Date' });
  // Names match by substring unless exact is set: "Sunday, March 1" would also find "Sunday, March
  // 15".
  await calendar.getByRole('button', { name: day, exact: true }).click();
  await calendar.getByRole('button', { name: 'Done' }).click();
  // Waits until the calendar is gone, so that the next click lands on the purchase dialog beneath
  // it.
  await expect(calendar).toHaveCount(0);
}

async function purchaseBodies(server: ServerControl) {
  // Keeps the bodies of purchase requests only; the page's other calls are in the same record.
  return (await server.requests()).filter((r) => r.path === PURCHASE).map((r) => r.body);
}

test('the package cards show their deadline, price, hotel, events and perks', async ({ page }) => {
  await openWallet(page);
  await openPackages(page);
  const osaka = card(page, 'Osaka High Stakes');
  await expect(osaka.getByText('Ending in 7d')).toBeVisible();
  await expect(osaka.getByText('Umeda Sky Hotel (2 Nights)')).toBeVisible();
  await expect(osaka.getByText('Perks: Late checkout, lounge access')).toBeVisible();
  await expect(osaka.locator('img')).toHaveJSProperty('complete', true);
  const vegas = card(page, 'Las Vegas Grand Suite');
  await expect(vegas.getByText(/Ending in/)).toHaveCount(0);
  // Its picture does not load: the placeholder takes its place.
  await expect(vegas.getByText('ORVALIS PREMIER PACKAGE')).toBeVisible();
  const closed = card(page, 'Seoul Final Table');
  await expect(closed.getByText('DEADLINE PASSED')).toBeVisible();
  // A passed deadline replaces the countdown, and the button changes its label as well as being
  // disabled.
  await expect(closed.getByText(/Ending in/)).toHaveCount(0);
  await expect(closed.getByRole('button', { name: 'Registration Closed' })).toBeDisabled();
  const dayPass = card(page, 'Tokyo Day Pass');
  await expect(dayPass.getByText('1235 pts')).toBeVisible();
  // Zero days left still reads as a countdown, not as a passed deadline.
  await expect(dayPass.getByText('Ending in 0d')).toBeVisible();
  // With no nights or perks to show, the card drops those parts instead of printing a zero or an
  // empty label.
  await expect(dayPass.getByText(/Nights\)/)).toHaveCount(0);
  await expect(dayPass.getByText(/Perks/)).toHaveCount(0);
  await expect(dayPass.getByText('Deepstack Turbo (Free)')).toBeVisible();
  const inactive = card(page, 'Tokyo Closing Weekend');
  await expect(inactive.getByText('1234 pts')).toBeVisible();
  // An inactive package keeps the usual button label, unlike a closed one, and is only disabled.
  await expect(inactive.getByRole('button', { name: 'Purchase Package' })).toBeDisabled();
  await snapshot(page, 'ebp-page');
  // A screenshot covers just the visible part of the page, so the closed card has to be scrolled
  // into view first.
  await closed.scrollIntoViewIfNeeded();
  await snapshot(page, 'ebp-page-closed');
});

test('a pull on the empty list fills it', async ({ page, server }) => {
  // One scripted reply makes the first load empty; the pull then has to fetch the list again to
  // get the server's usual packages.
  await server.script(`${EBP}/GetAvailablePackages`, [{ json: { result: { items: [] } } }]);
  await openWallet(page);
  await walletPage(page).getByRole('button', { name: 'Packages' }).click();
  const empty = ebpPage(page).getByText('No packages available');
  await expect(empty).toBeVisible();
  // The page may still be sliding in when the first pull starts: pull until the list is there.
  await expect(async () => {
    // A straight drag down by 350 pixels. The short timeout below lets a pull that had no effect
    // be repeated soon.
    await drag(page, [187, 150], [187, 500]);
    await expect(card(page, 'Tokyo Early Bird')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(empty).toHaveCount(0);
});

// Each row pays by another method and leaves the success page another way. The check-out date
// follows from the package's nights: March 13 plus Osaka's two nights is March 15.
for (const { method, name, tab, day, checkIn, checkOut } of [
  {
    method: 'velk',
    name: 'Tokyo Early Bird',
    tab: 'Orvalis Points',
    day: 'Wednesday, March 11',
    checkIn: '2026-03-11T00:00:00.000',
    checkOut: '2026-03-14T00:00:00.000',
  },
  {
    method: 'hybrid',
    name: 'Osaka High Stakes',
    tab: 'VPoints Japan',
    day: 'Friday, March 13',
    checkIn: '2026-03-13T00:00:00.000',
    checkOut: '2026-03-15T00:00:00.000',
  },
]) {
  const leaving = method === 'velk' ? 'Done returns to the wallet' : 'back returns to the packages';
  test(`a purchase paid by "${method}" opens the success page; ${leaving}`, async ({
    page,
    server,
  }) => {
    await openWallet(page);
    await openPackages(page);
    await card(page, name).getByRole('button', { name: 'Purchase Package' }).click();
    await dialog(page).getByRole('tab', { name: tab }).click();
    await pickCheckIn(page, day);
    if (method === 'velk') {
      // Opens the calendar again with a day already chosen. Cancel must keep that day, which the
      // check-in date in the request body later confirms.
      await dialog(page).getByRole('button', { name: 'Check-in Date' }).click();
      await snapshot(page, 'ebp-calendar');
      await page
        .getByRole('dialog', { name: 'Check-in Date' })
        .getByRole('button', { name: 'Cancel' })
        .click();
    }
    await snapshot(page, `ebp-dialog-${method}`);
    // The request waits on its way to the server while the spinner is looked at.
    let release = () => {};
    // The executor runs at once, so release already resolves this promise before the route below
    // can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Has to be in place before the confirming click; otherwise the reply could arrive before the
    // spinner is checked.
    await page.route(`**${PURCHASE}`, async (route) => {
      await held;
      await route.continue();
    });
    await dialog(page).getByRole('button', { name: 'Confirm Purchase' }).click();
    await expect(dialog(page)).toHaveCount(0);
    const spinner = page.locator('.velk-spinner');
    await expect(spinner).toBeVisible();
    // While the purchase is under way the back button must do nothing: the spinner stays and the
    // packages page is not left.
    await page.evaluate(() => (window as unknown as VelkWindow).velkTest.backButton());
    await expect(spinner).toBeVisible();
    await expect(ebpPage(page)).toHaveCount(1);
    release();
    const success = page.locator('[data-route="/ebpSuccess"]');
    await expect(success.getByText('Purchase Complete!')).toBeVisible();
    // Comparing the whole list also proves that exactly one purchase was sent. The dates are
    // midnights without a zone, so they name calendar days.
    expect(await purchaseBodies(server)).toEqual([
      {
        packageId: name === 'Tokyo Early Bird' ? 61 : 64,
        checkInDate: checkIn,
        checkOutDate: checkOut,
        paymentMethod: method,
      },
    ]);
    expect((await hooks(page)).recorded.toasts).toContain('Purchase Successful');
    // The toast would hide the summary in the picture.
    await page.evaluate(() =>
      Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss())),
    );
    await snapshot(page, `ebp-success-${method}`);
    if (method === 'velk') {
      // Done goes past the packages page, which must be gone from the document and not merely
      // hidden behind the wallet.
      await success.getByRole('button', { name: 'Done' }).click();
      await expect(walletPage(page)).toBeVisible();
      await expect(ebpPage(page)).toHaveCount(0);
    } else {
      // The back control leaves the success page alone, back on the packages.
      await success.getByRole('button', { name: 'Back' }).click();
      await expect(success).toHaveCount(0);
      await expect(card(page, name)).toBeVisible();
    }
  });
}

test('a refused purchase toasts the reason and leaves the player on the packages', async ({
  page,
  server,
}) => {
  await openWallet(page);
  await openPackages(page);
  // The refusal comes as an ordinary result with success set to false. Its message contains
  // markup, and the recorded toast must match it character for character.
  await server.script(PURCHASE, [
    { json: { result: { success: false, errorMessage: 'Sold <b>out</b>' } } },
  ]);
  await card(page, 'Tokyo Early Bird').getByRole('button', { name: 'Purchase Package' }).click();
  await dialog(page).getByRole('tab', { name: 'Orvalis Points' }).click();
  await pickCheckIn(page, 'Thursday, March 12');
  await dialog(page).getByRole('button', { name: 'Confirm Purchase' }).click();
  // The toast appears some time after the click, so each poll fetches a fresh copy of the record.
  await expect.poll(async () => (await hooks(page)).recorded.toasts).toContain('Sold <b>out</b>');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
  await expect(card(page, 'Tokyo Early Bird')).toBeVisible();
  await expect(page.locator('[data-route="/ebpSuccess"]')).toHaveCount(0);
});

test('a double tap on Confirm Purchase sends one request', async ({ page, server }) => {
  await openWallet(page);
  await openPackages(page);
  await card(page, 'Tokyo Early Bird').getByRole('button', { name: 'Purchase Package' }).click();
  await dialog(page).getByRole('tab', { name: 'Orvalis Points' }).click();
  await pickCheckIn(page, 'Thursday, March 12');
  // Both clicks go out in quick succession, without waiting for the dialog to close after the
  // first.
  await dialog(page).getByRole('button', { name: 'Confirm Purchase' }).dblclick();
  await expect(
    page.locator('[data-route="/ebpSuccess"]').getByText('Purchase Complete!'),
  ).toBeVisible();
  // Counted only after the success page shows, when the purchase has been through the server.
  expect(await purchaseBodies(server)).toHaveLength(1);
});

test('neither method pays for a package priced beyond both', async ({ page }) => {
  await openWallet(page);
  await openPackages(page);
  await card(page, 'Las Vegas Grand Suite')
    .getByRole('button', { name: 'Purchase Package' })
    .click();
  await pickCheckIn(page, 'Monday, May 18');
  await expect(
    dialog(page).getByText(
      'Insufficient funds. Please top up your wallet to purchase this package.',
    ),
  ).toBeVisible();
  // Switching the method must switch the message too: this one names the shortfall, with two
  // decimals, where the first only asks for a top-up.
  await dialog(page).getByRole('tab', { name: 'Orvalis Points' }).click();
  await expect(
    dialog(page).getByText(/^Insufficient Orvalis Points\. You need \d+\.\d\d more Orvalis Points/),
  ).toBeVisible();
  await snapshot(page, 'ebp-dialog-short');
});

test.describe('on a device in Europe/London', () => {
  // London's clocks go back on October 25, 2026, so midnight on the 24th to midnight on the 26th
  // lasts 49 hours. Adding 48 hours to the check-in would give 23:00 on the 25th, a day short.
  test.use({ timezoneId: 'Europe/London' });

  test('a stay across the change of the clock counts calendar days', async ({ page, server }) => {
    const autumn = {
      id: 61,
      name: 'Autumn Festival',
      nights: 2,
      dateRangeStart: '2026-10-20T00:00:00',
      dateRangeEnd: '2026-10-30T00:00:00',
      pricePoints: 100,
      isActive: true,
      daysUntilDeadline: 20,
    };
    // Scripted before the wallet opens, so that it is ready whenever the app first asks for
    // packages.
    await server.script(`${EBP}/GetAvailablePackages`, [{ json: { result: { items: [autumn] } } }]);
    await openWallet(page);
    await openPackages(page, 'Autumn Festival');
    await card(page, 'Autumn Festival').getByRole('button', { name: 'Purchase Package' }).click();
    await pickCheckIn(page, 'Saturday, October 24');
    await expect(dialog(page).getByRole('button', { name: 'Check-out Date' })).toContainText(
      'Oct 26, 2026',
    );
    await dialog(page).getByRole('button', { name: 'Confirm Purchase' }).click();
    // The 49 hours must still count as two nights, neither rounded up nor shown as a fraction.
    await expect(page.locator('[data-route="/ebpSuccess"]').getByText('2 nights')).toBeVisible();
    // Midnight on the 24th in London is 23:00 on the 23rd in UTC, so a conversion to UTC would
    // send the wrong day. No tab was clicked, so the body also shows the method the dialog had
    // selected by itself.
    expect(await purchaseBodies(server)).toEqual([
      {
        packageId: 61,
        checkInDate: '2026-10-24T00:00:00.000',
        checkOutDate: '2026-10-26T00:00:00.000',
        paymentMethod: 'velk',
      },
    ]);
  });
});
