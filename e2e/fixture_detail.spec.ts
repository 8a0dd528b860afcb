import type { APIRequestContext, Page } from '@playwright/test';
import { expect, RETURNING_PLAYER, snapshot, test } from './app';
import { storePreferences } from './preferences';
import { drag } from './touch';
import { stubVideoPlayer } from './video_stub';

const SCHEDULE = '/api/client-side/ZrSchedule';
const ERROR = 'Sorry, there is some network problems. Please try again.';

test.use({ timezoneId: 'Asia/Manila' });

test.beforeEach(async ({ page }) => {
  await storePreferences(page, RETURNING_PLAYER);
  await page.clock.setFixedTime(new Date());
  await stubVideoPlayer(page);
});

interface CardFixture {
  id: string;
  code: string;
  name: string;
  isFinished: boolean;
  isRunning: boolean;
}

/** Series 101's fixtures as the server holds them. */
async function fixturesOf(request: APIRequestContext): Promise<CardFixture[]> {
  const reply = await request.post(`${SCHEDULE}/Tournament?id=101`);
  return (await reply.json()).result.fixtures;
}

const fixturePage = (page: Page) => page.locator('.series-detail-page');
const detail = (page: Page) => page.locator('.series-detail');
const tab = (page: Page, name: string) => detail(page).getByRole('tab', { name, exact: true });

/** From the series card to the page of `fixture`, through its card on the schedule. */
async function openFixture(page: Page, fixture: CardFixture) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Velk Summer Festival' }).click();
  // Finished fixtures are on the first day of the strip, running ones on today, where it opens.
  if (fixture.isFinished) await page.locator('.series-date-tile').first().click();
  const card = page.getByRole('button', { name: `#${fixture.code} ${fixture.name}`, exact: true });
  await card.click();
  await expect(tab(page, 'INFO')).toBeVisible();
}

test('a finished fixture: its information, its levels with their breaks and its results', async ({
  page,
  request,
  server,
}) => {
  const fixture = (await fixturesOf(request)).find((f) => f.id === '10101')!;
  await openFixture(page, fixture);
  await expect(detail(page).getByText('Buy-In')).toBeVisible();
  await expect(detail(page).getByText('Registration Closed:')).toBeVisible();
  await snapshot(page, 'fixture_info');

  await tab(page, 'BLINDS').click();
  await expect(detail(page).getByText('Break 15min').first()).toBeVisible();
  await expect(detail(page).getByText('Dinner Break 45min')).toBeAttached();
  await snapshot(page, 'fixture_blinds');

  await tab(page, 'RESULT').click();
  await expect(detail(page).getByText('Entries:48')).toBeVisible();
  await expect(detail(page).locator('.result-podium__place')).toHaveCount(3);
  await expect(detail(page).getByText('4th', { exact: false }).first()).toBeVisible();
  const top = detail(page).getByRole('button', { name: 'Back to top' });
  await expect(top).toHaveAttribute('data-shown', 'false');
  await detail(page)
    .locator('.result-list__scroll')
    .evaluate((list) => list.scrollTo(0, 1200));
  await expect(top).toHaveAttribute('data-shown', 'true');
  await snapshot(page, 'fixture_results_scrolled');
  await top.click();
  await expect(top).toHaveAttribute('data-shown', 'false');
  await snapshot(page, 'fixture_results');

  // A refresh keeps the tabs on screen while it loads.
  await server.script(`${SCHEDULE}/Fixture`, [{ status: 500, delayMs: 1500 }]);
  await fixturePage(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Entries:48')).toBeVisible();
  await expect(fixturePage(page).getByText(ERROR)).toBeVisible();
});

test('a sideways swipe on the result rows moves the pager, not the page', async ({
  page,
  request,
}) => {
  const fixture = (await fixturesOf(request)).find((f) => f.id === '10101')!;
  await openFixture(page, fixture);
  await tab(page, 'RESULT').click();
  await expect(detail(page).getByText('4th', { exact: false }).first()).toBeVisible();
  await drag(page, [40, 600], [320, 600]);
  await expect(tab(page, 'BLINDS')).toHaveAttribute('aria-selected', 'true');
  await expect(detail(page).getByText('Break 15min').first()).toBeInViewport();
});

test('a running fixture marks its level; LIVE opens the player and comes back when closed', async ({
  page,
  request,
}) => {
  const fixture = (await fixturesOf(request)).find((f) => f.isRunning)!;
  await openFixture(page, fixture);
  await tab(page, 'BLINDS').click();
  await expect(detail(page).locator('.blinds__row[data-current]')).toContainText('3');
  await snapshot(page, 'fixture_blinds_current');

  const live = fixturePage(page).getByRole('button', { name: 'LIVE', exact: true });
  await live.click();
  await expect(fixturePage(page).getByText('stub player M7lc1UVf-VE')).toBeVisible();
  await expect(live).toHaveCount(0);
  // The tabs stay below the player.
  await expect(detail(page).getByText('Buy-In')).toBeInViewport();
  await snapshot(page, 'fixture_live');
  await fixturePage(page).getByRole('button', { name: 'Close' }).click();
  await expect(live).toBeVisible();
});

test('a failed load shows the error view, and Retry loads the page', async ({
  page,
  request,
  server,
}) => {
  const fixture = (await fixturesOf(request)).find((f) => f.id === '10101')!;
  await server.script(`${SCHEDULE}/FixtureBlindStructures`, [{ status: 500 }]);
  await page.goto('/');
  await page.getByRole('button', { name: 'Velk Summer Festival' }).click();
  await page.locator('.series-date-tile').first().click();
  await page.getByRole('button', { name: `#${fixture.code} ${fixture.name}`, exact: true }).click();
  await expect(fixturePage(page).getByText(ERROR)).toBeVisible();
  await snapshot(page, 'fixture_error');
  await fixturePage(page).getByRole('button', { name: 'Retry' }).click();
  await expect(tab(page, 'BLINDS')).toBeVisible();
});
