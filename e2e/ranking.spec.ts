import type { Page } from '@playwright/test';
import { errorReply } from '../dev-server/reply';
import { expect, RETURNING_PLAYER, snapshot, test } from './app';
import { storePreferences } from './preferences';
import { drag } from './touch';

const TABS = '/api/client-side/ZrRanking/CurrentRankingTab';
const RANKINGS = '/api/client-side/ZkRanking/Zk_Ranking_GetCurrentRankings';
const CONNECTION = 'Connection issue. Please check your network and try again.';

// A returning player who left the app on the Ranking tab. The local server offers four tabs:
// "Player of the Year", "Spring Series", "High Roller" and "All Time", then the Hall of Fame.
test.beforeEach(async ({ page }) => {
  await storePreferences(page, { ...RETURNING_PLAYER, last_tab_index: 0 });
});

type Server = { requests(): Promise<{ path: string; body: unknown }[]> };

const strip = (page: Page) => page.locator('.ranking-page .velk-scrollable-title');
const title = (page: Page, name: string) => strip(page).getByRole('tab', { name, exact: true });
const openSearch = (page: Page) => page.getByRole('button', { name: 'Search players' });
const closeSearch = (page: Page) => page.getByRole('button', { name: 'Close search' });
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search player' });
/** The pager's page of the tab at `index`: 0 "Player of the Year" to 4 "Hall of Fame". */
const pageAt = (page: Page, index: number) =>
  page
    .locator('.ranking-page .velk-page-view')
    .first()
    .locator('> .velk-page-view__page')
    .nth(index);
const firstRowName = (page: Page, index = 0) =>
  pageAt(page, index).locator('.result-row__name').first();
const swipeLeft = (page: Page) => drag(page, [320, 600], [40, 600]);
const swipeRight = (page: Page) => drag(page, [40, 600], [320, 600]);

async function bodiesTo(server: Server, path: string) {
  return (await server.requests()).filter((r) => r.path === path).map((r) => r.body);
}

async function opened(page: Page) {
  await page.goto('/');
  await expect(title(page, 'Player of the Year')).toHaveAttribute('aria-selected', 'true');
  await expect(firstRowName(page)).toHaveText('Oliver Reyes 4');
}

test('loading shows "Series" and three placeholders without a search bar', async ({
  page,
  server,
}) => {
  await server.script(TABS, [
    { delayMs: 800, json: { result: { contents: [{ id: 'poy-2026', rankingType: 'POTY' }] } } },
  ]);
  await page.goto('/');
  await expect(strip(page)).toHaveText('Series');
  await expect(page.locator('.ranking-page .velk-shimmer')).toHaveCount(3);
  await expect(openSearch(page)).toHaveCount(0);
  await snapshot(page, 'ranking_loading');
  // A tab without a name is titled "NULL".
  await expect(title(page, 'NULL')).toHaveAttribute('aria-selected', 'true');
  await expect(pageAt(page, 0).locator('.result-podium__place')).toHaveCount(3);
});

test('title taps and swipes keep the strip and the pages in step, and rule the search bar', async ({
  page,
}) => {
  await opened(page);
  await snapshot(page, 'ranking_tab');
  await title(page, 'Spring Series').click();
  await expect(title(page, 'Spring Series')).toHaveAttribute('aria-selected', 'true');
  await expect(firstRowName(page, 1)).toHaveText('Mika Prasert 4');

  // A swipe leaves the search bar open.
  await openSearch(page).click();
  await expect(searchField(page)).toBeVisible();
  await swipeLeft(page);
  await expect(title(page, 'High Roller')).toHaveAttribute('aria-selected', 'true');
  await expect(searchField(page)).toBeVisible();
  await snapshot(page, 'ranking_search_open');

  // Hidden on the Hall of Fame, open again on the way back.
  await title(page, 'All Time').click();
  await expect(openSearch(page)).toBeVisible();
  await openSearch(page).click();
  await swipeLeft(page);
  await expect(title(page, 'Hall of Fame')).toHaveAttribute('aria-selected', 'true');
  await expect(searchField(page)).toHaveCount(0);
  await expect(openSearch(page)).toHaveCount(0);
  await swipeRight(page);
  await expect(title(page, 'All Time')).toHaveAttribute('aria-selected', 'true');
  await expect(searchField(page)).toBeVisible();

  // A title tap closes it.
  await title(page, 'Player of the Year').click();
  await expect(searchField(page)).toHaveCount(0);
  await expect(firstRowName(page)).toHaveText('Oliver Reyes 4');
});

test('a search shows its rows under the top three, and "No results found" for none', async ({
  page,
}) => {
  await opened(page);
  await openSearch(page).click();
  await searchField(page).fill('  Mika ');
  await searchField(page).press('Enter');
  await expect(firstRowName(page)).toContainText('Mika');
  const names = await pageAt(page, 0).locator('.result-row__name').allTextContents();
  expect(names.every((name) => name.includes('Mika'))).toBe(true);
  await expect(pageAt(page, 0).locator('.result-podium__place')).toHaveCount(3);
  await snapshot(page, 'ranking_search_rows');

  await searchField(page).fill('nobody');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(pageAt(page, 0).getByText('No results found')).toBeVisible();
  await closeSearch(page).click();
  await expect(firstRowName(page)).toHaveText('Oliver Reyes 4');
});

test('pull-to-refresh reloads the tab and says so for about a second', async ({ page, server }) => {
  await opened(page);
  const before = (await bodiesTo(server, RANKINGS)).length;
  await drag(page, [187, 300], [187, 650]);
  const notice = page
    .getByRole('status')
    .filter({ hasText: 'Reload Complete for Player of the Year' });
  await expect(notice).toBeVisible();
  expect((await bodiesTo(server, RANKINGS)).length).toBe(before + 1);
  await snapshot(page, 'ranking_reload_notice');
  await expect(notice).toBeHidden({ timeout: 3000 });
});

test('a pull-to-refresh that fails shows the failed view and no notice', async ({
  page,
  server,
}) => {
  await opened(page);
  await server.script(RANKINGS, [errorReply(500, 'Down')]);
  await drag(page, [187, 300], [187, 650]);
  await expect(pageAt(page, 0).getByText(CONNECTION)).toBeVisible();
  await expect(page.getByText('Reload Complete for')).toHaveCount(0);
  await pageAt(page, 0).getByRole('button', { name: 'Retry' }).click();
  await expect(firstRowName(page)).toHaveText('Oliver Reyes 4');
});

test('scrolling to the end loads the next rows', async ({ page, server }) => {
  await opened(page);
  const list = pageAt(page, 0).locator('.result-list__scroll');
  const height = () => list.evaluate((element) => element.scrollHeight);
  const before = await height();
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect
    .poll(async () => (await bodiesTo(server, RANKINGS)).at(-1))
    .toMatchObject({
      id: 'poy-2026',
      skip: 100,
      take: 100,
    });
  // A hundred more rows below the first hundred.
  await expect.poll(height).toBeGreaterThan(before + 50 * 100);
  await snapshot(page, 'ranking_more_rows');
});

test('a failed tab list shows the connection view, and Retry loads the tabs', async ({
  page,
  server,
}) => {
  await server.script(TABS, [errorReply(500, 'Down')]);
  await page.goto('/');
  await expect(page.getByText(CONNECTION)).toBeVisible();
  await expect(strip(page)).toHaveCount(0);
  await snapshot(page, 'ranking_failed');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(title(page, 'Player of the Year')).toHaveAttribute('aria-selected', 'true');
});

test('the Hall of Fame shows POTY and POTS by tap and by swipe; an avatar opens its photo', async ({
  page,
}) => {
  await opened(page);
  await title(page, 'Hall of Fame').click();
  const cards = pageAt(page, 4).locator('.hall-of-fame-card');
  await expect(cards.first()).toContainText('Mika Reyes');
  await expect(cards.first()).toContainText('Player of the Year 2025');
  await snapshot(page, 'hall_of_fame_poty');

  const tab = (name: string) => pageAt(page, 4).getByRole('tab', { name });
  await tab('POTS').click();
  await expect(tab('POTS')).toHaveAttribute('aria-selected', 'true');
  await expect(pageAt(page, 4).getByText('Velk Summer Festival')).toBeVisible();
  await snapshot(page, 'hall_of_fame_pots');
  await drag(page, [60, 500], [330, 500]);
  await expect(tab('POTY')).toHaveAttribute('aria-selected', 'true');

  await cards.first().locator('.hall-of-fame-card__avatar img').click();
  await expect(page.locator('.velk-photo-page__photo').first()).toBeVisible();
  await snapshot(page, 'hall_of_fame_photo');
});
