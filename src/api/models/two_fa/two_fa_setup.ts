import { JsonFields, ParseError, type JsonMap } from '../json_fields';

/** A member that holds text beyond white space. */
const hasText = (value: string | undefined) => value !== undefined && value.trim() !== '';

/**
 * The enrolment material of a setup or recovery reply. Every member is read in its text form,
 * whatever its JSON kind; `recoveryCodes` is absent unless the server sent a list. A payload
 * without a key and without an image address is no material: nothing in it enrols an
 * authenticator.
 */
export class TwoFASetup {
  constructor(
    /** The payload as the server sent it. */
    readonly payload: JsonMap,
    readonly qrCodeSetupImageUrl: string | undefined,
    readonly manualEntryKey: string | undefined,
    readonly secretKey: string | undefined,
    readonly recoveryCodes: string[] | undefined,
  ) {}

  static fromJson(json: JsonMap): TwoFASetup {
    const read = new JsonFields(json, 'Two-factor setup');
    const setup = new TwoFASetup(
      json,
      read.textForm('qrCodeSetupImageUrl'),
      read.textForm('manualEntryKey'),
      read.textForm('secretKey'),
      read.textItems('recoveryCodes'),
    );
    const { qrCodeSetupImageUrl, manualEntryKey, secretKey } = setup;
    if (![qrCodeSetupImageUrl, manualEntryKey, secretKey].some(hasText)) {
      throw new ParseError('Two-factor setup: neither a key nor an image address');
    }
    return setup;
  }
}
