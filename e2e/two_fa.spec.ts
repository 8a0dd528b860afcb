import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { TOTP } from 'otpauth';
import { expect, RETURNING_PLAYER, snapshot, test, type ServerControl } from './app';
import { storePreferences, storeSignedInPlayer } from './preferences';
import { readQr } from './qr';

/** The test hooks of a test build that these tests use. */
interface VelkWindow {
  velkTest: {
    backButton(): void;
    recorded: { toasts: string[]; copied: string[] };
  };
}

const AUTH = '/api/services/app/ZrAuthentication';
const SETUP = '/api/services/app/ZkProfile/Setup2FA';
const STATUS = '/api/services/app/ZkProfile/Get2FAStatus';
const EMAIL = 'demo@example.com';
const CREDENTIALS = 'velk.unprotected-credentials.';
const TOKEN_KEY = `${CREDENTIALS}zr_access_token`;

const hooks = (page: Page) => page.evaluate(() => (window as unknown as VelkWindow).velkTest);
const toasts = async (page: Page) => (await hooks(page)).recorded.toasts;
const lastToast = async (page: Page) => (await toasts(page)).at(-1);
const setupPage = (page: Page) => page.locator('[data-route="/setup2FA"]');
const accountMenu = (page: Page) => page.locator('[data-route="/accountSelection"]');

/** The account menu, as a player opens it: the Me tab, then its Account entry. */
async function openAccountMenu(page: Page) {
  await page.locator('.tabbar-item', { hasText: 'Me' }).click();
  await page.locator('.me-list-tile', { has: page.getByText('Account', { exact: true }) }).click();
  await expect(accountMenu(page)).toBeVisible();
}

/** The set-up page from the account menu, which stays open beneath it. */
async function openSetupPage(page: Page) {
  await accountMenu(page).getByText('Setup 2FA', { exact: true }).click();
  await expect(setupPage(page)).toBeVisible();
}

/** A player signed in on an earlier run, with a session from a code sign-in on the server. */
async function storeSession(page: Page, request: APIRequestContext, server: ServerControl) {
  await request.post(`${AUTH}/RequestOtp`, { data: { email: EMAIL } });
  const reply = await request.post(`${AUTH}/LoginWithOtp`, {
    data: { email: EMAIL, otp: await server.lastOtp(EMAIL) },
  });
  await storeSignedInPlayer(page, (await reply.json()).result.accessToken);
}

/** Signs in through the sign-in and code pages, from the Schedule tab's greeting row. */
async function signInThroughPages(page: Page, server: ServerControl) {
  await page
    .locator('.schedule-user-row__sign-in')
    .getByRole('button', { name: 'Sign In' })
    .click();
  const signIn = page.locator('[data-route="/signin"]');
  await signIn.locator('input[type="email"]').fill(EMAIL);
  await signIn.getByRole('checkbox', { name: 'Consent' }).click();
  await signIn.getByRole('button', { name: 'Sign In' }).click();
  const codePage = page.locator('[data-route="/otp"]');
  await expect(codePage).toBeVisible();
  await typeCode(codePage.locator('ion-input-otp'), await server.lastOtp(EMAIL));
  await expect(codePage).toHaveCount(0);
  await expect(page.getByText('Alex Tan', { exact: true })).toBeVisible();
}

/** Types a code into the six boxes, starting at the first. */
async function typeCode(field: Locator, code: string) {
  await field.locator('input').first().click();
  await field.page().keyboard.type(code);
}

const readTwoFaQr = (page: Page) => readQr(page.locator('.two-fa__qr canvas'));

/** The authenticator's current code for the secret of an enrolment address. */
function authenticatorCode(address: string): string {
  const secret = new URL(address).searchParams.get('secret')!;
  return new TOTP({ secret, algorithm: 'SHA1', digits: 6, period: 30 }).generate();
}

/** Every text the app keeps outside the credential stand-in's own key space. */
const openStorage = (page: Page) =>
  page.evaluate(
    (prefix) =>
      Object.keys(localStorage)
        .filter((key) => !key.startsWith(prefix))
        .map((key) => `${key}=${localStorage.getItem(key)}`)
        .join('\n'),
    CREDENTIALS,
  );

test.beforeEach(async ({ page }) => {
  await storePreferences(page, RETURNING_PLAYER);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('sign-in, enrolment, recovery and enrolment again, keeping every secret to itself', async ({
  page,
  server,
}) => {
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  const requested: string[] = [];
  page.on('request', (sent) => requested.push(sent.url()));
  await page.goto('/');
  await signInThroughPages(page, server);
  // The page's e-mail code need not wait for the sign-in's.
  await server.endOtpCooldown(EMAIL);
  const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
  expect(token).not.toBeNull();

  await openAccountMenu(page);
  await openSetupPage(page);
  const getKey = page.getByRole('button', { name: 'Get Google Authenticator key' });
  await expect(getKey).toBeVisible();
  await snapshot(page, 'two_fa_setup');

  // The e-mail code, as the server sent it.
  await getKey.click();
  const codePage = page.getByRole('heading', { name: 'Verify email to continue' });
  await expect(codePage).toBeVisible();
  await expect(page.getByText(`We sent the code to ${EMAIL}`)).toBeVisible();
  await snapshot(page, 'two_fa_email_code');
  const otp = await server.lastOtp(EMAIL);
  await typeCode(page.getByLabel('E-mail code'), otp);
  await expect(codePage).toHaveCount(0);
  expect(await toasts(page)).toEqual([
    `OTP sent to ${EMAIL}`,
    'OTP verified. Continue to get your key.',
  ]);
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBe(token);

  // The QR card with its ten recovery codes; the drawn address enrols an authenticator.
  const codes = page.locator('.two-fa__code-grid li');
  await expect(codes).toHaveCount(10);
  const recoveryCodes = await codes.allTextContents();
  const address = await readTwoFaQr(page);
  expect(address).toMatch(
    /^otpauth:\/\/totp\/VELK%3Ademo%40example\.com\?secret=[A-Z2-7]+&issuer=VELK$/,
  );
  await snapshot(page, 'two_fa_qr_card');
  const secret = new URL(address).searchParams.get('secret')!;
  const stored = await openStorage(page);
  for (const hidden of [secret, otp, ...recoveryCodes]) expect(stored).not.toContain(hidden);

  await page.getByRole('button', { name: 'Next' }).click();
  const totp = page.getByLabel('Authenticator code');
  await expect(totp).toBeVisible();
  await snapshot(page, 'two_fa_verification');
  await typeCode(totp, authenticatorCode(address));
  await expect(setupPage(page)).toHaveCount(0);
  expect(await lastToast(page)).toBe('Two-factor authentication validated');

  // Reopened: set up. A shown recovery code buys a new key.
  await openSetupPage(page);
  await expect(page.getByText('2FA already set up')).toBeVisible();
  await snapshot(page, 'two_fa_done');
  await page.getByRole('button', { name: 'Get key using recovery code' }).click();
  const recoveryField = page.getByLabel('Recovery code');
  const recover = page.getByRole('button', { name: 'Get google auth key' });
  const [head, tail] = recoveryCodes[0].toLowerCase().split('-');
  await recoveryField.pressSequentially(head);
  await expect(recoveryField).toHaveValue(head.toUpperCase());
  await expect(recover).toBeDisabled();
  await recoveryField.pressSequentially(` ${tail}`);
  await expect(recoveryField).toHaveValue(recoveryCodes[0]);
  await snapshot(page, 'two_fa_recovery');
  await recover.click();
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  expect(await lastToast(page)).toBe('Recovery successful. Please re-scan the QR code.');
  await expect(codes).toHaveCount(0);
  const newAddress = await readTwoFaQr(page);
  expect(newAddress).not.toBe(address);
  await snapshot(page, 'two_fa_recovered');

  await page.getByRole('button', { name: 'Next' }).click();
  await typeCode(page.getByLabel('Authenticator code'), authenticatorCode(newAddress));
  await expect(setupPage(page)).toHaveCount(0);

  // The used code is refused.
  await openSetupPage(page);
  await page.getByRole('button', { name: 'Get key using recovery code' }).click();
  await page.getByLabel('Recovery code').fill(recoveryCodes[0]);
  await page.getByRole('button', { name: 'Get google auth key' }).click();
  await expect.poll(() => lastToast(page)).toBe('Invalid recovery code');
  await expect(page.getByText('Recover 2FA')).toBeVisible();

  const said = console.join('\n');
  const newSecret = new URL(newAddress).searchParams.get('secret')!;
  for (const hidden of [secret, newSecret, address, newAddress, otp, ...recoveryCodes])
    expect(said).not.toContain(hidden);
  expect(requested.filter((url) => new URL(url).hostname === 'qr.example.com')).toEqual([]);
  expect(await openStorage(page)).not.toContain(newSecret);
});

test('the page: the resend countdown, both copy-key toasts, six digits and the ways back', async ({
  page,
  server,
  request,
}) => {
  await storeSession(page, request, server);
  await server.endOtpCooldown(EMAIL);
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('.tabbar-item--selected')).toBeVisible();
  // The status check takes its time: the loading view shows until it answers.
  await server.script(STATUS, [{ delayMs: 1_500, json: { result: { has2FASetup: false } } }]);
  await openAccountMenu(page);
  await openSetupPage(page);
  await expect(setupPage(page).getByRole('progressbar')).toBeVisible();
  await snapshot(page, 'two_fa_loading');
  await expect(page.getByText('2. Tap "Verify" to generate your key.')).toBeVisible();

  const getKey = page.getByRole('button', { name: 'Get Google Authenticator key' });
  await getKey.click();
  const resend = page.getByRole('button', { name: /^Resend/ });
  await expect(resend).toHaveText(/^Resend \(\d+\)$/);
  // The page's clock stands still while the countdown is read, then moves on 20 s.
  await page.clock.pauseAt(Date.now() + 1_000);
  const left = Number(/\d+/.exec(await resend.innerText())![0]);
  await page.clock.runFor(20_000);
  await expect(resend).toHaveText(`Resend (${left - 20})`);
  await expect(resend).toBeDisabled();
  await page.clock.resume();
  await snapshot(page, 'two_fa_resend_countdown');
  await page.clock.runFor(60_000);
  await expect(resend).toHaveText('Resend');
  await expect(resend).toBeEnabled();

  // Material without a key: its QR from the image address, and nothing to copy.
  const address = 'otpauth://totp/VELK%3Ademo%40example.com?secret=JBSWY3DP&issuer=VELK';
  const image = `https://qr.example.com/c?data=${encodeURIComponent(encodeURIComponent(address))}`;
  await server.script(SETUP, { json: { result: { qrCodeSetupImageUrl: image } } });
  await typeCode(page.getByLabel('E-mail code'), await server.lastOtp(EMAIL));
  const copyKey = page.getByRole('button', { name: 'Copy key for Google Authenticator' });
  await copyKey.click();
  await expect
    .poll(() => lastToast(page))
    .toBe('Key not available yet. Please tap "Get key" first.');
  expect(await readTwoFaQr(page)).toBe(address);

  // Closed and opened again, the keyless record shows nothing; a new code brings a key in
  // spaced lower-case groups, which enrols as one upper-case secret and copies as written.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(setupPage(page)).toHaveCount(0);
  await server.endOtpCooldown(EMAIL);
  await openSetupPage(page);
  await getKey.click();
  await expect(page.getByRole('heading', { name: 'Verify email to continue' })).toBeVisible();
  await server.script(SETUP, { json: { result: { manualEntryKey: ' jbsw y3dp ehpk 3pxp ' } } });
  await typeCode(page.getByLabel('E-mail code'), await server.lastOtp(EMAIL));
  await expect(page.getByText('2. Scan or add the key using Google Authenticator.')).toBeVisible();
  expect(new URL(await readTwoFaQr(page)).searchParams.get('secret')).toBe('JBSWY3DPEHPK3PXP');
  await copyKey.click();
  await expect.poll(() => lastToast(page)).toBe('Key copied. Paste it in Google Authenticator.');
  expect((await hooks(page)).recorded.copied).toEqual(['jbsw y3dp ehpk 3pxp']);

  // Five digits leave "Confirm" off; back, by the system or the control, empties the field.
  const next = page.getByRole('button', { name: 'Next' });
  const confirm = page.getByRole('button', { name: 'Confirm' });
  const field = page.getByLabel('Authenticator code');
  await next.click();
  await expect(page.getByText('Enter the 6-digit code from Google Authenticator.')).toBeVisible();
  await typeCode(field, '12345');
  await expect(confirm).toBeDisabled();
  await page.evaluate(() => (window as unknown as VelkWindow).velkTest.backButton());
  await expect(next).toBeVisible();
  await next.click();
  await expect(field.locator('input').first()).toHaveValue('');
  await expect(confirm).toBeDisabled();
  await typeCode(field, '12');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(next).toBeVisible();
  await next.click();
  await expect(field.locator('input').first()).toHaveValue('');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(setupPage(page)).toHaveCount(0);
});
