import type { Page } from '@playwright/test';
import { expect, snapshot, test } from './app';
import { storeSignedInPlayer } from './preferences';

/** The test hooks of a test build. */
interface VelkWindow {
  velkTest: {
    backButton(): void;
    fireAppLink(url: string): void;
    recorded: { appEnded: boolean; toasts: string[] };
  };
}

const CONSENT_TITLE = 'Terms & Conditions and Privacy Policy';
const RANKING_COACH_MARK = 'This tab allows you to view player rankings for each series.';

/** Preferences as the app stores them in the browser: JSON text under Capacitor's prefix. */
async function storePreferences(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

const returning = { agree_policy: true, has_seen_language_selection: true, hasSeenTutorial: true };

test('a fresh install asks for consent, then the language, then opens Schedule', async ({
  page,
  server,
}) => {
  await page.goto('/');
  const dialog = page.locator('.velk-route--dialog');
  await expect(dialog.getByText(CONSENT_TITLE, { exact: true })).toBeVisible();
  await expect(dialog.getByText('Accept', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Decline', { exact: true })).toBeVisible();
  await expect(dialog).toContainText('VELK only grants use and access of this app');
  await snapshot(page, 'consent');
  const before = (await server.requests()).map((request) => request.path);
  expect(before.filter((path) => /ZrSchedule|ZrRanking|GetPlayerProfile/.test(path))).toEqual([]);

  const back = () => page.evaluate(() => (window as unknown as VelkWindow).velkTest.backButton());
  await back();
  await expect(dialog.getByText(CONSENT_TITLE, { exact: true })).toBeVisible();

  await dialog.getByText('Accept', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  await back();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  await snapshot(page, 'language_chooser');
  await page.getByText('English', { exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.locator('[data-route="/TabbarPage"]')).toBeVisible();
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  // A first start shows the coach marks half a second in; the picture waits for them.
  await expect(page.getByText(RANKING_COACH_MARK)).toBeVisible();
  await snapshot(page, 'tabbar_first_start');
});

test('declining ends the app, and the next start asks again', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Decline', { exact: true }).click();
  expect(
    await page.evaluate(() => (window as unknown as VelkWindow).velkTest.recorded.appEnded),
  ).toBe(true);
  await page.reload();
  await expect(page.getByText(CONSENT_TITLE, { exact: true })).toBeVisible();
});

test.describe('a returning player', () => {
  for (const [stored, tab] of [
    [0, 'Ranking'],
    [3, 'Schedule'],
    [-1, 'Schedule'],
    [undefined, 'Schedule'],
  ] as const) {
    test(`with last tab ${stored} opens ${tab}`, async ({ page }) => {
      await storePreferences(
        page,
        stored === undefined ? returning : { ...returning, last_tab_index: stored },
      );
      await page.goto('/');
      await expect(page.locator('[data-route="/TabbarPage"]')).toBeVisible();
      await expect(page.locator('.tabbar-item--selected')).toContainText(tab);
    });
  }

  test('is offered a newer version, and a forced update cannot be closed', async ({
    page,
    server,
  }) => {
    await server.script('/api/client-side/ZrAppInformation/GetAppVersion', {
      json: {
        versionNumber: '3.3.0',
        description: 'Faster tables.',
        downloadUrl: 'https://example.test/app',
        forceUpdate: true,
      },
    });
    await storePreferences(page, returning);
    await page.goto('/');
    await expect(page.getByText('New version 3.3.0 available')).toBeVisible();
    await expect(page.getByText('Cancel', { exact: true })).toHaveCount(0);
    await page.evaluate(() => (window as unknown as VelkWindow).velkTest.backButton());
    await expect(page.getByText('New version 3.3.0 available')).toBeVisible();
    await snapshot(page, 'update_dialog_forced');
  });
});

const EXPIRED = 'Login session expired. Please sign in again.';
const PROFILE = '/api/client-side/ZrPlayerProfile/GetPlayerProfile';

const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as VelkWindow).velkTest.recorded.toasts);

test('a stored token and profile restore the player, and the profile is refreshed from the server', async ({
  page,
  server,
}) => {
  await storeSignedInPlayer(page, 'DEMO-TOKEN');
  await storePreferences(page, { hasSeenTutorial: true });
  await page.goto('/');
  await expect(page.locator('[data-route="/TabbarPage"]')).toBeVisible();
  const profileRequests = (await server.requests()).filter((request) => request.path === PROFILE);
  expect(profileRequests.map((request) => request.headers.authorization)).toEqual([
    'Bearer DEMO-TOKEN',
  ]);
  // The schedule greets the player by name instead of offering the sign-in.
  await expect(page.getByText('Hey!', { exact: true })).toBeVisible();
  await expect(page.getByText('Alex Tan', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
  await snapshot(page, 'schedule_signed_in');
});

test('the coach marks come once, and an expired login is told only after them', async ({
  page,
  server,
}) => {
  await server.script(PROFILE, { status: 401 });
  await storeSignedInPlayer(page, 'EXPIRED-TOKEN');
  await page.goto('/');
  await expect(page.getByText(RANKING_COACH_MARK)).toBeVisible();
  await snapshot(page, 'tabbar_coach_mark');
  expect(await toasts(page)).toEqual([]);

  await page.getByText('SKIP', { exact: true }).click();
  await expect.poll(() => toasts(page)).toEqual([EXPIRED]);
  await expect(page.locator('[data-route="/signin"]')).toBeVisible();
  expect(
    await page.evaluate(() => localStorage.getItem('velk.unprotected-credentials.zr_access_token')),
  ).toBeNull();

  await page.clock.install();
  await page.reload();
  await expect(page.locator('[data-route="/TabbarPage"]')).toBeVisible();
  // Past the moment the coach marks would show.
  await page.clock.runFor(800);
  await expect(page.getByText('SKIP', { exact: true })).toHaveCount(0);
});

test('an affiliate link while signed out keeps its code and opens sign-in; other links do nothing', async ({
  page,
}) => {
  await storePreferences(page, returning);
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('[data-route="/TabbarPage"]')).toBeVisible();
  // The page's clock stops a second on, later than this call can arrive; from then on it moves
  // only as the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // The link stream is subscribed once the launch link has been read (five reads, 500 ms apart).
  await page.clock.runFor(2500);
  const fire = (url: string) =>
    page.evaluate((link) => (window as unknown as VelkWindow).velkTest.fireAppLink(link), url);

  await fire('velk://elsewhere?referralCode=NOPE');
  await fire('https://affiliate?referralCode=NOPE');
  await page.clock.runFor(700);
  await expect(page.locator('[data-route="/signin"]')).toHaveCount(0);

  await fire('velk://affiliate?referralCode=ABC123');
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.pending_referral_code')),
  ).toBe('"ABC123"');
  await page.clock.runFor(300);
  await expect(page.locator('[data-route="/signin"]')).toHaveCount(0);
  await page.clock.resume();
  await expect(page.locator('[data-route="/signin"]')).toBeVisible();
});

test('each tab of the shell', async ({ page }) => {
  await storePreferences(page, returning);
  await page.goto('/');
  for (const tab of ['Ranking', 'Me', 'Schedule']) {
    await page.locator('.tabbar-item', { hasText: tab }).click();
    await expect(page.locator('.tabbar-item--selected')).toContainText(tab);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.last_tab_index'))).toBe(
      String(['Ranking', 'Schedule', 'Me'].indexOf(tab)),
    );
    await snapshot(page, `tabbar_${tab.toLowerCase()}`);
  }
});
