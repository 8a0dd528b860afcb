import { expect, RETURNING_PLAYER, snapshot, test } from './app';
import { storePreferences } from './preferences';

test('the app opens on its launch screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  const launch = page.getByRole('img', { name: 'VELK' });
  await expect(launch).toBeVisible();
  const box = await launch.boundingBox();
  expect(box).toMatchObject({ width: 375, height: 812 });
  await expect.poll(() => page.evaluate(() => 'velkTest' in window)).toBe(true);
  await snapshot(page, 'launch');
  expect(errors).toEqual([]);
});

test('a returning player’s language is in from the first frame, even when its table is slow', async ({
  page,
}) => {
  await storePreferences(page, { ...RETURNING_PLAYER, user_language_preference: 'ja' });
  // Every set of tab labels the page ever draws.
  await page.addInitScript(() => {
    const seen: string[][] = [];
    Object.assign(window, { tabLabelsSeen: seen });
    new MutationObserver(() => {
      const labels = [...document.querySelectorAll('.tabbar-item__label')].map(
        (label) => label.textContent ?? '',
      );
      if (labels.length > 0 && labels.join() !== seen.at(-1)?.join()) seen.push(labels);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.route(/\/assets\/ja-[\w-]+\.js$/, async (route) => {
    const reply = await route.fetch();
    await new Promise((done) => setTimeout(done, 500));
    await route.fulfill({ response: reply });
  });
  await page.goto('/');
  await expect(page.locator('.schedule-card').first()).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { tabLabelsSeen: string[][] }).tabLabelsSeen),
  ).toEqual([['ランキング', 'スケジュール', 'マイページ']]);
  await snapshot(page, 'start_in_japanese');
});
