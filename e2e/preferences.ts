import type { Page } from '@playwright/test';

/** Preferences as the app stores them in the browser: JSON text under Capacitor's prefix. */
export async function storePreferences(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}
