import { JsonFields, type JsonMap } from '../json_fields';

/**
 * The enrolment material of a setup or recovery reply. Every member is read in its text form,
 * whatever its JSON kind; `recoveryCodes` is absent unless the server sent a list.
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
    return new TwoFASetup(
      json,
      read.textForm('qrCodeSetupImageUrl'),
      read.textForm('manualEntryKey'),
      read.textForm('secretKey'),
      read.textItems('recoveryCodes'),
    );
  }
}
