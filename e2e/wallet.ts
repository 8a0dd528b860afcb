import type { Page } from '@playwright/test';
import { demoWalletAccount } from '../dev-server/demo/wallet';
import { expect, RETURNING_PLAYER } from './app';
import { storePreferences, storeSignedInPlayer } from './preferences';

/** The test hook of a test build that opens a page by its route. */
interface VelkWindow {
  velkTest: { openPage(name: string): void };
}

export const walletPage = (page: Page) => page.locator('[data-route="/myWallet"]');

/**
 * The wallet's demo player past every gate, signed in, on the my-wallet page, with the balances
 * and VPoints of the start-up load read.
 */
export async function openWallet(page: Page) {
  await storePreferences(page, {
    ...RETURNING_PLAYER,
    wallet_has_2fa: true,
    wallet_has_tnc: true,
    wallet_exists: true,
    hasSeenWalletTutorial: true,
  });
  await storeSignedInPlayer(page, demoWalletAccount.accessToken, demoWalletAccount.profile);
  const vPoints = page.waitForResponse((reply) => reply.url().includes('ZkVPoint/GetMyBalance'));
  await page.goto('/');
  await (await vPoints).finished();
  await expect(page.locator('[data-route="/TabbarPage"]')).toBeVisible();
  await page.evaluate(() => (window as unknown as VelkWindow).velkTest.openPage('/myWallet'));
  await expect(walletPage(page).getByRole('button', { name: 'Packages' })).toBeVisible();
}
