import { test as base, expect, type Page } from '@playwright/test';

export interface ServerControl {
  /** Scripts replies for a path, as the local server's `script` does. */
  script(path: string, replies: unknown): Promise<void>;
  /** The last e-mail code the server sent to the address. */
  lastOtp(email: string): Promise<string>;
  /** Lets the address have another e-mail code at once. */
  endOtpCooldown(email: string): Promise<void>;
  requests(): Promise<
    {
      method: string;
      path: string;
      query: Record<string, string[]>;
      headers: Record<string, string>;
      body: unknown;
    }[]
  >;
}

/** Every test starts on a fresh server state and opens the app at its home route. */
export const test = base.extend<{ server: ServerControl }>({
  baseURL: async ({}, use) => use(process.env.E2E_BASE_URL),
  server: async ({ request, baseURL }, use) => {
    await request.post(`${baseURL}/__control/reset`);
    await use({
      script: async (path, replies) => {
        await request.post(`${baseURL}/__control/script`, { data: { path, replies } });
      },
      lastOtp: async (email) => {
        const reply = await request.get(`${baseURL}/__control/otp`, { params: { email } });
        return ((await reply.json()) as { otp: string }).otp;
      },
      endOtpCooldown: async (email) => {
        await request.post(`${baseURL}/__control/otp/end-cooldown`, { params: { email } });
      },
      requests: async () => (await request.get(`${baseURL}/__control/requests`)).json(),
    });
  },
});

export { expect };

/** What a returning player has stored: the consent given, the language chosen, the coach marks seen. */
export const RETURNING_PLAYER = {
  agree_policy: true,
  has_seen_language_selection: true,
  hasSeenTutorial: true,
};

/** Writes a screenshot under test-results/ for a person to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * Waits until the screen stands still: every animation and transition that ends has ended (endless
 * ones, such as spinners, are drawn as they stand) and a few frames have passed without scrolling,
 * so that a carousel or pager has come to rest.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const stillFramesNeeded = 3;
    const nextFrame = () => new Promise(requestAnimationFrame);
    let scrolled = false;
    const onScroll = () => (scrolled = true);
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    try {
      for (let stillFrames = 0; stillFrames < stillFramesNeeded;) {
        const ending = document
          .getAnimations()
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().endTime !== Infinity,
          );
        if (ending.length > 0) {
          // A cancelled animation rejects its promise; it has ended all the same.
          await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
          stillFrames = 0;
          continue;
        }
        scrolled = false;
        await nextFrame();
        stillFrames = scrolled ? 0 : stillFrames + 1;
      }
    } finally {
      document.removeEventListener('scroll', onScroll, { capture: true });
    }
  });
}
