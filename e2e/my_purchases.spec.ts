/*
 * Drives the purchases page in a browser against a scripted server, covering its tabs, refunds,
 * flight swaps and package details. Tests start from `openPurchases`, which fixes the clock,
 * stores a signed-in player and opens the page through the app's test hook. A test then scripts
 * the replies it needs, acts on cards and dialogs, and checks three things: what is drawn, the
 * toasts the app recorded, and the requests the server logged. A reply scripted as an array is
 * used up by one request, so a retry gets the server's own answer; one given as a plain object
 * keeps answering.
 */
import type { Page } from '@playwright/test';
import { demoWalletAccount } from '../dev-server/demo/wallet';
import { expect, RETURNING_PLAYER, snapshot, test, type ServerControl } from './app';
import { storePreferences, storeSignedInPlayer } from './preferences';
import { drag } from './touch';

/** The test hooks of a test build that these tests use. */
interface VelkWindow {
  /**
   * The window is cast to this shape through `unknown`, so the compiler does not check it against
   * the app: a hook renamed there fails only when a test runs.
   */
  velkTest: {
    openPage(name: string, args?: unknown): void;
    recorded: { toasts: string[] };
  };
}

/**
 * Ends in a slash, so the paths joined to it must not begin with one.
 */
const APP = '/api/services/app/';
const INVENTORY = `${APP}ZkWalletEvents/GetPlayerInventory`;
const FLIGHTS = `${APP}ZkWalletEvents/GetSwappableFlights`;
const REFUND = `${APP}ZkWalletRefund/RefundTicketDirect`;
const REQUEST = `${APP}ZkWalletRefund/RequestRefund`;
const CANCEL = `${APP}ZkWalletRefund/CancelRefundRequest`;
const SWAP = `${APP}ZkWalletEvents/SwapFlight`;
const FEE = `${APP}ZkAdminWallet/GetAdminFeeConfiguration`;

const purchases = (page: Page) => page.locator('[data-route="/myPurchases"]');
/**
 * Clicks and visibility checks fail when a locator matches several elements. The tests that use
 * this open on the Tickets tab, where the card is expected once.
 */
const card = (page: Page, ticketId: number) =>
  purchases(page).locator(`[data-ticket-id="${ticketId}"]`);
// The wallet's own dialogs; the loading overlay is a dialog too.
const dialog = (page: Page) => page.locator('[role="dialog"]:not(ion-loading)');
/**
 * Gives a copy of the list as it stands at that moment, so a toast that may come later has to be
 * polled for.
 */
const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as VelkWindow).velkTest.recorded.toasts);
/**
 * Compares the whole path and keeps the order of arrival, so both the length and the last entry of
 * the result can be relied on.
 */
const requestsTo = async (server: ServerControl, path: string) =>
  (await server.requests()).filter((request) => request.path === path);

/**
 * The wallet's player on the purchases page at `initialTab`, on the first of March 2026: before
 * the Tokyo stay, so that only the stay that ended in January reads "Used".
 */
async function openPurchases(page: Page, initialTab: 0 | 1 | 2) {
  // Months count from zero, so 2 is March. Only the date stands still: timers go on running, so
  // delayed replies and waits still finish. It is set before `goto` so that the app's first look
  // at the date already gets it.
  await page.clock.setFixedTime(new Date(2026, 2, 1, 9, 0));
  await storePreferences(page, RETURNING_PLAYER);
  await storeSignedInPlayer(page, demoWalletAccount.accessToken, demoWalletAccount.profile);
  await page.goto('/');
  await expect(page.locator('.tabbar-page')).toBeVisible();
  // The hook belongs to the running app, hence the wait for the tab bar before it is called.
  await page.evaluate(
    (tab) =>
      (window as unknown as VelkWindow).velkTest.openPage('/myPurchases', { initialTab: tab }),
    initialTab,
  );
  await expect(purchases(page).getByRole('progressbar')).toHaveCount(0);
}

const selectedTab = (page: Page) => purchases(page).locator('[role="tab"][aria-selected="true"]');

test.describe('the purchases page', () => {
  // `as const` keeps each number a literal, which `openPurchases` needs for its 0, 1 or 2.
  for (const [tab, name, first] of [
    [0, 'All', 'Main Event Day 1A'],
    [1, 'Tickets', 'Main Event Day 1A'],
    [2, 'Packages', 'Tokyo Early Bird'],
  ] as const) {
    test(`opens on the ${name} tab`, async ({ page }) => {
      await openPurchases(page, tab);
      await expect(selectedTab(page)).toHaveText(name);
      await expect(purchases(page).locator('.purchase-card').first()).toContainText(first);
      await snapshot(page, `purchases-tab-${name.toLowerCase()}`);
    });
  }

  test('keeps the tab strip and the pages in step, by tap and by swipe', async ({ page }) => {
    await openPurchases(page, 0);
    await purchases(page).getByRole('tab', { name: 'Packages' }).click();
    await expect(selectedTab(page)).toHaveText('Packages');
    await expect(purchases(page).locator('[data-package-id="7008"]')).toBeInViewport();
    // A finger moving right, from x 60 to 340, brings back the page on the left: from Packages to
    // Tickets.
    await drag(page, [60, 400], [340, 400]);
    await expect(selectedTab(page)).toHaveText('Tickets');
    // Pages count from zero, so this is Tickets. The search is narrowed to it because this test
    // began on All, which may hold a card for the same ticket.
    const ticketsPage = purchases(page).locator('.velk-page-view__page').nth(1);
    await expect(ticketsPage.locator('[data-ticket-id="9001"]')).toBeInViewport();
  });

  test('reloads the inventory on a pull, and shows the empty state for none', async ({
    page,
    server,
  }) => {
    await openPurchases(page, 1);
    // Opening the page has already loaded the inventory, so the pull is measured as one request
    // more than this.
    const before = (await requestsTo(server, INVENTORY)).length;
    await drag(page, [187, 250], [187, 650]);
    await expect.poll(async () => (await requestsTo(server, INVENTORY)).length).toBe(before + 1);
    await expect(card(page, 9001)).toBeVisible();

    await server.script(INVENTORY, { json: { result: { tickets: {}, ebp: {} } } });
    await drag(page, [187, 250], [187, 650]);
    await expect(purchases(page).getByText('No purchases found')).toBeVisible();
    await snapshot(page, 'purchases-empty');
  });

  test('refunds a ticket directly, once for a double tap', async ({ page, server }) => {
    // The 300 ms delay keeps the loading overlay up long enough to be seen after the tap on
    // Refund.
    await server.script(FEE, { delayMs: 300, json: { result: { feePercentage: 10 } } });
    await openPurchases(page, 1);
    await card(page, 9001).getByRole('button', { name: 'Refund' }).click();
    await expect(page.locator('ion-loading')).toContainText('Loading...');
    await expect(dialog(page)).toContainText('* Admin fee of 10.0% applied on Orvalis portion');
    await expect(dialog(page)).toContainText('180.00 pts');
    await snapshot(page, 'purchases-refund-confirmation');

    // Both clicks run in one go inside the browser, before any reply can arrive between them. Two
    // Playwright clicks would each wait for the button to be ready and might miss the case.
    await dialog(page)
      .getByRole('button', { name: 'Confirm Refund' })
      .evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
    await expect(dialog(page)).toContainText('Refund Successful');
    expect(await toasts(page)).toContain('Refund Successful');
    expect(await requestsTo(server, REFUND)).toHaveLength(1);
    await snapshot(page, 'purchases-refund-success');
    await dialog(page).getByRole('button', { name: 'Done' }).click();
    await expect(card(page, 9001)).toContainText('Refunded');
  });

  test('tells a refusal without a message twice, the second time from the page', async ({
    page,
    server,
  }) => {
    await server.script(REFUND, { json: { result: { success: false } } });
    await openPurchases(page, 1);
    await card(page, 9001).getByRole('button', { name: 'Refund' }).click();
    await dialog(page).getByRole('button', { name: 'Confirm Refund' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The whole list is compared, so a third toast or the other order fails too.
    await expect
      .poll(() => toasts(page))
      .toEqual(['Refund failed', 'Refund failed. Please try again.']);
  });

  test('sends a package ticket’s refund request with its reason as typed, trimmed', async ({
    page,
    server,
  }) => {
    await openPurchases(page, 1);
    await card(page, 9006).getByRole('button', { name: 'Refund' }).click();
    const reason = dialog(page).getByRole('textbox');
    // Three spaces trim to nothing, so the form must complain and send no request.
    await reason.fill('   ');
    await dialog(page).getByRole('button', { name: 'Submit Request' }).click();
    expect(await toasts(page)).toEqual(['Please provide a reason for the refund']);
    expect(await requestsTo(server, REQUEST)).toEqual([]);

    // One failure only: the second Submit Request below reaches the server's normal answer.
    await server.script(REQUEST, [{ status: 500 }]);
    await reason.fill('  <b>ill</b>\n"since"  ');
    await snapshot(page, 'purchases-refund-request');
    await dialog(page).getByRole('button', { name: 'Submit Request' }).click();
    await expect.poll(() => toasts(page)).toContain('Internal Server Error!');
    // The text stays exactly as typed, outer spaces included. Trimming applies to what is sent,
    // not to the field.
    await expect(reason).toHaveValue('  <b>ill</b>\n"since"  ');

    await dialog(page).getByRole('button', { name: 'Submit Request' }).click();
    await expect(dialog(page)).toContainText('Request Submitted');
    const sent = await requestsTo(server, REQUEST);
    // The last entry is the retry, after the one answered with 500. The two spaces at each end are
    // gone, while the tags, line break and quotes inside arrive unchanged.
    expect(sent.at(-1)?.body).toEqual({ ticketId: 9006, reason: '<b>ill</b>\n"since"' });
    await snapshot(page, 'purchases-refund-requested');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(card(page, 9006)).toContainText('Pending Refund');
  });

  test('cancels a refund request, and a pending ticket is blocked', async ({ page, server }) => {
    await openPurchases(page, 1);
    // The tap lands on the name, not on a button: the pending ticket refuses selection, yet its
    // Cancel Refund button below still works.
    await card(page, 9004).locator('.purchase-card__name').click();
    await expect(dialog(page)).toContainText('Unable to Select Ticket');
    await snapshot(page, 'purchases-blocked-ticket');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // The first dialog has to be gone, since `dialog` would otherwise match it along with the next
    // one.
    await expect(dialog(page)).toHaveCount(0);

    await card(page, 9004).getByRole('button', { name: 'Cancel Refund' }).click();
    await expect(dialog(page)).toContainText('Cancel Refund?');
    await snapshot(page, 'purchases-cancel-refund');
    await dialog(page)
      .getByRole('button', { name: 'Yes, Cancel' })
      .evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
    await expect(card(page, 9004)).toContainText('Active');
    expect(await requestsTo(server, CANCEL)).toHaveLength(1);
  });

  test('swaps a flight, and keeps the choice when the swap is refused', async ({
    page,
    server,
  }) => {
    await openPurchases(page, 1);
    await card(page, 9001).getByRole('button', { name: 'Swap Flight' }).click();
    await dialog(page).getByText('Main Event Day 1B').click();
    await snapshot(page, 'purchases-swap');

    await server.script(SWAP, [{ json: { result: { success: false, errorMessage: 'Full' } } }]);
    await dialog(page).getByRole('button', { name: 'Confirm Swap' }).click();
    await expect.poll(() => toasts(page)).toContain('Full');
    await expect(dialog(page).getByRole('radio', { checked: true })).toContainText('Day 1B');

    await dialog(page).getByRole('button', { name: 'Confirm Swap' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Two equal bodies: the refused swap and the retry. Nothing is picked again in between, so the
    // second 502 shows that the choice was kept.
    expect((await requestsTo(server, SWAP)).map((request) => request.body)).toEqual([
      { ticketId: 9001, targetFixtureId: 502 },
      { ticketId: 9001, targetFixtureId: 502 },
    ]);
    await expect(card(page, 9001)).toContainText('Main Event Day 1B');
  });

  test('looks up one ticket’s flights at a time, and tells when there are none', async ({
    page,
    server,
  }) => {
    // No list is kept from the prefetch, so each lookup goes to the server.
    await server.script(FLIGHTS, { delayMs: 400, json: { result: {} } });
    await openPurchases(page, 1);
    // Opening the page asks for flights six times by itself. All six must be counted before the
    // taps, or the total at the end could not be told apart from them.
    await expect.poll(async () => (await requestsTo(server, FLIGHTS)).length).toBe(6);
    // Both buttons are clicked in the same browser call, so the second tap falls within the 400 ms
    // in which the first lookup is still waiting.
    await page.evaluate(() => {
      for (const id of [9001, 9002]) {
        document
          .querySelector<HTMLElement>(`[data-ticket-id="${id}"] [aria-label="Swap Flight"]`)!
          .click();
      }
    });
    await expect(card(page, 9001).getByRole('progressbar')).toBeVisible();
    await expect(card(page, 9002).getByRole('progressbar')).toHaveCount(0);
    await expect.poll(() => toasts(page)).toEqual(['No swappable flights available']);
    // Six from opening plus one for ticket 9001 makes seven; the tap on 9002 sent nothing.
    expect(await requestsTo(server, FLIGHTS)).toHaveLength(7);
  });

  test('opens a package’s details, or tells they cannot be had', async ({ page, server }) => {
    await openPurchases(page, 2);
    await expect(purchases(page).locator('[data-package-id="7007"]')).toContainText('Used');
    // The 404 answers the first tap only, so the same tap repeated opens the details.
    await server.script(`${APP}ZkWalletEbp/GetPurchaseDetails`, [{ status: 404 }]);
    await purchases(page).locator('[data-package-id="7001"]').click();
    await expect.poll(() => toasts(page)).toEqual(['Failed to load package details']);
    await purchases(page).locator('[data-package-id="7001"]').click();
    await expect(dialog(page)).toContainText('Tokyo Early Bird');
    await snapshot(page, 'purchases-package-details');
  });
});
