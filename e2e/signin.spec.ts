import type { Page } from '@playwright/test';
import { expect, RETURNING_PLAYER, snapshot, test } from './app';
import { storePreferences, storeSignedInPlayer } from './preferences';

/** The test hooks of a test build that these tests use. */
interface VelkWindow {
  velkTest: { fireAppLink(url: string): void; recorded: { toasts: string[] } };
}

const BOARDING = '/api/client-side/ZrPlayerProfile/Boarding';
const BIND = '/api/services/app/ZrAffiliate/BindReferral';
const INVALID = 'Invalid referral code.';

const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as VelkWindow).velkTest.recorded.toasts);
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
const credential = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`velk.unprotected-credentials.${name}`), key);
const fireAppLink = (page: Page, url: string) =>
  page.evaluate((link) => (window as unknown as VelkWindow).velkTest.fireAppLink(link), url);
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const selectedTab = (page: Page) => page.locator('.tabbar-item--selected');

/**
 * Opens the app and waits, on the page's clock, until it listens to app links: the launch link is
 * read five times, 500 ms apart, first.
 */
async function openListeningToLinks(page: Page) {
  await page.clock.install();
  await page.goto('/');
  await expect(route(page, '/TabbarPage')).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.clock.runFor(2500);
}

/** Fires an app link and lets the page it opens, 500 ms later, come. */
async function followLink(page: Page, url: string) {
  await fireAppLink(page, url);
  await page.clock.runFor(600);
  await page.clock.resume();
}

/** From the Schedule tab's greeting row to the code page, for `email`. */
async function askForCode(page: Page, email: string) {
  await page
    .locator('.schedule-user-row__sign-in')
    .getByRole('button', { name: 'Sign In' })
    .click();
  const signIn = route(page, '/signin');
  await expect(signIn.locator('input[type="email"]')).toBeFocused();
  await signIn.locator('input[type="email"]').fill(email);
  await signIn.getByRole('checkbox', { name: 'Consent' }).click();
  await signIn.getByRole('button', { name: 'Sign In' }).click();
  await expect(route(page, '/otp')).toBeVisible();
}

/** Types the code the server sent to `email` into the code page's boxes, digit by digit. */
async function typeCode(page: Page, code: string) {
  await route(page, '/otp').locator('ion-input-otp input').first().click();
  await page.keyboard.type(code);
}

test.beforeEach(async ({ page }) => {
  await storePreferences(page, RETURNING_PLAYER);
});

test('a player signs in from the greeting row with the code sent by e-mail', async ({
  page,
  server,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.clock.install();
  await page.goto('/');
  await page
    .locator('.schedule-user-row__sign-in')
    .getByRole('button', { name: 'Sign In' })
    .click();
  const signIn = route(page, '/signin');
  const submit = signIn.getByRole('button', { name: 'Sign In' });
  await signIn.locator('input[type="email"]').fill('sam@example.com');
  await expect(submit).toBeDisabled();
  await signIn.getByRole('checkbox', { name: 'Consent' }).click();
  await expect(submit).toBeEnabled();

  // The consent line: the pieces run together, and only the two link texts open a page.
  const consent = signIn.locator('.signin-pages__consent-text');
  expect(await consent.textContent()).toBe('I agree to Terms & Conditions and Privacy Policy ');
  await expect(consent.getByRole('link')).toHaveText([' Terms & Conditions ', ' Privacy Policy ']);
  await consent.click({ position: { x: 4, y: 8 } });
  await expect(route(page, '/webPage')).toHaveCount(0);
  await consent.getByRole('link', { name: 'Privacy Policy' }).click();
  await expect(route(page, '/webPage')).toBeVisible();
  await route(page, '/webPage').getByRole('button', { name: 'Close' }).click();
  await expect(route(page, '/webPage')).toHaveCount(0);
  await snapshot(page, 'signin_page');

  await submit.click();
  const otp = route(page, '/otp');
  await expect(otp.getByText('We have sent an OTP to sam@example.com')).toBeVisible();
  const resend = otp.getByRole('button', { name: /^Resend/ });
  const verify = otp.getByRole('button', { name: 'Verify' });
  await expect(resend).toHaveText('Resend (60)');
  const code = await server.lastOtp('sam@example.com');
  await typeCode(page, code.slice(0, 5));
  await expect(verify).toBeDisabled();
  await snapshot(page, 'otp_page');

  // Resend counts down once a second.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const left = Number(/\((\d+)\)/.exec((await resend.textContent()) ?? '')?.[1]);
  await page.clock.runFor(1000);
  await expect(resend).toHaveText(`Resend (${left - 1})`);
  await page.clock.runFor(1000);
  await expect(resend).toHaveText(`Resend (${left - 2})`);
  await page.clock.resume();
  await page.keyboard.type(code.slice(5));

  // The sixth digit signs in: the Schedule tab greets the player, the sign-in pages are gone.
  await expect(route(page, '/signin')).toHaveCount(0);
  await expect(page.getByText('Sam Lee', { exact: true })).toBeVisible();
  await expect(selectedTab(page)).toContainText('Schedule');
  const login = (await server.requests()).filter((r) => r.path.endsWith('/LoginWithOtp'));
  expect(login.map((r) => r.body)).toEqual([{ email: 'sam@example.com', otp: code }]);
  await snapshot(page, 'signed_in_schedule');

  const token = JSON.parse((await credential(page, 'zr_access_token'))!).accessToken as string;
  const refreshToken = (await credential(page, 'refresh_token'))!;
  expect([token, refreshToken].every((secret) => secret.length > 8)).toBe(true);
  for (const secret of [token, refreshToken, code]) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
});

test('a new address registers through the form, which sends only a complete form', async ({
  page,
  server,
}) => {
  await page.goto('/');
  await askForCode(page, 'jo@example.com');
  await typeCode(page, await server.lastOtp('jo@example.com'));

  const form = route(page, '/userRegistration');
  await expect(form.getByText('Welcome To VELK!')).toBeVisible();
  await expect(page.getByText('Hey!', { exact: true })).toHaveCount(0);
  const firstName = form.getByLabel('First Name');
  await firstName.fill('   ');
  await form.getByRole('button', { name: 'Submit Registration' }).click();
  await expect(form.getByText('Required', { exact: true })).toHaveCount(3);
  await expect(form.getByText('Required*', { exact: true })).toHaveCount(1);
  await expect.poll(() => toasts(page)).toContain('Please fill in all required fields');
  await snapshot(page, 'registration_form_missing');

  // Only English letters and spaces stay in a name.
  await firstName.fill('');
  await firstName.pressSequentially('Jo3é');
  await expect(firstName).toHaveValue('Jo');
  await form.getByLabel('Last Name').fill('Ng');
  await form.getByLabel('ID/Passport Number').fill('X1234');
  await expect(form.getByLabel('Country')).toHaveText('United States');

  await expect(page.locator('ion-toast')).toHaveCount(0);
  await page.clock.setFixedTime(new Date(2026, 4, 20, 10, 0, 0));
  await form.getByRole('button', { name: 'Birth Date' }).click();
  const picker = page.locator('ion-datetime');
  // 100 and 18 years of 365 days before the fixed day.
  const bounds = await picker.evaluate((element: HTMLIonDatetimeElement) => [
    element.min,
    element.max,
  ]);
  expect(bounds).toEqual(['1926-06-14', '2008-05-24']);
  await snapshot(page, 'birth_date_picker');
  await picker.locator('.calendar-day[data-day="1"][data-month="5"]').click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(form.getByRole('button', { name: 'Birth Date' })).toHaveText('2008-05-01');
  await snapshot(page, 'registration_form_filled');

  expect((await server.requests()).filter((r) => r.path === BOARDING)).toEqual([]);
  await form.getByRole('button', { name: 'Submit Registration' }).click();
  await expect(route(page, '/userRegistration')).toHaveCount(0);
  await expect(selectedTab(page)).toContainText('Schedule');
  await expect(page.getByText('Jo Ng', { exact: true })).toBeVisible();
  expect(await toasts(page)).toContain('Registration successful');
  const boarding = (await server.requests()).filter((r) => r.path === BOARDING);
  expect(boarding.map((r) => r.body)).toEqual([
    { name: 'Jo', surname: 'Ng', nationality: 'US', nationalId: 'X1234', birthDate: '2008-05-01' },
  ]);
});

test('an affiliate link while signed out leads through the sign-in to the binding', async ({
  page,
  server,
}) => {
  await openListeningToLinks(page);
  await followLink(page, 'velk://affiliate?referralCode=%20vkagent1%20');
  expect(await stored(page, 'pending_referral_code')).toBe('" vkagent1 "');
  await expect(route(page, '/signin')).toBeVisible();
  const signIn = route(page, '/signin');
  await signIn.locator('input[type="email"]').fill('sam@example.com');
  await signIn.getByRole('checkbox', { name: 'Consent' }).click();
  await signIn.getByRole('button', { name: 'Sign In' }).click();
  await expect(route(page, '/otp')).toBeVisible();
  await typeCode(page, await server.lastOtp('sam@example.com'));

  const affiliate = route(page, '/affiliate');
  await expect(affiliate.getByLabel('Referral Code')).toHaveValue(' vkagent1 ');
  await snapshot(page, 'affiliate_page');
  await affiliate.getByRole('button', { name: 'Confirm' }).dblclick();

  await expect(route(page, '/affiliate')).toHaveCount(0);
  await expect(route(page, '/signin')).toHaveCount(0);
  await expect(selectedTab(page)).toContainText('Me');
  const binds = (await server.requests()).filter((r) => r.path === BIND);
  expect(binds.map((r) => r.query)).toEqual([{ referralCode: ['VKAGENT1'] }]);
  expect(await stored(page, 'affiliated_status')).toBe('true');
  expect(await stored(page, 'pending_referral_code')).toBeNull();
  await expect.poll(() => toasts(page)).toContain('Referral successful');
});

test.describe('the affiliate page of a signed-in player', () => {
  test.beforeEach(async ({ page }) => {
    await storeSignedInPlayer(page, 'DEMO-TOKEN');
    await storePreferences(page, { hasSeenTutorial: true });
  });

  /** Opens the page from an app link carrying `code`. */
  async function openWith(page: Page, code: string) {
    await openListeningToLinks(page);
    await followLink(page, `velk://affiliate?referralCode=${encodeURIComponent(code)}`);
    await expect(route(page, '/affiliate')).toBeVisible();
    return route(page, '/affiliate');
  }

  test('an empty code is refused on the page; a refused one changes nothing stored', async ({
    page,
    server,
  }) => {
    const affiliate = await openWith(page, 'A&B=C#D?E F');
    const field = affiliate.getByLabel('Referral Code');
    await expect(field).toHaveValue('A&B=C#D?E F');
    await affiliate.getByRole('button', { name: 'Confirm' }).click();
    await expect(affiliate.getByText(INVALID)).toBeVisible();
    const binds = async () => (await server.requests()).filter((r) => r.path === BIND);
    // The code reaches the server whole, as the one value it is.
    expect((await binds()).map((r) => r.query)).toEqual([{ referralCode: ['A&B=C#D?E F'] }]);
    expect(await stored(page, 'affiliated_status')).not.toBe('true');
    expect(await stored(page, 'pending_referral_code')).toBe('"A&B=C#D?E F"');

    await field.fill('   ');
    await affiliate.getByRole('button', { name: 'Confirm' }).click();
    await expect(affiliate.getByText(INVALID)).toBeVisible();
    expect(await binds()).toHaveLength(1);
    await snapshot(page, 'affiliate_invalid');

    // Its back picture leads to the Me tab, whichever tab was shown.
    await affiliate.getByRole('button', { name: 'Back' }).click();
    await expect(route(page, '/affiliate')).toHaveCount(0);
    await expect(selectedTab(page)).toContainText('Me');
  });
});
