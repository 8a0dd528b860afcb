import type { Page } from '@playwright/test';
import { demoSeriesAtScale } from '../dev-server/demo/schedule_at_scale';
import { errorReply, resultReply } from '../dev-server/reply';
import { expect, snapshot, test } from './app';
import { drag } from './touch';

const SERIES = '/api/client-side/ZrSchedule/Series';
const ERROR_TEXT = 'Sorry, there is some network problems. Please try again.';
const TRANSLATION_VERSION = '/api/client-side/ZrLocalization/GetTranslationVersion';

// A returning player who has seen the coach marks and opens on the Schedule tab. The section
// titles are the local server's English texts ("Live Now", "Upcoming", "Past Events").
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const stored = { agree_policy: true, has_seen_language_selection: true, hasSeenTutorial: true };
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  });
});

const titleTab = (page: Page, name: string) =>
  page.locator('.schedule-swiper').getByRole('tab', { name, exact: true });

/** The name on the card nearest the middle of the carousel. */
function centredCard(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const middle = window.innerWidth / 2;
    let best: { label: string | null; distance: number } = { label: null, distance: Infinity };
    for (const card of document.querySelectorAll('.schedule-card')) {
      const box = card.parentElement!.getBoundingClientRect();
      const distance = Math.abs(box.left + box.width / 2 - middle);
      if (distance < best.distance) best = { label: card.getAttribute('aria-label'), distance };
    }
    return best.label;
  });
}

const count = async (server: { requests(): Promise<{ path: string }[]> }, path: string) =>
  (await server.requests()).filter((request) => request.path === path).length;

test('shows placeholders while loading; a failed load offers Retry, which loads the cards', async ({
  page,
  server,
}) => {
  await server.script(SERIES, [{ ...errorReply(500, 'Down'), delayMs: 1500 }]);
  await page.goto('/');
  await expect(page.locator('.schedule-swiper__placeholder')).toHaveCount(3);
  await expect(page.locator('.schedule-swiper').getByText('Series', { exact: true })).toBeVisible();
  await snapshot(page, 'schedule_loading');

  await expect(page.getByText(ERROR_TEXT)).toBeVisible();
  await expect(page.locator('.schedule-swiper')).toHaveCount(0);
  await snapshot(page, 'schedule_error');
  await page.getByText('Retry', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Velk Summer Festival' })).toBeVisible();
  await expect(titleTab(page, 'Live Now')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Welcome to')).toBeVisible();
  expect(await count(server, SERIES)).toBe(2);
  await snapshot(page, 'schedule_cards');
});

test('the titles follow the carousel, and a title moves it', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Velk Summer Festival' })).toBeVisible();
  expect(await centredCard(page)).toBe('Velk Summer Festival');

  for (let swipe = 0; swipe < 2; swipe++) await drag(page, [300, 500], [80, 500]);
  await expect.poll(() => centredCard(page)).toBe('Velk Tokyo Classic');
  await expect(titleTab(page, 'Upcoming')).toHaveAttribute('aria-selected', 'true');
  await snapshot(page, 'schedule_upcoming');

  await titleTab(page, 'Past Events').click();
  await expect.poll(() => centredCard(page)).toBe('Velk Macau Finale');
  await expect(titleTab(page, 'Past Events')).toHaveAttribute('aria-selected', 'true');

  await titleTab(page, 'Live Now').click();
  await expect.poll(() => centredCard(page)).toBe('Velk Summer Festival');
  await expect(titleTab(page, 'Live Now')).toHaveAttribute('aria-selected', 'true');
});

test('pull-to-refresh reloads the series and checks for newer texts', async ({ page, server }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Velk Summer Festival' })).toBeVisible();
  const before = [await count(server, SERIES), await count(server, TRANSLATION_VERSION)];
  await drag(page, [187, 150], [187, 500]);
  await expect.poll(() => count(server, SERIES)).toBe(before[0] + 1);
  expect(await count(server, TRANSLATION_VERSION)).toBe(before[1] + 1);
  await expect(page.getByRole('button', { name: 'Velk Summer Festival' })).toBeVisible();
  await expect(page.locator('.schedule-swiper__placeholder')).toHaveCount(0);
});

test('the more tile opens the history of every previous series', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Velk Summer Festival' })).toBeVisible();
  await titleTab(page, 'Past Events').click();
  await expect.poll(() => centredCard(page)).toBe('Velk Macau Finale');
  for (let swipe = 0; swipe < 2; swipe++) await drag(page, [300, 500], [80, 500]);
  await expect.poll(() => centredCard(page)).toBe('More Previous VELK Series');
  await snapshot(page, 'schedule_more_tile');
  await page.getByRole('button', { name: 'More Previous VELK Series' }).click();
  await expect(page.locator('.series-history-tile__name')).toHaveText([
    'Velk Macau Finale',
    'Velk Saigon Series',
    'Velk Dublin Festival',
  ]);
  await snapshot(page, 'series_history');
});

test('a schedule of 500 series builds and loads only the cards near the current one', async ({
  page,
  server,
  baseURL,
}) => {
  await server.script(SERIES, resultReply({ items: demoSeriesAtScale(500, baseURL!) }));
  const banners: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/static/series_banner')) banners.push(request.url());
  });
  await page.goto('/');
  await expect(
    page.getByRole('button', { name: 'Velk Summer Festival 1', exact: true }),
  ).toBeVisible();
  await snapshot(page, 'schedule_500_series');
  for (let swipe = 0; swipe < 2; swipe++) await drag(page, [300, 500], [80, 500]);
  await expect.poll(() => centredCard(page)).toBe('Velk Summer Festival 3');
  expect(await page.locator('.schedule-card').count()).toBeLessThanOrEqual(7);
  expect(banners.length).toBeLessThanOrEqual(7);

  await titleTab(page, 'Past Events').click();
  await expect.poll(() => centredCard(page)).toBe('Velk Macau Finale 1');
  await expect(titleTab(page, 'Past Events')).toHaveAttribute('aria-selected', 'true');
  expect(await page.locator('.schedule-card').count()).toBeLessThanOrEqual(7);
  expect(banners.length).toBeLessThanOrEqual(14);

  for (let swipe = 0; swipe < 2; swipe++) await drag(page, [300, 500], [80, 500]);
  await page.getByRole('button', { name: 'More Previous VELK Series' }).click();
  await expect(page.locator('.series-history-tile__name').first()).toHaveText(
    'Velk Macau Finale 1',
  );
  expect(await page.locator('.series-history-tile').count()).toBeLessThan(30);
  await page.locator('.series-history-page__list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  await expect(page.getByText('Velk Saigon Series 200', { exact: true })).toBeVisible();
  await snapshot(page, 'series_history_200');
});

test('the calculator button opens the odds calculator', async ({ page, server }) => {
  await server.script(SERIES, [{ delayMs: 3000, json: null }]);
  await page.goto('/');
  await expect(page.locator('.schedule-swiper__placeholder')).toHaveCount(3);
  await page.getByRole('button', { name: 'Odds calculator' }).click();
  await expect(page.getByText('Odds Calculator')).toBeVisible();
});

const CALCULATOR_CHUNK = /\/assets\/odds_calculator_page-[\w-]+\.js$/;

test('a calculator slow to arrive shows the loading page in its place until it is in', async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route(CALCULATOR_CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Odds calculator' }).click();
  const loading = page.getByRole('progressbar', { name: 'Loading' });
  await expect(loading).toBeVisible();
  await snapshot(page, 'route_loading');

  release();
  await expect(page.getByText('Odds Calculator')).toBeVisible();
  await expect(loading).toHaveCount(0);
});

test('a page that cannot be loaded says so, and Back leaves it', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.route(CALCULATOR_CHUNK, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Odds calculator' }).click();
  await expect(
    page.getByText('This page could not be loaded. Please try again later.'),
  ).toBeVisible();
  await snapshot(page, 'route_load_failed');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-route="/oddsCalculator"]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Odds calculator' })).toBeVisible();
  expect(errors).toEqual([]);
});
