import type { Page } from '@playwright/test';
import { expect, snapshot, test } from './app';

/** The test hooks of a test build. */
interface VelkWindow {
  velkTest: { backButton(): void; fireAppLink(url: string): void; recorded: { appEnded: boolean } };
}

const CONSENT_TITLE = 'Terms & Conditions and Privacy Policy';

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

  await dialog.getByText('Accept', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  await snapshot(page, 'language_chooser');
  await page.getByText('English', { exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.locator('[data-route="/TabbarPage"]')).toBeVisible();
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);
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
