import type { Page } from '@playwright/test';
import { buttonLabelFaults } from '../src/testing/button_labels';
import { expect, RETURNING_PLAYER, snapshot, test } from './app';
import { storePreferences } from './preferences';

const TERMS = '/site/termsofservice/';
const LOAD_FAILED = 'This page could not be loaded. Please try again later.';

const consent = (page: Page) =>
  page
    .locator('.velk-route--dialog')
    .getByText('Terms & Conditions and Privacy Policy', { exact: true });
const webPage = (page: Page) => page.frameLocator('.velk-webview-page iframe');

test.describe('the consent links', () => {
  test('open readable pages, which the close button and Back leave for the consent again', async ({
    page,
    server,
  }) => {
    await page.goto('/');
    await expect(consent(page)).toBeVisible();

    await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    await expect(webPage(page).getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
    await expect(webPage(page).getByText('Demo text of the local server')).toBeVisible();
    await snapshot(page, 'first_use_terms');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('.velk-webview-page')).toHaveCount(0);
    await expect(consent(page)).toBeVisible();

    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    await expect(webPage(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await snapshot(page, 'first_use_privacy');
    await page.goBack();
    await expect(page.locator('.velk-webview-page')).toHaveCount(0);
    await expect(consent(page)).toBeVisible();

    // Back on the consent itself leaves it open, as the Android back button does.
    await page.goBack();
    await expect(consent(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    expect((await server.requests()).map((request) => request.path)).toEqual(
      expect.arrayContaining([TERMS, '/site/privacypolicy/']),
    );
  });

  test('show the web page’s own words when the page answers 404', async ({ page, server }) => {
    await server.script(TERMS, {
      status: 404,
      json: { error: { code: 404, message: 'Not found', details: null } },
    });
    await page.goto('/');
    await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    await expect(page.getByRole('alert')).toHaveText(LOAD_FAILED);
    await expect(page.locator('.velk-webview-page iframe')).toHaveCount(0);
    await expect(page.getByText('Not found')).toHaveCount(0);
    await snapshot(page, 'first_use_terms_404');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(consent(page)).toBeVisible();
  });
});

test('Back in the browser closes what the app shows, and leaves only from the tab shell', async ({
  page,
}) => {
  await storePreferences(page, RETURNING_PLAYER);
  // A page before the app, to leave for.
  await page.goto('/site/aboutus/');
  await page.goto('/');
  await expect(page.locator('[data-route="/TabbarPage"]')).toBeVisible();

  await page.getByRole('button', { name: 'Odds calculator' }).click();
  await expect(page.getByText('Odds Calculator')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Odds Calculator')).toHaveCount(0);
  await expect(page.locator('[data-route="/TabbarPage"]')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  await page.goBack();
  await expect(page).toHaveURL(/\/site\/aboutus\/$/);
});

const LANGUAGES = ['en', 'zh', 'ja', 'ko', 'th'] as const;

for (const [width, height] of [
  [375, 812],
  [360, 640],
]) {
  test.describe(`at ${width} by ${height}`, () => {
    test.use({ viewport: { width, height } });

    for (const [index, language] of LANGUAGES.entries()) {
      test(`in ${language}: the language chooser, the greeting and the calculator`, async ({
        page,
      }) => {
        const shot = (name: string) =>
          snapshot(page, `first_use_${language}_${width}x${height}_${name}`);
        await storePreferences(page, {
          agree_policy: true,
          hasSeenTutorial: true,
          user_language_preference: language,
        });
        await page.goto('/');

        const options = page.getByRole('radio');
        await expect(options).toHaveCount(LANGUAGES.length);
        await options.nth(index).click();
        const proceed = page.getByRole('button', { name: 'Continue' });
        await expect(proceed).toBeInViewport({ ratio: 1 });
        expect(await page.evaluate(buttonLabelFaults)).toEqual([]);
        await shot('language_chooser');
        await proceed.click();

        await expect(page.locator('[data-route="/TabbarPage"]')).toBeVisible();
        await expect(page.locator('.schedule-user-row__sign-in button')).toBeVisible();
        await expect(page.locator('.schedule-card').first()).toBeVisible();
        expect(await page.evaluate(buttonLabelFaults)).toEqual([]);
        await shot('greeting');

        await page.getByRole('button', { name: 'Odds calculator' }).click();
        for (const key of ['hearts_14', 'spades_13']) {
          await page.locator(`[data-key="${key}"]`).click();
        }
        await expect(page.locator('.game-hand__spinner')).toHaveCount(0);
        await page.getByTestId('rates').click();
        await expect(page.locator('.game-hand__panel--open')).toBeVisible();
        expect(await page.evaluate(buttonLabelFaults)).toEqual([]);
        await shot('calculator');
        await page
          .locator('.odds-calculator__content')
          .evaluate((content) => content.scrollTo(0, content.scrollHeight));
        await expect(page.locator('[data-key="diamonds_14"]')).toBeInViewport({ ratio: 1 });
        await shot('calculator_end');
      });
    }
  });
}
