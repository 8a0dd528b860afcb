import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { demoAccounts } from '../dev-server/demo/accounts';
import { errorReply } from '../dev-server/reply';
import { expect, RETURNING_PLAYER, snapshot, test } from './app';
import { storePreferences, storeSignedInPlayer } from './preferences';
import { drag } from './touch';

interface VelkWindow {
  velkTest: {
    resume(): void;
    inactive(): void;
    recorded: {
      toasts: string[];
      copied: string[];
      shared: { text: string; subject?: string }[];
      openedUrls: string[];
    };
  };
}

const PROFILE = '/api/client-side/ZrPlayerProfile/GetPlayerProfile';
const UPDATE = '/api/app/authentication/user-profile';
const DELETE = '/api/client-side/ZrPlayerProfile/DeleteAccount';
const LANGUAGES = '/api/client-side/ZrLocalization/GetAvailableLanguages';
const TRANSLATION_VERSION = '/api/client-side/ZrLocalization/GetTranslationVersion';
const SERIES = '/api/client-side/ZrSchedule/Series';
const GENERAL = [' Privacy Policy ', ' Terms & Conditions ', 'About VELK', 'Contact Us'];

interface Player {
  accessToken: string;
  profile: Record<string, unknown>;
}

const account = (email: string): Player => demoAccounts.find((found) => found.email === email)!;
/** The local server's players, one for each form of the Me pages. */
const demoPlayers = {
  verified: account('demo@example.com'),
  /** Not verified, not affiliated. */
  unverified: account('sam@example.com'),
  /** Verified, not affiliated, an agent with a referral link. */
  agent: account('agent@example.com'),
  /** Verified and affiliated. */
  affiliated: account('bound@example.com'),
  /** No user name, a placeholder address, an unknown country, no ID number or birth date. */
  incomplete: demoAccounts.find((found) => found.profile.userName === '')!,
};

const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as VelkWindow).velkTest.recorded);
const requestsTo = async (
  server: { requests(): Promise<{ method: string; path: string; body: unknown }[]> },
  path: string,
) => (await server.requests()).filter((request) => request.path === path);
const mePage = (page: Page) => page.locator('.me-page');
const entry = (page: Page, title: string) =>
  page.locator('.me-list-tile', { has: page.getByText(title, { exact: true }) });

/** Opens the app on the Me tab, signed in as `player` or signed out. */
async function openMe(page: Page, player?: Player) {
  await storePreferences(page, { ...RETURNING_PLAYER, last_tab_index: 2 });
  if (player) await storeSignedInPlayer(page, player.accessToken, player.profile);
  await page.goto('/');
  await expect(mePage(page)).toBeVisible();
}

/** The titles of the Me page's entries, as drawn, and whether a divider follows each. */
function entries(page: Page) {
  return mePage(page)
    .locator('.me-list-tile')
    .evaluateAll((tiles) =>
      tiles.map((tile) => [
        tile.querySelector('.me-list-tile__title')!.textContent,
        tile.querySelector('.me-list-tile__divider') !== null,
      ]),
    );
}

const withDividers = (titles: string[]) =>
  titles.map((title, index) => [title, index < titles.length - 1]);

test.describe('the Me page', () => {
  test('signed out: the sign-in, the general entries and the version, no Sign Out', async ({
    page,
  }) => {
    await openMe(page);
    await expect(mePage(page).getByRole('button', { name: 'Sign In' })).toBeVisible();
    expect(await entries(page)).toEqual(withDividers(['Language', ...GENERAL]));
    await expect(mePage(page).getByRole('button', { name: 'Sign Out' })).toHaveCount(0);
    await expect(mePage(page).getByText('3.2.6 (153)', { exact: true })).toBeVisible();
    await expect(mePage(page).locator('.me-page__shine')).toHaveCount(0);
    await snapshot(page, 'me_signed_out');
  });

  test('an unverified player: the QR verification, Profile first with its red note', async ({
    page,
  }) => {
    await openMe(page, demoPlayers.unverified);
    await expect(mePage(page).getByText('velk_sam', { exact: true })).toBeVisible();
    await expect(
      mePage(page).getByRole('button', { name: 'Scan QR Code for Verification' }),
    ).toBeVisible();
    expect(await entries(page)).toEqual(
      withDividers(['Profile', 'Affiliate', 'Account', 'Language', ...GENERAL]),
    );
    const note = entry(page, 'Profile').locator('.me-list-tile__trailing-text');
    await expect(note).toHaveText('Player not verified');
    await expect(note).toHaveCSS('color', 'rgb(176, 40, 40)');
    await expect(mePage(page).locator('.me-page__shine')).toHaveCount(0);
    await expect(mePage(page).getByRole('button', { name: 'Sign Out' })).toBeVisible();
    await snapshot(page, 'me_unverified');
  });

  test('a verified agent: the shine, Verified Player, Account first, the share glyph', async ({
    page,
  }) => {
    await openMe(page, demoPlayers.agent);
    await expect(mePage(page).locator('.me-page__shine')).toBeVisible();
    await expect(mePage(page).getByRole('button', { name: 'Verified Player' })).toBeVisible();
    await expect(mePage(page).getByText('Tap to share your code', { exact: true })).toBeVisible();
    expect(await entries(page)).toEqual(
      withDividers(['Account', 'Affiliate', 'Language', ...GENERAL]),
    );
    await snapshot(page, 'me_verified_agent');
  });

  test('an affiliated player: no Affiliate entry, and no share glyph without a link', async ({
    page,
  }) => {
    await openMe(page, demoPlayers.affiliated);
    await expect(mePage(page).getByText('velk_bound', { exact: true })).toBeVisible();
    expect(await entries(page)).toEqual(withDividers(['Account', 'Language', ...GENERAL]));
    await expect(mePage(page).getByLabel('Share referral link')).toHaveCount(0);
  });

  test('an empty user name reads N/A', async ({ page }) => {
    await openMe(page, demoPlayers.incomplete);
    await expect(mePage(page).getByText('N/A', { exact: true })).toBeVisible();
    await expect(mePage(page).getByLabel('Share referral link')).toHaveCount(0);
  });

  test('Sign Out shows the signed-out form with the tokens and profile gone', async ({ page }) => {
    await openMe(page, demoPlayers.unverified);
    await mePage(page).getByRole('button', { name: 'Sign Out' }).click();
    await expect(mePage(page).getByRole('button', { name: 'Sign In' })).toBeVisible();
    expect(await entries(page)).toEqual(withDividers(['Language', ...GENERAL]));
    const stored = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.profile'),
      localStorage.getItem('velk.unprotected-credentials.zr_access_token'),
    ]);
    expect(stored).toEqual([null, null]);
    await snapshot(page, 'me_after_sign_out');
  });
});

test.describe('a Me entry', () => {
  const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
  const rows: [string, (page: Page) => Promise<void>][] = [
    ['Affiliate', (page) => expect(route(page, '/affiliate')).toBeVisible()],
    ['Account', (page) => expect(route(page, '/accountSelection')).toBeVisible()],
    ['Language', (page) => expect(route(page, '/language')).toBeVisible()],
    [
      ' Privacy Policy ',
      (page) =>
        expect(route(page, '/webPage').locator('iframe')).toHaveAttribute(
          'src',
          /\/site\/privacypolicy\/$/,
        ),
    ],
    [
      ' Terms & Conditions ',
      (page) =>
        expect(route(page, '/webPage').locator('iframe')).toHaveAttribute(
          'src',
          /\/site\/termsofservice\/$/,
        ),
    ],
    [
      'About VELK',
      (page) =>
        expect(route(page, '/webPage').locator('iframe')).toHaveAttribute(
          'src',
          /\/site\/aboutus\/$/,
        ),
    ],
    [
      'Contact Us',
      async (page) =>
        expect
          .poll(async () => (await recorded(page)).openedUrls)
          .toEqual([expect.stringMatching(/^mailto:.*\?subject=Hello&body=/)]),
    ],
  ];
  for (const [title, opened] of rows) {
    test(`"${title.trim()}" opens its page`, async ({ page }) => {
      await openMe(page, demoPlayers.unverified);
      await mePage(page).locator('.me-list-tile__title').getByText(title, { exact: true }).click();
      await opened(page);
    });
  }

  test('"Profile" opens the user code and reloads the profile once', async ({ page, server }) => {
    await openMe(page, demoPlayers.unverified);
    const before = (await requestsTo(server, PROFILE)).length;
    await entry(page, 'Profile').click();
    await expect(page.getByText('User Code: velk_sam', { exact: true })).toBeVisible();
    await expect.poll(async () => (await requestsTo(server, PROFILE)).length).toBe(before + 1);
    await snapshot(page, 'me_user_code');
  });
});

test.describe('the name card', () => {
  test('of an unverified player: the wallet explains the check, the name does nothing', async ({
    page,
  }) => {
    await openMe(page, demoPlayers.unverified);
    await mePage(page).getByText('Sam Lee', { exact: true }).click();
    await expect(page.locator('[data-route="/profile"]')).toHaveCount(0);
    await mePage(page).getByText('My Virtual Wallet', { exact: true }).click();
    await expect(page.getByText('Account Not Verified', { exact: true })).toBeVisible();
    await expect(page.getByText(/\/kyc\?uid=velk_sam$/)).toBeVisible();
    await expect(page.locator('[data-route="/myWallet"]')).toHaveCount(0);
    await snapshot(page, 'me_kyc_notice');
  });

  test('of a verified player: the name opens the card, the wallet its page', async ({ page }) => {
    await openMe(page, demoPlayers.verified);
    await mePage(page).getByText('My Virtual Wallet', { exact: true }).click();
    const wallet = page.locator('[data-route="/myWallet"]');
    await expect(wallet.getByText('My Virtual Wallet', { exact: true })).toBeVisible();
    await wallet.getByRole('button', { name: 'Back' }).click();
    await mePage(page).getByText('Alex Tan', { exact: true }).click();
    await expect(page.locator('[data-route="/profile"] .verified-profile')).toBeVisible();
  });
});

test.describe('the referral share sheet', () => {
  const LINK = demoPlayers.agent.profile.referralLink as string;
  const sheet = (page: Page) => page.getByRole('dialog', { name: 'Share Referral Link' });

  /** The browser's share sheet, answering as told: shared, closed unused, or refused. */
  async function stubShare(page: Page, outcome: 'shared' | 'cancelled' | 'refused') {
    await page.addInitScript((answer) => {
      navigator.share = async () => {
        if (answer === 'cancelled') throw new DOMException('Share canceled', 'AbortError');
        if (answer === 'refused') throw new DOMException('Permission denied', 'NotAllowedError');
      };
    }, outcome);
  }

  test('"Copy to Clipboard" puts the link there, says so and closes', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMe(page, demoPlayers.agent);
    await mePage(page).getByLabel('Share referral link').click();
    await expect(sheet(page)).toBeVisible();
    await snapshot(page, 'me_share_sheet');
    await sheet(page).getByRole('button', { name: 'Copy to Clipboard' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINK);
    expect((await recorded(page)).toasts).toEqual(['Referral link copied to clipboard']);
  });

  for (const [outcome, toasts] of [
    ['shared', []],
    ['cancelled', []],
    ['refused', ['Error sharing: Permission denied']],
  ] as const) {
    test(`"Share via..." closes first and shares 300 ms later: ${outcome}`, async ({ page }) => {
      await stubShare(page, outcome);
      await page.clock.install();
      await openMe(page, demoPlayers.agent);
      // From a second on, the page's clock moves only as the test moves it.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await page.clock.runFor(1000);
      await mePage(page).getByLabel('Share referral link').click();
      await sheet(page).getByRole('button', { name: 'Share via...' }).click();
      await expect(sheet(page)).toHaveCount(0);
      await page.clock.runFor(299);
      expect((await recorded(page)).shared).toEqual([]);
      await page.clock.runFor(1);
      await expect
        .poll(async () => (await recorded(page)).shared)
        .toEqual([
          {
            text: LINK,
            subject: 'Join VELK with my referral link',
            origin: expect.objectContaining({ width: expect.any(Number) }),
          },
        ]);
      await expect.poll(async () => (await recorded(page)).toasts).toEqual(toasts);
    });
  }
});

test.describe('pull-to-refresh on the Me page', () => {
  for (const [form, player, profileReloads] of [
    ['signed in', demoPlayers.unverified, 1],
    ['signed out', undefined, 0],
  ] as const) {
    test(`${form}: ${profileReloads} profile request and a translation check`, async ({
      page,
      server,
    }) => {
      await openMe(page, player);
      await expect(mePage(page).getByText('Contact Us', { exact: true })).toBeVisible();
      const before = [
        (await requestsTo(server, PROFILE)).length,
        (await requestsTo(server, TRANSLATION_VERSION)).length,
      ];
      await drag(page, [187, 150], [187, 500]);
      await expect
        .poll(async () => (await requestsTo(server, TRANSLATION_VERSION)).length)
        .toBe(before[1] + 1);
      await expect(mePage(page).locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
      expect((await requestsTo(server, PROFILE)).length).toBe(before[0] + profileReloads);
    });
  }
});

test.describe('the profile page', () => {
  const profilePage = (page: Page) => page.locator('[data-route="/profile"]');
  const updates = async (server: { requests(): Promise<{ path: string; body: unknown }[]> }) =>
    (await server.requests())
      .filter((request) => request.path === UPDATE)
      .map((request) => request.body as Record<string, unknown>);

  test('of a verified player is the card, its country in capitals', async ({ page }) => {
    await openMe(page, demoPlayers.verified);
    await mePage(page).getByText('Alex Tan', { exact: true }).click();
    const card = profilePage(page).locator('.verified-profile');
    await expect(card.getByText('SINGAPORE', { exact: true })).toBeVisible();
    await expect(card.getByText('P-10001', { exact: true })).toBeVisible();
    await expect(card.getByText('S1234567D', { exact: true })).toBeVisible();
    await snapshot(page, 'profile_verified');
  });

  /**
   * The editor shows when the profile turns out not verified while the page is open: the card
   * opens for the profile of the start, which said verified, and a reload that began on the Me
   * page brings the server's word a moment later.
   */
  async function openEditor(
    page: Page,
    server: { script(path: string, replies: unknown): Promise<void> },
  ) {
    const { profile } = demoPlayers.unverified;
    const verified = { ...profile, isVerified: true };
    await server.script(PROFILE, [
      { json: { result: verified } },
      { delayMs: 1000, json: { result: profile } },
    ]);
    await openMe(page, { ...demoPlayers.unverified, profile: verified });
    await drag(page, [187, 150], [187, 500]);
    await mePage(page).getByText('Sam Lee', { exact: true }).click();
    await expect(profilePage(page).locator('.verified-profile')).toBeVisible();
    await expect(profilePage(page).getByText('Portrait', { exact: true })).toBeVisible();
  }

  test('a name change sends the name alone; a refused one keeps the old name', async ({
    page,
    server,
  }) => {
    await openEditor(page, server);
    await snapshot(page, 'profile_editor');
    const changeName = async (name: string) => {
      await profilePage(page).getByText('Name', { exact: true }).click();
      await page.getByPlaceholder('Your Name').fill(name);
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    };
    await server.script(UPDATE, [errorReply(400, 'This name is taken')]);
    await changeName('  Sam L  ');
    expect((await recorded(page)).toasts).toEqual(['This name is taken']);
    // The next update, an avatar's, still carries the name the server kept.
    const picked = page.waitForEvent('filechooser');
    await profilePage(page).getByText('Portrait', { exact: true }).click();
    await (await picked).setFiles('dev-server/demo/images/avatar.png');
    await expect.poll(async () => (await updates(server)).length).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await changeName('   ');

    const sent = await updates(server);
    expect(
      sent.map((body) => [body.fullName, body.phoneNumber, 'avatarImageBase64' in body]),
    ).toEqual([
      ['Sam L', '', false],
      ['Sam Lee', '', true],
      ['', '', false],
    ]);
    expect(sent[2]).toMatchObject({ firstName: 'Sam', lastName: 'Lee', nationality: 'TH' });
  });

  test('an avatar change uploads the picked picture once and shows what the server keeps', async ({
    page,
    server,
  }) => {
    await openEditor(page, server);
    const picture = readFileSync('dev-server/demo/images/avatar.png');
    const profilesBefore = (await requestsTo(server, PROFILE)).length;

    const cancelled = page.waitForEvent('filechooser');
    await profilePage(page).getByText('Portrait', { exact: true }).click();
    await (await cancelled).setFiles([]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await updates(server)).toEqual([]);

    const picked = page.waitForEvent('filechooser');
    await profilePage(page).getByText('Portrait', { exact: true }).click();
    await (await picked).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    const avatar = profilePage(page).locator('.me-list-tile img.velk-network-image');
    await expect(avatar).toHaveAttribute('src', /\/api\/dev\/avatar\?id=10002&v=1$/);
    const sent = await updates(server);
    expect(sent.map((body) => [body.avatarImageBase64, body.phoneNumber])).toEqual([
      [picture.toString('base64'), ''],
    ]);
    expect((await requestsTo(server, PROFILE)).length).toBe(profilesBefore + 1);
    await snapshot(page, 'profile_new_avatar');
  });
});

test.describe('the account pages', () => {
  const menu = (page: Page) => page.locator('[data-route="/accountSelection"]');
  const details = (page: Page) => page.locator('[data-route="/account"]');
  const rows = (page: Page) =>
    details(page)
      .locator('.account-page__row')
      .evaluateAll((found) =>
        found.map((row) => [
          row.querySelector('.account-page__label')!.textContent,
          row.querySelector('.fitted-value')!.textContent,
        ]),
      );

  async function openDetails(page: Page, player: Player) {
    await openMe(page, player);
    await entry(page, 'Account').click();
    await menu(page).getByText('Account Details', { exact: true }).click();
    await expect(details(page).locator('.account-page__row').first()).toBeVisible();
  }

  test('the menu leads to the details and to the two-factor set-up', async ({ page }) => {
    await openMe(page, demoPlayers.verified);
    await entry(page, 'Account').click();
    await snapshot(page, 'account_menu');
    await menu(page).getByText('Setup 2FA', { exact: true }).click();
    await expect(
      page.locator('[data-route="/setup2FA"]').getByText('Setup 2FA', { exact: true }),
    ).toBeVisible();
  });

  test('an unverified player: every detail, the day/month/year date, Update Details', async ({
    page,
  }) => {
    await openDetails(page, demoPlayers.unverified);
    expect(await rows(page)).toEqual([
      ['Email', 'sam@example.com'],
      ['First Name', 'Sam'],
      ['Last Name', 'Lee'],
      ['Country', 'Thailand'],
      ['ID/Passport Number', 'E9876543'],
      ['Birth Date', '20/11/1985'],
    ]);
    await expect(details(page).getByRole('button', { name: 'Update Details' })).toBeVisible();
    await snapshot(page, 'account_details_unverified');
    await details(page).getByRole('button', { name: 'Update Details' }).click();
    const form = page.locator('[data-route="/userRegistration"]');
    await expect(form.getByPlaceholder('Enter your first name')).toHaveValue('Sam');
    await expect(form.getByPlaceholder('Enter your last name')).toHaveValue('Lee');
    await expect(form.locator('input').nth(2)).toHaveValue('E9876543');
    await snapshot(page, 'account_update_form');
  });

  test('a player registered with little: no placeholder address, the unknown country code, Not provided', async ({
    page,
  }) => {
    await openDetails(page, demoPlayers.incomplete);
    expect(await rows(page)).toEqual([
      ['First Name', 'Kai'],
      ['Last Name', 'Tan'],
      ['Country', 'ZZ'],
      ['ID/Passport Number', 'Not provided'],
      ['Birth Date', 'Not provided'],
    ]);
    await snapshot(page, 'account_details_incomplete');
  });

  test('a verified player: Delete Account alone; a long value shrinks to 10 and is cut', async ({
    page,
    server,
  }) => {
    const profile = { ...demoPlayers.verified.profile, nationalId: 'X'.repeat(40), email: '' };
    await server.script(PROFILE, { json: { result: profile } });
    await openDetails(page, { ...demoPlayers.verified, profile });
    await expect(details(page).getByRole('button', { name: 'Update Details' })).toHaveCount(0);
    await expect(details(page).getByRole('button', { name: 'Delete Account' })).toBeVisible();
    // No e-mail row for an empty address.
    expect((await rows(page)).map(([label]) => label)).not.toContain('Email');
    const value = (label: string) =>
      details(page).locator('.account-page__row', { hasText: label }).locator('.fitted-value');
    await expect(value('ID/Passport Number')).toHaveCSS('font-size', '10px');
    expect(
      await value('ID/Passport Number').evaluate((el) => el.scrollWidth > el.clientWidth),
    ).toBe(true);
    await expect(value('First Name')).toHaveCSS('font-size', '18px');
    await snapshot(page, 'account_details_verified');
  });

  test('"Cancel" sends nothing; a refused deletion keeps the player; "Delete" signs out', async ({
    page,
    server,
  }) => {
    await openDetails(page, demoPlayers.unverified);
    const alert = page.locator('ion-alert');
    const remove = async (action: 'Cancel' | 'Delete') => {
      await details(page).getByRole('button', { name: 'Delete Account' }).click();
      await expect(alert.getByText('Are you sure to delete account?')).toBeVisible();
      if (action === 'Cancel') await snapshot(page, 'account_delete_confirmation');
      await alert.getByRole('button', { name: action }).click();
      await expect(alert).toHaveCount(0);
    };
    await remove('Cancel');
    expect(await requestsTo(server, DELETE)).toEqual([]);

    await server.script(DELETE, [errorReply(500, 'Deletion is not possible now')]);
    await remove('Delete');
    await expect
      .poll(async () => (await recorded(page)).toasts)
      .toEqual(['Deletion is not possible now']);
    await expect(details(page).getByText('Sam', { exact: true })).toBeVisible();

    await remove('Delete');
    await expect(details(page)).toHaveCount(0);
    await expect(menu(page)).toBeVisible();
    const sent = await requestsTo(server, DELETE);
    expect(sent.map((request) => [request.method, request.body])).toEqual([
      ['POST', {}],
      ['POST', {}],
    ]);
    await snapshot(page, 'account_deleted_menu');
    await menu(page).getByRole('button', { name: 'Back' }).click();
    await expect(mePage(page).getByRole('button', { name: 'Sign In' })).toBeVisible();
    expect(
      await page.evaluate(() =>
        localStorage.getItem('velk.unprotected-credentials.zr_access_token'),
      ),
    ).toBeNull();
  });
});

// A birthday is the same day wherever the device is, written with a zone or without.
for (const timezoneId of ['America/Los_Angeles', 'Asia/Tokyo']) {
  test.describe(`birth dates with the device in ${timezoneId}`, () => {
    test.use({ timezoneId });
    for (const birthDate of ['1990-09-05T00:00:00Z', '1990-09-05T00:00:00', '1990-09-05']) {
      test(`${birthDate} reads 05/09/1990`, async ({ page, server }) => {
        const profile = { ...demoPlayers.unverified.profile, birthDate };
        await server.script(PROFILE, { json: { result: profile } });
        await openMe(page, { ...demoPlayers.unverified, profile });
        await entry(page, 'Account').click();
        await page.getByText('Account Details', { exact: true }).click();
        await expect(
          page.locator('.account-page__row', { hasText: 'Birth Date' }).locator('.fitted-value'),
        ).toHaveText('05/09/1990');
      });
    }
  });
}

test.describe('the language page', () => {
  const languagePage = (page: Page) => page.locator('[data-route="/language"]');
  const resume = (page: Page) =>
    page.evaluate(() => {
      const hooks = (window as unknown as VelkWindow).velkTest;
      hooks.inactive();
      hooks.resume();
    });

  test('tapping 简体中文 stores zh and lands on the Schedule tab, reloaded in Chinese', async ({
    page,
    server,
  }) => {
    await openMe(page, demoPlayers.verified);
    await entry(page, 'Language').click();
    await expect(languagePage(page).getByText('한국어', { exact: true })).toBeVisible();
    await snapshot(page, 'language_page');
    const seriesBefore = (await requestsTo(server, SERIES)).length;

    await languagePage(page).getByText('简体中文', { exact: true }).click();
    await expect(languagePage(page)).toHaveCount(0);
    await expect(page.locator('.tabbar-item--selected')).toHaveText('赛程');
    await expect(page.locator('.tabbar-item', { hasText: '我的' })).toBeVisible();
    await expect.poll(async () => (await requestsTo(server, SERIES)).length).toBe(seriesBefore + 1);
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_language_preference')),
    ).toBe('"zh"');
    await snapshot(page, 'language_chinese_schedule');
  });

  test('fetches the list on every return to the app while open, and never after', async ({
    page,
    server,
  }) => {
    await openMe(page);
    const fetches = async () => (await requestsTo(server, LANGUAGES)).length;
    for (let opening = 0; opening < 3; opening++) {
      const before = await fetches();
      await entry(page, 'Language').click();
      await expect.poll(fetches).toBe(before + 1);
      await resume(page);
      await expect.poll(fetches).toBe(before + 2);
      await languagePage(page).getByRole('button', { name: 'Back' }).click();
      await expect(languagePage(page)).toHaveCount(0);
    }
    const closed = await fetches();
    await resume(page);
    // The translation check that a return starts is the sign that the return was handled.
    const versions = (await requestsTo(server, TRANSLATION_VERSION)).length;
    await resume(page);
    await expect
      .poll(async () => (await requestsTo(server, TRANSLATION_VERSION)).length)
      .toBeGreaterThan(versions);
    expect(await fetches()).toBe(closed);
  });
});
