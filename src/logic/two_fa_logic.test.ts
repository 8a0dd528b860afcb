import { TOTP } from 'otpauth';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoPlayerProfile } from '../../dev-server/demo/player';
import type { LocalServer, ScriptedReply } from '../../dev-server/server';
import {
  installMemoryStores,
  startServerForApp,
  memorySecureStore,
} from '../testing/local_server_fixture';

const overlay = vi.hoisted(() => ({ shown: [] as string[], showing: false }));
vi.mock('../platform/overlays/loading_overlay', () => ({
  showLoading: vi.fn(async (status: string) => {
    overlay.shown.push(status);
    overlay.showing = true;
  }),
  dismissLoading: vi.fn(async () => {
    overlay.showing = false;
  }),
}));

const TWO_FA = '/api/services/app/ZkProfile';
const STATUS = `${TWO_FA}/Get2FAStatus`;
const SETUP = `${TWO_FA}/Setup2FA`;
const VALIDATE = `${TWO_FA}/ValidateTOTP`;
const RECOVER = `${TWO_FA}/RecoverTwoFactor`;
const REQUEST_OTP = '/api/services/app/ZrAuthentication/RequestOtp';
const RECORD_KEY = 'twofa_setup_data';
const EMAIL = demoPlayerProfile.email;
const COOLDOWN = 'Verification in cooldown. Please try again in a minute.';

let server: LocalServer;
let app: {
  TwoFALogic: typeof import('./two_fa_logic').TwoFALogic;
  MeLogic: typeof import('./me_logic').MeLogic;
  Profile: typeof import('../api/models/profile/profile').Profile;
  ZrAccessToken: typeof import('../api/models/velk_access_token/access_token').ZrAccessToken;
  Registry: typeof import('../platform/state/registry').Registry;
  pref: import('../services/shared_preferences_service').SharedPreferencesService;
  prefs: import('../platform/storage/preferences_store').PreferencesStore;
  toasts: string[];
};
let me: import('./me_logic').MeLogic;

const secure = memorySecureStore();
const secrets = secure.entries;

beforeAll(async () => {
  server = await startServerForApp();
  const prefs = await installMemoryStores(secure);
  app = {
    TwoFALogic: (await import('./two_fa_logic')).TwoFALogic,
    MeLogic: (await import('./me_logic')).MeLogic,
    Profile: (await import('../api/models/profile/profile')).Profile,
    ZrAccessToken: (await import('../api/models/velk_access_token/access_token')).ZrAccessToken,
    Registry: (await import('../platform/state/registry')).Registry,
    pref: (await import('../services/shared_preferences_service')).pref,
    prefs,
    toasts: (await import('../platform/test_hooks')).testRecorder!.toasts,
  };
});
afterAll(() => server.close());

/** Every case starts with the demo player signed in, no enrolment, and a fresh server. */
beforeEach(async () => {
  await fetch(`${server.origin}/__control/reset`, { method: 'POST' });
  secrets.clear();
  app.toasts.length = 0;
  overlay.shown.length = 0;
  app.Registry.reset();
  await app.pref.saveAccessToken(new app.ZrAccessToken('stored-token'));
  await app.pref.saveRefreshToken('stored-refresh');
  me = app.Registry.put(new app.MeLogic());
  me.accessToken = await app.pref.getAccessToken();
  me.user = app.Profile.fromJson(demoPlayerProfile);
});
afterEach(() => {
  vi.useRealTimers();
  expect(overlay.showing).toBe(false);
});

const result = (payload: unknown): ScriptedReply => ({ json: { result: payload } });
const failure = (error: Record<string, unknown>, status = 400): ScriptedReply => ({
  status,
  json: { error: { code: 1, message: '', details: null, ...error } },
});
const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);
const storedRecord = () => {
  const text = secrets.get(RECORD_KEY);
  return text === undefined ? undefined : JSON.parse(text);
};
const currentCode = (secret: string) =>
  new TOTP({ secret, algorithm: 'SHA1', digits: 6, period: 30 }).generate();

/** A controller as the page has it, without its start-up requests. */
const newLogic = () => new app.TwoFALogic();

/** The e-mail code road: a code sent by the server and typed into the field. */
async function verifyEmail(logic: InstanceType<typeof app.TwoFALogic>) {
  await logic.sendOtpFor2FA({ autoTriggered: true });
  logic.emailCodeController.text = server.lastOtp(EMAIL)!;
  return logic.validateOtpFor2FA();
}

describe('the status', () => {
  it.each([
    [{ has2FASetup: true }, true],
    [{ has2FASetup: false }, false],
    [{ has2FASetup: null }, false],
    [{}, false],
    [{ has2FASetup: 'true' }, false],
    [{ has2FASetup: 1 }, false],
  ])('%j is set up: %s', async (payload, enabled) => {
    server.script(STATUS, result(payload));
    const logic = newLogic();
    await logic.fetch2FAStatus();
    expect([logic.isTwoFAEnabled, logic.isLoading, app.toasts]).toEqual([enabled, false, []]);
  });

  it('a failure toasts and leaves the setup view', async () => {
    server.script(STATUS, failure({ message: 'Down' }, 500));
    const logic = app.Registry.put(newLogic());
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    expect(app.toasts).toEqual(['Unable to check 2FA status']);
    expect([logic.isTwoFAEnabled, logic.setupData]).toEqual([false, undefined]);
  });
});

describe('the e-mail code', () => {
  it.each([
    [{ message: 'You can ONLY request an OTP once per minute' }, COOLDOWN],
    [{ message: 'Slow down', details: 'Allowed Once Per Minute.' }, COOLDOWN],
    [{ code: '500', message: 'Anything' }, COOLDOWN],
    [{ code: 0, message: 'Anything' }, COOLDOWN],
    [{ message: ' Mailbox unknown ', details: 'ignored' }, 'Mailbox unknown'],
    [{ message: ' ', details: ' Mail server down ' }, 'Mail server down'],
    [{ message: ' ', details: null }, 'Unable to send OTP'],
  ])('a refusal %j toasts "%s"', async (error, toast) => {
    server.script(REQUEST_OTP, failure(error));
    const logic = newLogic();
    await logic.sendOtpFor2FA();
    expect([app.toasts, logic.otpCountdown, overlay.shown]).toEqual([
      [toast],
      0,
      ['Sending OTP...'],
    ]);
  });

  it('a sent code drops the material and the record, and counts down from 60', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const logic = newLogic();
    logic.setupData = { restored: true };
    logic.manualEntryKey = 'key';
    logic.recoveryCodes = ['AAAAA-BBBBB'];
    secrets.set(RECORD_KEY, '{}');

    await logic.sendOtpFor2FA({ autoTriggered: true });
    expect(app.toasts).toEqual([`OTP sent to ${EMAIL}`]);
    expect([logic.otpCountdown, logic.setupData, logic.manualEntryKey]).toEqual([
      60,
      undefined,
      undefined,
    ]);
    expect(logic.recoveryCodes).toEqual([]);
    await vi.waitFor(() => expect(secrets.has(RECORD_KEY)).toBe(false));

    vi.advanceTimersByTime(18_000);
    expect(logic.otpCountdown).toBe(42);
    await logic.sendOtpFor2FA({ autoTriggered: true });
    expect(app.toasts).toHaveLength(1);
    await logic.sendOtpFor2FA();
    expect(app.toasts.at(-1)).toBe(
      'You’re requesting verification too quickly. Please try again in 42 seconds.',
    );
    expect(requestsTo(REQUEST_OTP)).toHaveLength(1);

    vi.advanceTimersByTime(60_000);
    expect([logic.otpCountdown, vi.getTimerCount()]).toEqual([0, 0]);
  });

  it('the release of the controller stops its countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const logic = app.Registry.put(newLogic());
    await logic.sendOtpFor2FA();
    app.Registry.delete(app.TwoFALogic);
    vi.advanceTimersByTime(5_000);
    expect([logic.otpCountdown, vi.getTimerCount()]).toEqual([60, 0]);
  });

  it('without an e-mail neither a code nor a check is asked for', async () => {
    me.user = undefined;
    const logic = newLogic();
    logic.emailCodeController.text = '123456';
    await logic.sendOtpFor2FA();
    expect(await logic.validateOtpFor2FA()).toBe(false);
    expect(app.toasts).toEqual(Array(2).fill('Email unavailable. Please re-login.'));
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['12345', 'Please enter the 6-digit code'],
    ['1234567', 'Please enter the 6-digit code'],
  ])('the code "%s" is refused without a request', async (code, toast) => {
    const logic = newLogic();
    logic.emailCodeController.text = code;
    expect(await logic.validateOtpFor2FA()).toBe(false);
    expect([app.toasts, server.requests]).toEqual([[toast], []]);
  });

  it("a wrong code shows the server's message and asks for no enrolment", async () => {
    const logic = newLogic();
    await logic.sendOtpFor2FA();
    logic.emailCodeController.text = '00000a';
    expect(await logic.validateOtpFor2FA()).toBe(false);
    expect(app.toasts.at(-1)).toBe('The code is wrong or was used.');
    expect(requestsTo(SETUP)).toEqual([]);
  });
});

describe('the enrolment', () => {
  it('a right e-mail code brings the material, stored under its owner; the tokens stay', async () => {
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level),
    );
    const logic = newLogic();
    expect(await verifyEmail(logic)).toBe(true);

    const [reply] = requestsTo(SETUP);
    expect(reply.body).toBeUndefined();
    const { secretKey, manualEntryKey } = logic;
    expect(secretKey).toBe(manualEntryKey);
    expect(logic.recoveryCodes).toHaveLength(10);
    const secret = manualEntryKey!.replaceAll(' ', '').toUpperCase();
    expect(logic.otpauthUrl).toBe(
      `otpauth://totp/VELK%3Ademo%40example.com?secret=${secret}&issuer=VELK`,
    );
    expect(storedRecord()).toEqual({
      manualEntryKey,
      secretKey,
      qrImageUrl: logic.qrImageUrl,
      otpauthUrl: logic.otpauthUrl,
      recoveryCodes: logic.recoveryCodes,
      showVerificationField: false,
      owner: EMAIL,
    });
    expect((await app.pref.getAccessToken())?.accessToken).toBe('stored-token');
    expect(await app.pref.getRefreshToken()).toBe('stored-refresh');
    expect(overlay.shown).toEqual(['Sending OTP...', 'Validating...', 'Loading...']);

    // The authenticator's first code sets it up and removes the record.
    logic.goToVerificationStep();
    logic.totpCodeController.text = currentCode(secret);
    expect(await logic.validateCode()).toBe(true);
    expect([logic.isTwoFAEnabled, logic.showVerificationField, logic.setupData]).toEqual([
      true,
      false,
      undefined,
    ]);
    await vi.waitFor(() => expect(secrets.has(RECORD_KEY)).toBe(false));
    expect(app.toasts.at(-1)).toBe('Two-factor authentication validated');

    const said = logged.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    const otp = server.lastOtp(EMAIL)!;
    for (const secretText of [secret, manualEntryKey!, logic.otpauthUrl ?? '', otp])
      expect(said).not.toContain(secretText);
    expect(said).not.toMatch(/[A-Z0-9]{5}-[A-Z0-9]{5}/);
  });

  it.each([
    [
      'a keyed reply with an e-mail',
      { manualEntryKey: ' jbsw y3dp\tehpk 3pxp ' },
      EMAIL,
      'VELK%3Ademo%40example.com',
      'JBSWY3DPEHPK3PXP',
    ],
    [
      'a keyed reply without an e-mail',
      { secretKey: 'jbswy3dp' },
      '',
      'VELK%3Aaccount',
      'JBSWY3DP',
    ],
    [
      'a secret key of another kind',
      { secretKey: 12345 },
      EMAIL,
      'VELK%3Ademo%40example.com',
      '12345',
    ],
  ])('%s gives its address', async (_, payload, email, label, secret) => {
    server.script(SETUP, result(payload));
    me.user!.email = email;
    const logic = newLogic();
    await logic.requestSetup();
    expect(logic.otpauthUrl).toBe(`otpauth://totp/${label}?secret=${secret}&issuer=VELK`);
  });

  const ADDRESS = 'otpauth://totp/VELK%3Ax%40y.z?secret=ABC&issuer=VELK';
  it.each([
    [
      'decodes twice',
      `https://qr.example/c?data=${encodeURIComponent(encodeURIComponent(ADDRESS))}`,
      ADDRESS,
    ],
    ['does not decode a second time', 'https://qr.example/c?data=%25E0%25A4%25A', undefined],
    ['does not parse', 'not an address?data=abc', undefined],
    ['has no "data"', 'https://qr.example/c?size=200', undefined],
  ])(
    'without a key, an image address that %s gives %s',
    async (_, qrCodeSetupImageUrl, address) => {
      server.script(SETUP, result({ qrCodeSetupImageUrl, manualEntryKey: null, secretKey: '' }));
      const logic = newLogic();
      await logic.requestSetup();
      expect(logic.otpauthUrl).toBe(address);
      expect(logic.qrImageUrl).toBe(qrCodeSetupImageUrl);
      expect(server.requests.map((request) => request.path)).toEqual([SETUP]);
    },
  );

  it('recovery codes that are no list leave those held; other kinds turn into text', async () => {
    const logic = newLogic();
    logic.recoveryCodes = ['HELD1-CODES'];
    server.script(SETUP, result({ secretKey: 'K', recoveryCodes: 'AAAAA-BBBBB' }));
    await logic.requestSetup();
    expect(logic.recoveryCodes).toEqual(['HELD1-CODES']);
    server.script(SETUP, result({ secretKey: 'K', recoveryCodes: ['AAAAA-BBBBB', 12, { a: 1 }] }));
    await logic.requestSetup();
    expect(logic.recoveryCodes).toEqual(['AAAAA-BBBBB', '12', '{"a":1}']);
  });

  it.each([
    ['does not read', result([{ secretKey: 'K' }]), 'Unable to start 2FA setup'],
    [
      'holds neither a key nor an image address',
      result({ secretKey: ' ', manualEntryKey: null, recoveryCodes: ['AAAAA-BBBBB'] }),
      'Unable to start 2FA setup',
    ],
    ['is a bare success', { json: { success: true } }, 'Unable to start 2FA setup'],
    ['is an error', failure({ message: 'No' }, 500), 'Unable to start 2FA setup'],
  ])(
    'a setup reply that %s leaves no material and no success after it',
    async (_, reply, toast) => {
      server.script(SETUP, reply);
      const logic = newLogic();
      expect(await verifyEmail(logic)).toBe(false);
      expect(app.toasts.slice(1)).toEqual([toast, 'Unable to start 2FA setup after verification']);
      expect([logic.setupData, logic.otpauthUrl, logic.isRequesting]).toEqual([
        undefined,
        undefined,
        false,
      ]);
      expect(secrets.has(RECORD_KEY)).toBe(false);
    },
  );
});

describe('the first authenticator code', () => {
  it.each([
    [result({ isValid: true, message: 'All set' }), true, 'All set'],
    [result({ isValid: true }), true, 'Two-factor authentication validated'],
    [result({ isValid: false }), false, 'Invalid code'],
    [result({ isValid: false, message: 'Expired code' }), false, 'Expired code'],
    [result({ isValid: 'true' }), false, 'Invalid code'],
    [failure({ message: 'Server says no' }), false, 'Invalid code'],
    [result(7), false, 'Unable to validate code'],
  ])('the reply %j is valid: %s, toasting "%s"', async (reply, valid, toast) => {
    server.script(VALIDATE, reply);
    const logic = newLogic();
    logic.showVerificationField = true;
    logic.totpCodeController.text = ' 123456 ';
    expect(await logic.validateCode()).toBe(valid);
    expect([app.toasts, logic.isTwoFAEnabled, logic.showVerificationField]).toEqual([
      [toast],
      valid,
      !valid,
    ]);
    expect(requestsTo(VALIDATE).map((request) => request.body)).toEqual([{ code: '123456' }]);
  });

  it('an empty field asks for a code without a request', async () => {
    const logic = newLogic();
    logic.totpCodeController.text = '  ';
    expect(await logic.validateCode()).toBe(false);
    expect([app.toasts, server.requests]).toEqual([['Please enter the code'], []]);
  });
});

describe('the recovery', () => {
  it('a good code brings new material without showing the codes', async () => {
    server.script(
      RECOVER,
      result({ secretKey: 'NEWKEY', qrCodeSetupImageUrl: 'x', recoveryCodes: ['AAAAA-BBBBB'] }),
    );
    const logic = newLogic();
    logic.isTwoFAEnabled = true;
    logic.recoveryCodes = ['OLD11-CODES'];
    logic.startRecoveryFlow();
    logic.recoveryCodeController.text = ' ABCDE-12345 ';
    await logic.recoverTwoFactor();
    expect(requestsTo(RECOVER).map((request) => request.body)).toEqual([{ code: 'ABCDE-12345' }]);
    expect(logic.recoveryCodes).toEqual([]);
    expect([logic.isRecovering, logic.isTwoFAEnabled, logic.showVerificationField]).toEqual([
      false,
      false,
      false,
    ]);
    expect(logic.otpauthUrl).toBe(
      'otpauth://totp/VELK%3Ademo%40example.com?secret=NEWKEY&issuer=VELK',
    );
    expect(storedRecord()).toMatchObject({ secretKey: 'NEWKEY', recoveryCodes: [] });
    expect(app.toasts).toEqual(['Recovery successful. Please re-scan the QR code.']);
  });

  it.each([
    [failure({ message: 'Used' }), 'Invalid recovery code'],
    [result('nope'), 'Unable to recover 2FA'],
    [result({ recoveryCodes: ['AAAAA-BBBBB'], qrCodeSetupImageUrl: '' }), 'Unable to recover 2FA'],
  ])('the reply %j keeps the recovery view and toasts "%s"', async (reply, toast) => {
    server.script(RECOVER, reply);
    const logic = newLogic();
    logic.startRecoveryFlow();
    logic.recoveryCodeController.text = 'ABCDE-12345';
    await logic.recoverTwoFactor();
    expect([app.toasts, logic.isRecovering, logic.setupData]).toEqual([[toast], true, undefined]);
  });

  it('an empty field asks for a code without a request', async () => {
    const logic = newLogic();
    await logic.recoverTwoFactor();
    expect([app.toasts, server.requests]).toEqual([['Please enter your recovery code'], []]);
  });
});

describe('the stored enrolment', () => {
  it('a restart shows the same QR and key without a new e-mail code; sign-out removes it', async () => {
    const first = newLogic();
    await verifyEmail(first);
    first.goToVerificationStep();
    await vi.waitFor(() => expect(storedRecord()?.showVerificationField).toBe(true));
    server.clearRequests();

    const again = app.Registry.put(newLogic());
    await vi.waitFor(() => expect(again.isLoading).toBe(false));
    await vi.waitFor(() => expect(again.setupData).toEqual({ restored: true }));
    expect([again.otpauthUrl, again.manualEntryKey, again.secretKey, again.qrImageUrl]).toEqual([
      first.otpauthUrl,
      first.manualEntryKey,
      first.secretKey,
      first.qrImageUrl,
    ]);
    expect([again.recoveryCodes, again.showVerificationField]).toEqual([first.recoveryCodes, true]);
    expect(server.requests.map((request) => request.path)).toEqual([STATUS]);

    await me.signOut();
    expect(secrets.has(RECORD_KEY)).toBe(false);
  });

  const keyed = { manualEntryKey: 'abcd efgh', secretKey: 'abcd efgh', otpauthUrl: 'otpauth://x' };
  it.each([
    ['not JSON', '{"manualEntryKey": "abcd', false, true],
    ['not an object', '["abcd efgh"]', false, true],
    ["another player's", JSON.stringify({ ...keyed, owner: 'sam@example.com' }), false, false],
    ['without an owner', JSON.stringify(keyed), true, true],
    [
      'of this player in other case',
      JSON.stringify({ ...keyed, owner: 'DEMO@example.com' }),
      true,
      true,
    ],
    ['without a key', JSON.stringify({ otpauthUrl: 'otpauth://x', owner: EMAIL }), false, true],
  ])('a record %s is shown: %s, kept: %s', async (_, text, shown, kept) => {
    secrets.set(RECORD_KEY, text);
    const logic = newLogic();
    await logic._restoreSetupData();
    expect(logic.setupData !== undefined).toBe(shown);
    if (shown)
      expect([logic.manualEntryKey, logic.otpauthUrl]).toEqual(['abcd efgh', 'otpauth://x']);
    else expect(logic.manualEntryKey).toBeUndefined();
    await vi.waitFor(() => expect(secrets.has(RECORD_KEY)).toBe(kept));
  });

  it('a record read after a new e-mail code brings nothing back', async () => {
    // The store answers with the record as it was when asked, after the new code removed it.
    const record = JSON.stringify({ ...keyed, owner: EMAIL });
    let read: () => void = () => undefined;
    const slowRead = new Promise<void>((done) => (read = done));
    vi.spyOn(secure, 'get').mockImplementationOnce(async () => {
      await slowRead;
      return record;
    });
    const logic = newLogic();
    const restoring = logic._restoreSetupData();
    await logic.sendOtpFor2FA();
    read();
    await restoring;
    expect([logic.setupData, logic.manualEntryKey]).toEqual([undefined, undefined]);
  });

  it('a record without a list of codes keeps those held, and one without a flag shows setup', async () => {
    secrets.set(RECORD_KEY, JSON.stringify({ ...keyed, recoveryCodes: 'x' }));
    const logic = newLogic();
    logic.recoveryCodes = ['HELD1-CODES'];
    logic.showVerificationField = true;
    await logic._restoreSetupData();
    expect([logic.recoveryCodes, logic.showVerificationField]).toEqual([['HELD1-CODES'], false]);
  });
});
