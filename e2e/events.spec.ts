import type { Page } from '@playwright/test';
import { expect, snapshot, test, type ServerControl } from './app';
import { openWallet, walletPage } from './wallet';

/** The test hooks of a test build that these tests use. */
interface VelkWindow {
  velkTest: { backButton(): void };
}

const POINTS_PURCHASE = '/api/services/app/ZkWalletEvents/PurchaseTicket';
const VPOINTS_PURCHASE = '/api/services/app/ZkVPoint/HybridPurchaseTicket';

const backButton = (page: Page) =>
  page.evaluate(() => (window as unknown as VelkWindow).velkTest.backButton());
const eventsPage = (page: Page) => page.locator('[data-route="/events"]');
const card = (page: Page, name: string) =>
  eventsPage(page).getByRole('article', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Confirm Purchase' });

/** The wallet's demo player past every gate, on the events page by the wallet's quick action. */
async function openEvents(page: Page) {
  await openWallet(page);
  await walletPage(page).getByRole('button', { name: 'Events' }).click();
  await expect(card(page, 'Main Event Day 1A')).toBeVisible();
}

async function bodiesOf(server: ServerControl, path: string) {
  return (await server.requests()).filter((r) => r.path === path).map((r) => r.body);
}

test('the chips narrow the fixtures to a category and back', async ({ page }) => {
  await openEvents(page);
  await snapshot(page, 'events-page');
  await eventsPage(page).getByRole('tab', { name: 'HIGH ROLLER' }).click();
  await expect(card(page, 'High Roller')).toBeVisible();
  await expect(card(page, 'Main Event Day 1A')).toHaveCount(0);
  await eventsPage(page).getByRole('tab', { name: 'All' }).click();
  await expect(card(page, 'Main Event Day 1A')).toBeVisible();
});

for (const [tab, path, body] of [
  ['Orvalis Points', POINTS_PURCHASE, { fixtureId: 501 }],
  ['VPoints Japan', VPOINTS_PURCHASE, { fixtureId: 501, useWalletForRemainder: true }],
] as const) {
  test(`a purchase by "${tab}" shows the receipt; its tickets, then back, land on the wallet`, async ({
    page,
    server,
  }) => {
    await openEvents(page);
    await card(page, 'Main Event Day 1A').getByRole('button', { name: 'Purchase Ticket' }).click();
    await dialog(page).getByRole('tab', { name: tab }).click();
    await snapshot(page, `events-dialog-${path === POINTS_PURCHASE ? 'points' : 'vpoints'}`);
    await dialog(page).getByRole('button', { name: 'Confirm', exact: true }).click();
    const viewTickets = page.getByRole('button', { name: 'View My Tickets' });
    await expect(viewTickets).toBeVisible();
    await snapshot(page, `events-receipt-${path === POINTS_PURCHASE ? 'points' : 'vpoints'}`);
    expect(await bodiesOf(server, path)).toEqual([body]);
    await viewTickets.click();
    await expect(page.locator('[data-route="/myPurchases"]')).toBeVisible();
    await backButton(page);
    await expect(walletPage(page)).toBeVisible();
    await expect(eventsPage(page)).toHaveCount(0);
  });
}

test('a refusal without a message fails with the fallback text', async ({ page, server }) => {
  await openEvents(page);
  await server.script(POINTS_PURCHASE, [{ json: { result: { success: false } } }]);
  await card(page, 'Main Event Day 1A').getByRole('button', { name: 'Purchase Ticket' }).click();
  await dialog(page).getByRole('tab', { name: 'Orvalis Points' }).click();
  await dialog(page).getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Purchase Failed', { exact: true })).toBeVisible();
  await expect(page.getByText('Purchase failed', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Purchase Failed', { exact: true })).toHaveCount(0);
  await expect(card(page, 'Main Event Day 1A')).toBeVisible();
});

test('View Details opens the fixture page', async ({ page }) => {
  await openEvents(page);
  await card(page, 'Deepstack Turbo').getByRole('button', { name: 'View Details' }).click();
  await expect(page.locator('[data-route="/seriesDetail"]')).toBeVisible();
});

test('a double tap on Confirm sends one request', async ({ page, server }) => {
  await openEvents(page);
  await card(page, 'Main Event Day 1A').getByRole('button', { name: 'Purchase Ticket' }).click();
  await dialog(page).getByRole('tab', { name: 'Orvalis Points' }).click();
  await dialog(page).getByRole('button', { name: 'Confirm', exact: true }).dblclick();
  await expect(page.getByRole('button', { name: 'View My Tickets' })).toBeVisible();
  expect(await bodiesOf(server, POINTS_PURCHASE)).toHaveLength(1);
});

test('records of an untidy server: fallbacks on the cards, an id that is no number not bought', async ({
  page,
  server,
}) => {
  await openEvents(page);
  const zoned = card(page, 'High Roller Day 2');
  await zoned.scrollIntoViewIfNeeded();
  await expect(zoned.getByText('1235 PTS')).toBeVisible();
  await expect(zoned.getByText('Thu, May 21, 2026 • 06:00 PM')).toBeVisible();
  const unnamed = card(page, 'Unknown Fixture');
  await expect(unnamed.getByText('50 PTS')).toBeVisible();
  await expect(unnamed.getByText('Date TBD')).toBeVisible();
  await expect(unnamed.getByText('TBD', { exact: true })).toBeVisible();

  await eventsPage(page).getByRole('tab', { name: '', exact: true }).click();
  await expect(card(page, 'Unlisted Satellite')).toBeVisible();
  await expect(card(page, 'High Roller Day 2')).toHaveCount(0);
  await snapshot(page, 'events-page-unnamed-category');
  await card(page, 'Unlisted Satellite').getByRole('button', { name: 'Purchase Ticket' }).click();
  await dialog(page).getByRole('tab', { name: 'Orvalis Points' }).click();
  await dialog(page).getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(
    page.getByText('Unable to complete purchase. Please try again later.'),
  ).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(await bodiesOf(server, POINTS_PURCHASE)).toEqual([]);
});
