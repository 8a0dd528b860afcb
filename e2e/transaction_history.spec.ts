import type { Page } from '@playwright/test';
import { resultReply } from '../dev-server/reply';
import { expect, RETURNING_PLAYER, snapshot, test } from './app';
import { storePreferences, storeSignedInPlayer } from './preferences';

const HISTORY = '/api/services/app/ZkWalletTransaction/GetTransactions';

const historyPage = (page: Page) => page.locator('[data-route="/transactionHistory"]');
const rows = (page: Page) => page.locator('.txn-row');
const chip = (page: Page, label: string) =>
  page.locator('.transaction-filters__chip', { hasText: label });

type Requests = Awaited<
  ReturnType<Parameters<Parameters<typeof test>[2]>[0]['server']['requests']>
>;
const historyQueries = (requests: Requests) =>
  requests.filter((request) => request.path === HISTORY).map((request) => request.query);

/** Opens the history as the demo player, whose wallet holds a long history. */
async function openHistory(page: Page) {
  await storePreferences(page, RETURNING_PLAYER);
  await storeSignedInPlayer(page, 'DEMO-TOKEN');
  await page.goto('/');
  // The start-up settles on the tabs before a page is pushed over them.
  await expect(page.locator('.tabbar-item--selected')).toBeVisible();
  await page.evaluate(() => window.velkTest!.openPage('/transactionHistory'));
  await expect(historyPage(page)).toBeVisible();
}

test.describe('the transaction history', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('asks for the first page in the player zone, then the next page at the end', async ({
    page,
    server,
  }) => {
    await openHistory(page);
    await expect(rows(page).first()).toBeVisible();
    await expect(page.locator('.txn-summary')).toBeVisible();
    expect(historyQueries(await server.requests())).toEqual([
      expect.objectContaining({
        typeFilter: ['0'],
        skipCount: ['0'],
        maxResultCount: ['20'],
        timezoneOffsetHours: ['5'],
      }),
    ]);
    await snapshot(page, 'transaction_history');

    const nextPage = page.waitForRequest((request) => request.url().includes('skipCount=20'));
    await page
      .locator('.txn-history__list')
      .evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await nextPage;
    await expect(page.getByRole('button', { name: 'Scroll to top' })).toBeVisible();

    await rows(page).first().click();
    await expect(page.getByRole('dialog', { name: 'Details' })).toBeVisible();
    await snapshot(page, 'transaction_history_details');
  });

  test('a filter chosen while the first page loads shows only its own rows', async ({
    page,
    server,
  }) => {
    await server.script(HISTORY, [
      {
        ...resultReply({
          items: [
            {
              transactionTypeName: 'Purchase',
              category: 'Purchases',
              amount: 10,
              isCredit: false,
              balanceAfter: 0,
              transactionDate: '2026-03-01T10:00:00Z',
              description: 'Late reply of All',
            },
          ],
          totalCount: 1,
          summary: { totalCredits: 0, totalDebits: 10, netChange: -10 },
        }),
        delayMs: 1500,
      },
    ]);
    const lateReply = page.waitForResponse((reply) => reply.url().includes('typeFilter=0'));
    await openHistory(page);
    await page.locator('.transaction-filters__category').click();
    await snapshot(page, 'transaction_history_category_sheet');
    await page.locator('.transaction-filters__type', { hasText: 'Deposit' }).click();
    await expect(page.locator('.transaction-filters__category')).toHaveText(/Category: Deposit/);
    await lateReply;
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByText('Late reply of All')).toHaveCount(0);
    expect(historyQueries(await server.requests()).at(-1)).toMatchObject({
      typeFilter: ['1'],
      skipCount: ['0'],
    });
  });

  test('a custom range of 10 to 15 March is sent as local days and shown on its chip', async ({
    page,
    server,
  }) => {
    await page.clock.setFixedTime(new Date('2026-03-20T12:00:00+05:30'));
    await openHistory(page);
    await chip(page, 'Custom').click();
    const sheet = page.locator('.date-range-picker');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(sheet.getByRole('alert')).toHaveText(/Selection Required/);
    await sheet.getByRole('gridcell', { name: '10 March 2026' }).click();
    await sheet.getByRole('gridcell', { name: '15 March 2026' }).click();
    await expect(sheet.locator('.date-range-picker__box')).toHaveText(['10 Mar 26', '15 Mar 26']);
    await snapshot(page, 'transaction_history_range_sheet');
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('.transaction-filters__range')).toHaveText('10/03 - 15/03');
    await expect
      .poll(async () => historyQueries(await server.requests()).at(-1))
      .toMatchObject({
        timeFilter: ['99'],
        customStartDate: ['2026-03-10T00:00:00.000'],
        customEndDate: ['2026-03-15T00:00:00.000'],
      });
  });
});
