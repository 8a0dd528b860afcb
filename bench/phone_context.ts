import type { Browser, BrowserContext } from '@playwright/test';

/** A browser context the size of a phone, with `init` run before the app in every page. */
export async function phoneContext(browser: Browser, init: () => void): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // tsx names inner functions through a helper of its own, which the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(init);
  return context;
}
