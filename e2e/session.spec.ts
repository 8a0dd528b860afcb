import type { Page } from '@playwright/test';
import { expect, snapshot, test } from './app';
import { storePreferences, storeSignedInPlayer } from './preferences';

/** The test hooks of a test build that these tests use. */
interface VelkWindow {
  velkTest: { backButton(): void; recorded: { toasts: string[] } };
}

const EXPIRED = 'Login session expired. Please sign in again.';
const PROFILE = '/api/client-side/ZrPlayerProfile/GetPlayerProfile';
const SERIES = '/api/client-side/ZrSchedule/Series';

const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as VelkWindow).velkTest.recorded.toasts);
const tab = (page: Page, name: string) => page.locator('.tabbar-item', { hasText: name });

test('an expired login is told once, and the player stays signed out until signing in again', async ({
  page,
  server,
}) => {
  // The server refuses the expired token on the series list too, once.
  await server.script(PROFILE, { status: 401 });
  await server.script(SERIES, [{ status: 401 }]);
  await storeSignedInPlayer(page, 'EXPIRED-TOKEN');
  await storePreferences(page, { hasSeenTutorial: true });
  await page.goto('/');

  const signIn = page.locator('[data-route="/signin"]');
  await expect(signIn).toBeVisible();
  expect(await toasts(page)).toEqual([EXPIRED]);
  await page.evaluate(() => (window as unknown as VelkWindow).velkTest.backButton());
  await expect(signIn).toHaveCount(0);

  for (const name of ['Me', 'Schedule', 'Me', 'Schedule', 'Me', 'Schedule']) {
    await tab(page, name).click();
    await expect(page.locator('.tabbar-item--selected')).toContainText(name);
  }
  // The series list failed while the login expired; loading it again shows the greeting.
  await page.getByText('Retry', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page.getByText('Alex Tan', { exact: true })).toHaveCount(0);

  const profileRequests = (await server.requests()).filter((request) => request.path === PROFILE);
  expect(profileRequests).toHaveLength(1);
  expect(await toasts(page)).toEqual([EXPIRED]);
  await expect(signIn).toHaveCount(0);
  // The profile stays for the next sign-in; the tokens are gone.
  const kept = await page.evaluate(() => [
    localStorage.getItem('CapacitorStorage.profile') !== null,
    localStorage.getItem('velk.unprotected-credentials.zr_access_token'),
  ]);
  expect(kept).toEqual([true, null]);
  await snapshot(page, 'session_expired_signed_out');
});
