/*
 * Drives the wallet page through its gates (two-factor, wallet creation, terms), the tutorial
 * tour, its refresh rules and the ticket detail page. Two sources decide what a test sees: flags
 * stored in the preferences by `start`, and the demo wallet's state on the server, changed by
 * `setWallet`. Scripted replies add delays or refusals on top. Stored flags must be in place
 * before the app loads, which `start` sees to, whereas server gates may change midway, as when a
 * player comes back from the set-up page. Request checks take the log's length first and look only
 * at what came after.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { demoWalletAccount } from '../dev-server/demo/wallet';
import { resultReply } from '../dev-server/reply';
import { expect, RETURNING_PLAYER, snapshot, test, type ServerControl } from './app';
import { storePreferences, storeSignedInPlayer } from './preferences';
import { readQr } from './qr';

interface VelkWindow {
  velkTest: {
    openPage(name: string): void;
    backButton(): void;
    recorded: { toasts: string[] };
  };
}

/**
 * Has no slash at the end; each path below brings its own.
 */
const APP = '/api/services/app';
const STATUS = `${APP}/ZkProfile/Get2FAStatus`;
const DASHBOARD = `${APP}/ZkWallet/GetWalletDashboard`;
const BALANCES = `${APP}/ZkVPoint/GetMyBalance`;
const INVENTORY = `${APP}/ZkWalletEvents/GetPlayerInventory`;
const ACCEPT = `${APP}/ZkWallet/AcceptWalletTnc`;
/**
 * The same token signs the player in and authorises the control calls, so `setWallet` changes the
 * very wallet that the page shows.
 */
const { accessToken } = demoWalletAccount;

const walletPage = (page: Page) => page.locator('[data-route="/myWallet"]');
/**
 * Only plain data comes back from the browser, so this serves for reading `recorded`. The hook's
 * functions cannot cross over and have to be called inside the page, as `pressBack` does.
 */
const hooks = (page: Page) => page.evaluate(() => (window as unknown as VelkWindow).velkTest);
const pressBack = (page: Page) =>
  page.evaluate(() => (window as unknown as VelkWindow).velkTest.backButton());
const openWallet = (page: Page) =>
  page.evaluate(() => (window as unknown as VelkWindow).velkTest.openPage('/myWallet'));

/** Sets the demo wallet's gates and balances through the server's control endpoint. */
const setWallet = (request: APIRequestContext, settings: object) =>
  request.post('/__control/wallet', {
    headers: { authorization: `Bearer ${accessToken}` },
    data: settings,
  });

/** The wallet player signed in, with `stored` in the preferences, on the Me tab. */
async function start(page: Page, stored: Record<string, unknown> = {}) {
  // `stored` is spread last and wins over the defaults, so a test can add gate flags or, for
  // example, set the language to `zh`.
  await storePreferences(page, { ...RETURNING_PLAYER, last_tab_index: 2, ...stored });
  await storeSignedInPlayer(page, accessToken, demoWalletAccount.profile);
  await page.goto('/');
  await expect(page.locator('.me-page')).toBeVisible();
}

/** The three gate flags stored true. */
const GATES_STORED = { wallet_has_2fa: true, wallet_has_tnc: true, wallet_exists: true };
/**
 * Without the tutorial flag the tour opens over the wallet, which is what the skipping test uses
 * `GATES_STORED` for.
 */
const PASSED_EVERY_GATE = { ...GATES_STORED, hasSeenWalletTutorial: true };

/** Paths of the wallet requests since `from` requests had been made. */
async function walletRequestsSince(server: ServerControl, from: number) {
  // `from` is a length of the log taken earlier, so the slice begins with the first request made
  // after it; 0 takes the whole log.
  const requests = (await server.requests()).slice(from).map((request) => request.path);
  // Requests to other paths are dropped, which lets a test compare the full list without naming
  // whatever else the app asks for. Repeats are kept, so a doubled request shows.
  return requests.filter((path) => [STATUS, DASHBOARD, BALANCES, INVENTORY].includes(path));
}

test.describe('the my-wallet page', () => {
  // The server fixture resets the server's state: every test here asks for it.
  test.beforeEach(({ server }) => void server);

  test('a player past every gate sees the wallet at once while the check is held', async ({
    page,
    server,
  }) => {
    // The check is held for 3 seconds, so a page that waited for it would have to show a spinner
    // in the meantime.
    await server.script(STATUS, [{ ...resultReply({ has2FASetup: true }), delayMs: 3000 }]);
    await start(page, PASSED_EVERY_GATE);
    // The observer has to be running before the wallet opens, or the first texts drawn would be
    // missed.
    await page.evaluate(() => {
      // Any spinner text, however briefly drawn, is caught.
      const seen: string[] = [];
      // Kept on the window because the list is read by a separate `evaluate` later.
      (window as unknown as { seenTexts: string[] }).seenTexts = seen;
      new MutationObserver(() => seen.push(document.body.innerText)).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await openWallet(page);
    const wallet = walletPage(page);
    await expect(wallet.getByText('Digital Wallet', { exact: true })).toBeVisible();
    await expect(wallet.getByText('Quick Actions')).toBeVisible();
    // The visibility checks above retry, so they alone could pass after the held reply had come.
    // The collected texts are what show that no spinner was drawn first.
    const seen = await page.evaluate(
      () => (window as unknown as { seenTexts: string[] }).seenTexts,
    );
    expect(seen.join('\n')).not.toMatch(/Verifying session\.\.\.|Loading\.\.\./);
    await snapshot(page, 'wallet_dashboard');

    // The line starting with "Total: " is drawn only while the card is open; the tour tests rely
    // on the same sign.
    await wallet.getByTestId('wallet-card').click();
    await expect(wallet.getByText(/^Total: /)).toBeVisible();
    await expect(wallet.getByText('Spendable Balance')).toBeVisible();
    await wallet.getByTestId('v-points-card').click();
    await expect(wallet.getByText('VPoints Korea')).toBeVisible();
    await snapshot(page, 'wallet_cards_open');
  });

  test('without two-factor: the prompt, the set-up page, and the check again on return', async ({
    page,
    request,
    server,
  }) => {
    await setWallet(request, { gates: { has2FA: false } });
    // The tutorial counts as seen, so no tour covers the wallet once the gate opens.
    await start(page, { hasSeenWalletTutorial: true });
    await openWallet(page);
    const wallet = walletPage(page);
    await expect(wallet.getByText('Security Required')).toBeVisible();
    await snapshot(page, 'wallet_security_required');
    await wallet.getByRole('button', { name: 'Setup 2FA Now' }).click();
    await expect(page.locator('[data-route="/setup2FA"]')).toBeVisible();
    // Takes the place of completing the set-up: the server's gate opens while the set-up page is
    // still showing, so only a fresh check on return can notice it.
    await setWallet(request, { gates: { has2FA: true } });
    // Counted before going back, so the status request found below cannot be the one made when the
    // wallet first opened.
    const before = (await server.requests()).length;
    await pressBack(page);
    await expect(wallet.getByText('Digital Wallet', { exact: true })).toBeVisible();
    expect(await walletRequestsSince(server, before)).toContain(STATUS);
  });

  test('the first use: prompt, two-factor, create, terms, wallet and the tutorial', async ({
    page,
    request,
    server,
  }) => {
    // All three gates are closed, with a null version meaning that no terms have been accepted.
    await setWallet(request, { gates: { has2FA: false, walletExists: false, tncVersion: null } });
    // The first check takes 800 ms, leaving time to see the verifying text. No gate flags are
    // stored in this test, so the page has nothing to go by until the answer comes.
    await server.script(STATUS, [{ ...resultReply({ has2FASetup: false }), delayMs: 800 }]);
    await start(page);
    await openWallet(page);
    const wallet = walletPage(page);
    await expect(wallet.getByText('Verifying session...')).toBeVisible();
    await snapshot(page, 'wallet_verifying');
    await expect(wallet.getByText('Security Required')).toBeVisible();
    await wallet.getByRole('button', { name: 'Setup 2FA Now' }).click();
    await expect(page.getByText('Setup 2FA', { exact: true })).toBeVisible();
    await setWallet(request, { gates: { has2FA: true } });
    await pressBack(page);
    await expect(wallet.getByText('Activate Your Wallet')).toBeVisible();
    await snapshot(page, 'wallet_create');
    // The reload after creation is held, with what the dashboard will say once the wallet exists.
    await setWallet(request, { gates: { walletExists: true } });
    const created = await dashboardReply(request);
    // The gate goes back to closed once the reply has been copied, so that Create Wallet is still
    // tapped by a player who has no wallet.
    await setWallet(request, { gates: { walletExists: false } });
    await server.script(DASHBOARD, [{ ...created, delayMs: 1500 }]);
    await wallet.getByRole('button', { name: 'Create Wallet' }).click();
    await expect(wallet.getByText('Loading...')).toBeVisible();
    await snapshot(page, 'wallet_loading');

    const popup = page.getByRole('dialog', { name: 'Terms & Conditions' });
    await expect(popup).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await snapshot(page, 'wallet_terms');
    const confirm = popup.getByRole('button', { name: 'Confirm' });
    const agree = popup.getByRole('checkbox');
    // Confirm is tried with the box untouched and again after ticking and unticking it, then a
    // click lands near the screen's corner. The popup has to outlast all three.
    await confirm.click();
    await agree.click();
    await agree.click();
    await confirm.click();
    await page.mouse.click(10, 10);
    await expect(popup).toBeVisible();
    await server.script(ACCEPT, [{ ...resultReply(null), delayMs: 1500 }]);
    await agree.click();
    await confirm.click();
    await expect(popup).toHaveCount(0);
    await expect(wallet.getByText('Quick Actions')).toBeVisible();
    const accepted = async () =>
      (await server.requests()).filter((sent) => sent.path === ACCEPT).map((sent) => sent.body);
    // Exactly one body is expected, so this also proves that the two early taps on Confirm sent
    // nothing. The version is the one the app sends, and has to change here when the app's terms
    // do.
    await expect.poll(accepted).toEqual([{ version: 'v3.2.6' }]);

    // The tour: step 1's Next opens the card before step 2, step 4's closes it before step 5.
    await expect(page.getByText('Wallet Card', { exact: true })).toBeVisible();
    await snapshot(page, 'wallet_tutorial_step1');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Orvalis Points are spendable.')).toBeVisible();
    await expect(wallet.getByText(/^Total: /)).toBeVisible();
    // Two taps in a row lead from step 2 through step 3 to step 4, the one about locked points.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText(/^Locked Points are points locked/)).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText(/^VPoints are region-specific/)).toBeVisible();
    // With the total gone, the card is closed again for the step on VPoints.
    await expect(wallet.getByText(/^Total: /)).toHaveCount(0);
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(page.getByText(/^VPoints are region-specific/)).toHaveCount(0);
  });

  test('a refused acceptance toasts the message, keeps the wallet, and asks again next time', async ({
    page,
    request,
    server,
  }) => {
    await setWallet(request, { gates: { tncVersion: null } });
    await start(page, { hasSeenWalletTutorial: true, user_language_preference: 'zh' });
    // Refuses one acceptance; the error's own message is the text expected in the toast.
    await server.script(ACCEPT, [
      { status: 400, json: { error: { code: 0, message: 'Terms are closed', details: null } } },
    ]);
    await openWallet(page);
    const popup = page.getByRole('dialog', { name: 'Terms & Conditions' });
    // The page speaks Chinese; the popup stays English.
    await expect(walletPage(page).getByText('我的虚拟钱包')).toBeVisible();
    await expect(popup.getByText('I agree to the terms and conditions')).toBeVisible();
    await expect(
      popup.getByText('Please read and accept the terms before using the wallet features.'),
    ).toBeVisible();
    await expect(
      popup.getByText('Credit Transfer Disclaimer and User Responsibility'),
    ).toBeVisible();
    await popup.getByRole('checkbox').click();
    await popup.getByRole('button', { name: 'Confirm' }).click();
    await expect
      .poll(async () => (await hooks(page)).recorded.toasts)
      .toContain('Terms are closed');
    // The wallet view stays up although the terms were refused; the refusal does not send the
    // player back to a gate.
    await expect(walletPage(page).locator('[data-view="wallet"]')).toBeVisible();

    // Leaving and opening again shows that the refused acceptance was not remembered as given.
    await pressBack(page);
    await expect(walletPage(page)).toHaveCount(0);
    await openWallet(page);
    await expect(popup).toBeVisible();
    // The back key closes the popup and leaves the page with it.
    await pressBack(page);
    await expect(popup).toHaveCount(0);
    await expect(walletPage(page)).toHaveCount(0);
  });

  test('skipping the tour at step 3 leaves the card closed, and it is never shown again', async ({
    page,
  }) => {
    await start(page, GATES_STORED);
    await openWallet(page);
    const wallet = walletPage(page);
    await expect(page.getByText('Wallet Card', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Orvalis Points are spendable.')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Tournament Points are spendable.')).toBeVisible();
    await page.getByText('SKIP', { exact: true }).click();
    await expect(page.getByText('Tournament Points are spendable.')).toHaveCount(0);
    // Step 2 had opened the card, so skipping at step 3 has to close it as well as end the tour.
    await expect(wallet.getByText(/^Total: /)).toHaveCount(0);
    // On the web, Capacitor's preferences live in local storage under this prefix and hold
    // strings, hence `'true'` and not a boolean.
    const seen = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.hasSeenWalletTutorial'),
    );
    expect(seen).toBe('true');
  });

  test('opening and refreshing ask only for what is stale', async ({ page, server }) => {
    // Installed before the app loads, so that its dates and timers follow this clock and the jumps
    // below can age what it has fetched.
    await page.clock.install();
    await start(page, PASSED_EVERY_GATE);
    await openWallet(page);
    const wallet = walletPage(page);
    await expect(wallet.getByText('Quick Actions')).toBeVisible();
    // Waits until the opening has asked for the balances, so that this request is not counted with
    // those of the next stage.
    await expect.poll(() => walletRequestsSince(server, 0)).toContain(BALANCES);
    await wallet.getByRole('button', { name: 'View All' }).first().click();
    await expect(page.locator('[data-route="/myPurchases"]')).toBeVisible();

    let before = (await server.requests()).length;
    await page.clock.fastForward(30_000);
    // The first press returns from the purchases to the wallet, the second leaves the wallet.
    await pressBack(page);
    await expect(wallet.getByText('Quick Actions')).toBeVisible();
    await pressBack(page);
    await expect(wallet).toHaveCount(0);
    await openWallet(page);
    await expect(wallet.getByText('Quick Actions')).toBeVisible();
    // After 30 seconds the data still counts as fresh: the return and the new opening together
    // cost one status check and nothing else.
    await expect.poll(() => walletRequestsSince(server, before)).toEqual([STATUS]);

    before = (await server.requests()).length;
    // With the earlier 30 seconds, at least 151 have passed since the first load, so all the data
    // is now stale.
    await page.clock.fastForward(121_000);
    // The packages page asks for nothing of the wallet's own, unlike the events page.
    await wallet.getByRole('button', { name: 'Packages' }).click();
    await expect(page.locator('[data-route="/ebp"]')).toBeVisible();
    await pressBack(page);
    // Sorted on both sides because the three requests may go out in any order. Each is expected
    // once, and coming back from the packages page brings no status check.
    await expect
      .poll(async () => (await walletRequestsSince(server, before)).sort())
      .toEqual([BALANCES, DASHBOARD, INVENTORY].sort());
  });

  test('a ticket opens its detail page, whose QR code is the ticket code', async ({ page }) => {
    await start(page, PASSED_EVERY_GATE);
    await openWallet(page);
    const strip = walletPage(page).getByTestId('ticket-strip');
    // Playwright treats a line break as a space when it matches text, so this does not test where
    // the line is broken.
    await expect(strip.getByText('View more\npurchased tickets')).toBeVisible();
    // Read before the tap, to be compared with the name on the detail page.
    const name = await strip.locator('.wallet-ticket-card__name').first().textContent();
    await strip.locator('.wallet-ticket-card').first().click();
    const detail = page.locator('[data-route="/ticketDetail"]');
    await expect(detail.getByText('Scan to Enter')).toBeVisible();
    await expect(detail.getByText(name!, { exact: true })).toBeVisible();
    // The third row, counting from zero. Its whole text has to be the code, since it is compared
    // as it stands with what the QR image decodes to.
    const code = await detail.locator('.ticket-detail__info-row').nth(2).textContent();
    expect(code).toMatch(/^VK-/);
    expect(await readQr(detail.getByTestId('ticket-qr').locator('canvas'))).toBe(code);
    await snapshot(page, 'wallet_ticket_detail');
  });
});

/** What the dashboard answers now, to replay later with a delay. */
async function dashboardReply(request: APIRequestContext) {
  const reply = await request.get(DASHBOARD, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  // Only the body is kept, in the shape a scripted reply takes, so the caller can spread it and
  // add `delayMs`.
  return { json: await reply.json() };
}
