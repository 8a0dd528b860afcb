import type { Page } from '@playwright/test';
import { demoPlayerProfile } from '../dev-server/demo/player';

/** Preferences as the app stores them in the browser: JSON text under Capacitor's prefix. */
export async function storePreferences(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

/**
 * A player signed in on an earlier run: the token in the browser's credential stand-in, the
 * profile in the preferences (the demo player's unless another is given).
 */
export async function storeSignedInPlayer(
  page: Page,
  token: string,
  profile: Record<string, unknown> = demoPlayerProfile,
) {
  await storePreferences(page, {
    agree_policy: true,
    has_seen_language_selection: true,
    profile: JSON.stringify(profile),
  });
  await page.addInitScript((accessToken) => {
    localStorage.setItem(
      'velk.unprotected-credentials.zr_access_token',
      JSON.stringify({ accessToken, tokenType: 'Bearer', expiresIn: 864000 }),
    );
  }, token);
}
