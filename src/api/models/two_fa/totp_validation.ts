import { JsonFields, type JsonMap } from '../json_fields';

/** The server's verdict on an authenticator code. */
export class TotpValidation {
  constructor(
    readonly isValid: boolean,
    readonly message: string | undefined,
  ) {}

  /** Only the JSON value true is valid; the message in its text form. */
  static fromJson(json: JsonMap): TotpValidation {
    return new TotpValidation(
      json.isValid === true,
      new JsonFields(json, 'Code validation').textForm('message'),
    );
  }
}
