/*
 * Tests two-factor enrolment over HTTP against a local server, and the code check by calling
 * TwoFactor directly. The tests share one server, which is reset before each of them along with
 * the collected log lines. An endpoint test signs in with an e-mail code, asks for a secret and
 * then computes the authenticator's codes itself from that secret. The code checks pass their own
 * time instead, so they do not depend on the clock.
 */
import { TOTP } from 'otpauth';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Player } from './accounts';
import { startLocalServer, type LocalServer } from './server';
import { TwoFactor } from './two_factor';

const PROFILE = '/api/services/app/ZkProfile';
const AUTH = '/api/services/app/ZrAuthentication';
const STEP_MS = 30_000;

let server: LocalServer;
const logLines: string[] = [];

beforeAll(async () => {
  server = await startLocalServer({ log: (line) => logLines.push(line) });
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.origin}/__control/reset`, { method: 'POST' });
  // Emptied in place, because the server's log callback keeps pushing to this same array.
  logLines.length = 0;
});

/**
 * Without a token the Authorization header is left out altogether, which is what the 401 checks
 * rely on.
 */
const post = (path: string, token: string | undefined, body?: unknown) =>
  fetch(server.origin + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const result = async (response: Response) => (await response.json()).result;
const status = async (token: string) =>
  (
    await result(
      await fetch(`${server.origin}${PROFILE}/Get2FAStatus`, {
        headers: { Authorization: `Bearer ${token}` },
      }),
    )
  ).has2FASetup;
const setup = async (token: string) => result(await post(`${PROFILE}/Setup2FA`, token));
const validate = async (token: string, code: string) =>
  (await result(await post(`${PROFILE}/ValidateTOTP`, token, { code }))).isValid;
const recover = (token: string, code: string) =>
  post(`${PROFILE}/RecoverTwoFactor`, token, { code });
/**
 * The algorithm, digits and period must equal those in two_factor.ts, or no code computed here
 * would be accepted. A shifted timestamp gives the code of another step.
 */
const codeAt = (secret: string, timestamp = Date.now()) =>
  new TOTP({ secret, algorithm: 'SHA1', digits: 6, period: 30 }).generate({ timestamp });

/** A session of a player who signed in with an e-mail code. */
async function signIn(email: string): Promise<string> {
  // Must come first: lastOtp below reads the code that this request made the server send.
  await post(`${AUTH}/RequestOtp`, undefined, { email });
  const response = await post(`${AUTH}/LoginWithOtp`, undefined, {
    email,
    otp: server.lastOtp(email),
  });
  return (await result(response)).accessToken;
}

describe('two-factor endpoints', () => {
  test('setup hands out a secret in three forms and ten codes; its current code sets it up', async () => {
    const token = await signIn('demo@example.com');
    expect(await status(token)).toBe(false);

    const material = await setup(token);
    const { secretKey, manualEntryKey, qrCodeSetupImageUrl, recoveryCodes } = material;
    // 20 random bytes are 160 bits; at 5 bits a character, base32 needs exactly 32 characters and
    // no padding.
    expect(secretKey).toMatch(/^[A-Z2-7]{32}$/);
    expect(manualEntryKey.replaceAll(' ', '').toUpperCase()).toBe(secretKey);
    expect(manualEntryKey).toMatch(/^([a-z2-7]{4} )+[a-z2-7]{1,4}$/);
    // The address is encoded twice. Reading the query parameter undoes one layer and
    // decodeURIComponent the other, which leaves the label's own %3A and %40 in place.
    const data = new URL(qrCodeSetupImageUrl).searchParams.get('data')!;
    expect(decodeURIComponent(data)).toBe(
      `otpauth://totp/VELK%3Ademo%40example.com?secret=${secretKey}&issuer=VELK`,
    );
    expect(recoveryCodes).toHaveLength(10);
    expect(new Set(recoveryCodes).size).toBe(10);
    for (const code of recoveryCodes) expect(code).toMatch(/^[A-Z0-9]{5}-[A-Z0-9]{5}$/);

    // Three steps ahead is 90 seconds, outside the one step of drift allowed. The refusal leaves
    // the secret pending, so the right code below can still set it up.
    expect(await validate(token, codeAt(secretKey, Date.now() + 3 * STEP_MS))).toBe(false);
    expect(await status(token)).toBe(false);
    expect(await validate(token, codeAt(secretKey))).toBe(true);
    expect(await status(token)).toBe(true);
    // Another player is not set up by it.
    expect(await status(await signIn('sam@example.com'))).toBe(false);
  });

  test('a recovery code buys a new secret once; anything else is refused', async () => {
    const token = await signIn('demo@example.com');
    const first = await setup(token);
    await validate(token, codeAt(first.secretKey));
    const [code] = first.recoveryCodes;

    // An empty code, one of the right shape that was not handed out, and the secret itself in
    // place of a code.
    for (const wrong of ['', 'ABCDE-12345', first.secretKey]) {
      const refused = await recover(token, wrong);
      expect([refused.status, (await refused.json()).error]).toEqual([400, expect.anything()]);
    }
    // Lower case and outer spaces are accepted, because the code is trimmed and upper-cased before
    // it is compared.
    const recovered = await result(await recover(token, ` ${code.toLowerCase()} `));
    expect(recovered.secretKey).not.toBe(first.secretKey);
    // Recovery makes no new codes: it returns the nine still unused from the first setup.
    expect(recovered.recoveryCodes).not.toContain(code);
    expect((await recover(token, code)).status).toBe(400);

    // The first secret is still the active one, but validate looks only at the pending secret,
    // which recovery has replaced.
    expect(await validate(token, codeAt(first.secretKey))).toBe(false);
    expect(await validate(token, codeAt(recovered.secretKey))).toBe(true);
    expect(await status(token)).toBe(true);
  });

  test('without a token every endpoint answers 401, and the console never holds the material', async () => {
    for (const path of ['Setup2FA', 'ValidateTOTP', 'RecoverTwoFactor'])
      expect((await post(`${PROFILE}/${path}`, undefined, { code: '1' })).status).toBe(401);
    expect((await fetch(`${server.origin}${PROFILE}/Get2FAStatus`)).status).toBe(401);

    const token = await signIn('demo@example.com');
    const { secretKey, manualEntryKey, recoveryCodes } = await setup(token);
    // A recovery sends a code in its request and gets material in its reply, so both directions
    // have passed the log before it is searched.
    await recover(token, recoveryCodes[0]);
    const log = logLines.join('\n');
    for (const secret of [secretKey, manualEntryKey, ...recoveryCodes])
      expect(log).not.toContain(secret);
  });

  test('the test interface ends an e-mail cooldown, the sent code still good', async () => {
    await post(`${AUTH}/RequestOtp`, undefined, { email: 'demo@example.com' });
    const first = server.lastOtp('demo@example.com');
    // The second request falls within the cooldown and is refused with 500.
    expect(
      (await post(`${AUTH}/RequestOtp`, undefined, { email: 'demo@example.com' })).status,
    ).toBe(500);
    await post('/__control/otp/end-cooldown?email=demo%40example.com', undefined);
    // Ending the cooldown must not replace the code already sent.
    expect(server.lastOtp('demo@example.com')).toBe(first);
    expect(
      (await post(`${AUTH}/RequestOtp`, undefined, { email: 'demo@example.com' })).status,
    ).toBe(200);
  });
});

describe('code checks', () => {
  const player: Player = { userId: 1, email: 'a@b.co', profile: null, embedsProfile: false };
  // The middle of a step, so that each offset lands well inside its own step.
  const now = 1_700_000_000_000 - (1_700_000_000_000 % STEP_MS) + STEP_MS / 2;

  test.each([
    ['of this step', 0, true],
    ['one step early', -1, true],
    ['one step late', 1, true],
    ['two steps late', 2, false],
    ['two steps early', -2, false],
  ])('a code %s is valid: %s', (_, steps, valid) => {
    // The cases share one player; each setup replaces the pending secret, so nothing carries over
    // from the case before.
    const { secretKey } = TwoFactor.setup(player);
    // With now 15 seconds into its step, a code from 30 seconds away is one step off and passes;
    // one from 60 seconds away is two steps off and fails.
    expect(TwoFactor.validate(player, codeAt(secretKey, now + steps * STEP_MS), now)).toBe(valid);
  });
});
