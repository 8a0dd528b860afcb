import { randomInt } from 'node:crypto';
import { Secret, TOTP } from 'otpauth';
import type { Player } from './accounts';

const ISSUER = 'VELK';
const RECOVERY_CODE_COUNT = 10;
const RECOVERY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
/** Where the image of an enrolment's QR code would be drawn; the app never loads it. */
const QR_IMAGE_SERVICE = 'https://qr.example.com/v1/create-qr-code/?size=200x200&data=';

interface Enrolment {
  /** The secret of the authenticator the player has set up. */
  active?: string;
  /** The secret handed out last, until its first code is shown. */
  pending?: string;
  recoveryCodes: { code: string; used: boolean }[];
}

/** The enrolment material of a setup or recovery reply. */
export interface SetupMaterial {
  qrCodeSetupImageUrl: string;
  manualEntryKey: string;
  secretKey: string;
  recoveryCodes: string[];
}

// Kept beside each player object: a reset of the accounts makes new players, and so new enrolments.
const enrolments = new WeakMap<Player, Enrolment>();

function enrolmentOf(player: Player): Enrolment {
  let enrolment = enrolments.get(player);
  if (!enrolment) enrolments.set(player, (enrolment = { recoveryCodes: [] }));
  return enrolment;
}

const totpOf = (secret: string) =>
  new TOTP({ issuer: ISSUER, secret, algorithm: 'SHA1', digits: 6, period: 30 });

function recoveryCode(): string {
  const part = () =>
    Array.from({ length: 5 }, () => RECOVERY_ALPHABET[randomInt(RECOVERY_ALPHABET.length)]).join(
      '',
    );
  return `${part()}-${part()}`;
}

/** The key as authenticator apps offer it for typing: lower case, in groups of four. */
const spacedKey = (secret: string) => secret.toLowerCase().replace(/(.{4})(?=.)/g, '$1 ');

/** A fresh secret for the player, pending until its first code; the material that shows it. */
function handOut(player: Player, enrolment: Enrolment): SetupMaterial {
  const secret = new Secret({ size: 20 }).base32;
  enrolment.pending = secret;
  const label = encodeURIComponent(`${ISSUER}:${player.email}`);
  const address = `otpauth://totp/${label}?secret=${secret}&issuer=${ISSUER}`;
  return {
    // The image service takes the address as a query value of its own, so it comes encoded twice.
    qrCodeSetupImageUrl: QR_IMAGE_SERVICE + encodeURIComponent(encodeURIComponent(address)),
    manualEntryKey: spacedKey(secret),
    secretKey: secret,
    recoveryCodes: enrolment.recoveryCodes.filter((entry) => !entry.used).map(({ code }) => code),
  };
}

/** Two-factor authentication of the players of one server run: RFC 6238 codes, 30 s steps. */
export const TwoFactor = {
  isSetUp(player: Player): boolean {
    return enrolmentOf(player).active !== undefined;
  },

  /** A new secret and ten new single-use recovery codes. */
  setup(player: Player): SetupMaterial {
    const enrolment = enrolmentOf(player);
    enrolment.recoveryCodes = Array.from({ length: RECOVERY_CODE_COUNT }, () => ({
      code: recoveryCode(),
      used: false,
    }));
    return handOut(player, enrolment);
  },

  /** Checks a code of the pending secret, one step of drift either way; a good one sets it up. */
  validate(player: Player, code: string, now = Date.now()): boolean {
    const enrolment = enrolmentOf(player);
    if (enrolment.pending === undefined) return false;
    const delta = totpOf(enrolment.pending).validate({ token: code, timestamp: now, window: 1 });
    if (delta === null) return false;
    enrolment.active = enrolment.pending;
    enrolment.pending = undefined;
    return true;
  },

  /** Trades an unused recovery code for a new pending secret; undefined for any other code. */
  recover(player: Player, code: string): SetupMaterial | undefined {
    const enrolment = enrolmentOf(player);
    const entry = enrolment.recoveryCodes.find(
      (candidate) => !candidate.used && candidate.code === code.trim().toUpperCase(),
    );
    if (!entry) return undefined;
    entry.used = true;
    return handOut(player, enrolment);
  },
};
