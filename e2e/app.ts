import { test as base, expect } from '@playwright/test';

interface ServerControl {
  /** Scripts replies for a path, as the local server's `script` does. */
  script(path: string, replies: unknown): Promise<void>;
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
      requests: async () => (await request.get(`${baseURL}/__control/requests`)).json(),
    });
  },
});

export { expect };

/** Writes a screenshot under test-results/ for a person to look at. */
export async function snapshot(page: import('@playwright/test').Page, name: string): Promise<void> {
  // Let entrance animations finish first.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
