import type { JsonMap } from '../json_fields';

/** Whether the signed-in player has two-factor authentication set up. */
export class TwoFAStatus {
  constructor(readonly has2FASetup: boolean) {}

  /** Only the JSON value true is set up: the text "true" or the number 1 is not. */
  static fromJson(json: JsonMap): TwoFAStatus {
    return new TwoFAStatus(json.has2FASetup === true);
  }
}
