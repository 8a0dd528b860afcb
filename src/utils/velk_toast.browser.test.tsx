import { expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { VelkToast } from './velk_toast';

it('shows the message as given, white, in the middle of the screen', async () => {
  await VelkToast.showToast('Login session expired. Please sign in again.');
  const toast = page.getByText('Login session expired. Please sign in again.');
  await expect.element(toast).toBeVisible();
  const box = document
    .querySelector('ion-toast')!
    .shadowRoot!.querySelector('.toast-wrapper')!
    .getBoundingClientRect();
  expect(Math.abs(box.top + box.height / 2 - 812 / 2)).toBeLessThan(60);
  await page.screenshot({ path: '../../test-results/screens/toast.png' });
  expect(getComputedStyle(toast.element()).color).toBe('rgb(255, 255, 255)');
});
