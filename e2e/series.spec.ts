import type { Page } from '@playwright/test';
import { expect, RETURNING_PLAYER, snapshot, test } from './app';
import { storePreferences } from './preferences';
import { stubVideoPlayer } from './video_stub';
import { drag } from './touch';

const VENUE_ZONE = 'Asia/Manila';
const RULES = 'https://example.com/series/101/rules';

// The device keeps the venue's zone (GMT+8, as the happening demo series), on a clock that stands.
test.use({ timezoneId: VENUE_ZONE, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await storePreferences(page, RETURNING_PLAYER);
  await page.clock.setFixedTime(new Date());
  await stubVideoPlayer(page);
  await page.route(RULES, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Series rules</h1>' }),
  );
});

const seriesPage = (page: Page) => page.locator('.series-page');
const tab = (page: Page, name: string) => seriesPage(page).getByRole('tab', { name, exact: true });
const selectedTile = (page: Page) => page.locator('.series-date-tile[aria-pressed="true"]');
const sticky = (page: Page) => page.locator('.series-schedule__sticky');

/** Today's day of the month at the venue, two digits. */
const venueDay = (offsetDays = 0) =>
  new Date(Date.now() + offsetDays * 86_400_000).toLocaleDateString('en-GB', {
    timeZone: VENUE_ZONE,
    day: '2-digit',
  });

async function openSeries(page: Page, name: string, swipes = 0) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Velk Summer Festival' })).toBeVisible();
  for (let swipe = 0; swipe < swipes; swipe++) await drag(page, [300, 500], [80, 500]);
  await page.getByRole('button', { name, exact: true }).click();
  await expect(seriesPage(page).getByText(name, { exact: true })).toBeVisible();
}

test('a happening series opens on its schedule at the venue’s today; the strip and the list follow each other', async ({
  page,
}) => {
  await openSeries(page, 'Velk Summer Festival');
  await expect(tab(page, 'Schedule')).toHaveAttribute('aria-selected', 'true');
  await expect(selectedTile(page)).toContainText(venueDay());
  await snapshot(page, 'series_schedule');

  // A tile jumps the list to its day's first fixture; the header shows that day.
  const tiles = page.locator('.series-date-tile');
  const dayOf = async (index: number) =>
    (await tiles.nth(index).locator('.velk-gradient-text').innerText()).replace(/^0/, '');
  await tiles.nth(5).click();
  await expect(tiles.nth(5)).toHaveAttribute('aria-pressed', 'true');
  await expect(sticky(page)).toContainText(await dayOf(5));
  const card = page.getByRole('button', { name: '#12 Main Event', exact: true });
  await expect(card).toBeInViewport();
  await snapshot(page, 'series_schedule_day_5');

  // Scrolling back to the top moves the mark and the header to the first day.
  await page.locator('.series-schedule__list').evaluate((list) => list.scrollTo(0, 0));
  await expect(tiles.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(sticky(page)).toContainText(await dayOf(0));

  // A card opens its fixture's page by its title.
  await tiles.nth(5).click();
  await card.click();
  await expect(page.getByText('#12 Main Event', { exact: true }).last()).toBeVisible();
  await snapshot(page, 'series_fixture_frame');
});

test('LIVE opens the player; the badge comes back when it is closed or the video ends', async ({
  page,
}) => {
  await openSeries(page, 'Velk Summer Festival');
  const live = seriesPage(page).getByRole('button', { name: 'LIVE', exact: true });
  await live.click();
  await expect(page.getByText('stub player M7lc1UVf-VE')).toBeVisible();
  await expect(live).toHaveCount(0);
  await snapshot(page, 'series_live');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(live).toBeVisible();

  await live.click();
  await expect(page.getByText('stub player M7lc1UVf-VE')).toBeVisible();
  await page.evaluate(() => (window as unknown as { endVideo: () => void }).endVideo());
  await expect(live).toBeVisible();
  await expect(page.locator('.youtube-player')).toHaveCount(0);
});

test('the information tab: chips, the venue on the map and the rules in the app', async ({
  page,
}) => {
  await openSeries(page, 'Velk Summer Festival');
  await tab(page, 'INFO').click();
  await expect(page.getByText('PHP 50,000,000')).toBeVisible();
  await expect(page.locator('.series-info-chip__label')).toHaveText(['GTD', 'Date']);
  await snapshot(page, 'series_info');

  await page.getByRole('button', { name: 'Harbour Grand Hotel, Manila' }).click();
  await expect(page.locator('.map-page, [class*="map"]').first()).toBeVisible();
  await expect(page.getByText('Harbour Grand Hotel, Manila').last()).toBeVisible();
  await snapshot(page, 'series_venue_map');
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByRole('button', { name: 'Tournament Rules' }).click();
  const web = page.frameLocator('.velk-webview-page iframe');
  await expect(web.getByRole('heading', { name: 'Series rules' })).toBeVisible();
  await snapshot(page, 'series_rules');
});

test('any other series opens on INFO; one without fixtures has no strip and says its schedule comes', async ({
  page,
}) => {
  // Past the second happening series: the upcoming ones, the last of which has no fixtures yet.
  await openSeries(page, 'Velk Tokyo Classic', 2);
  await expect(tab(page, 'INFO')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Back' }).first().click();

  for (let swipe = 0; swipe < 3; swipe++) await drag(page, [300, 500], [80, 500]);
  await page.getByRole('button', { name: 'Velk Jeju Invitational', exact: true }).click();
  await tab(page, 'Schedule').click();
  await expect(page.getByText('Tournament schedule will be released soon.')).toBeVisible();
  await expect(page.locator('.series-date-tile')).toHaveCount(0);
  await snapshot(page, 'series_without_fixtures');
});

test('an ended series titles its tabs RECAP and RESULT', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Velk Summer Festival' })).toBeVisible();
  await page.locator('.schedule-swiper').getByRole('tab', { name: 'Past Events' }).click();
  await page.getByRole('button', { name: 'Velk Macau Finale', exact: true }).click();
  await expect(tab(page, 'RECAP')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'RESULT')).toBeVisible();
  await tab(page, 'RESULT').click();
  await expect(page.getByRole('button', { name: /^#\d+ / }).first()).toBeVisible();
  await snapshot(page, 'series_ended');
});
