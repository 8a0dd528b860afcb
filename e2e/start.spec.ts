import { expect, snapshot, test } from './app';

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
