import type { Page } from '@playwright/test';

/** Preferences as the app stores them in the browser: JSON text under Capacitor's prefix. */
export async function storePreferences(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

/** What a returning player has stored: the consent given, the language chosen, the coach marks seen. */
export const RETURNING_PLAYER = {
  agree_policy: true,
  has_seen_language_selection: true,
  hasSeenTutorial: true,
};
