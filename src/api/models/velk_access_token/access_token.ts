import { isWholeNumber, ParseError, type JsonMap } from '../json_fields';

/** Ten days, the lifetime assumed when the server names none. */
export const DEFAULT_EXPIRES_IN = 864000;

/** The player's bearer token. Its lifetime is kept but never used to expire it. */
export class ZrAccessToken {
  readonly tokenType = 'Bearer';

  constructor(
    readonly accessToken: string,
    readonly expiresIn: number = DEFAULT_EXPIRES_IN,
  ) {}

  /**
   * Reads a sign-in, refresh or re-authentication reply, or the stored form. The lifetime comes
   * from "expireInSeconds" only, so a stored token reads back with the default lifetime.
   */
  static fromJson(json: JsonMap): ZrAccessToken {
    const { accessToken, expireInSeconds } = json;
    if (typeof accessToken !== 'string') {
      throw new ParseError('Invalid token format. Expected JWT format with accessToken field.');
    }
    if (expireInSeconds != null && !isWholeNumber(expireInSeconds)) {
      throw new ParseError('Invalid token format: expireInSeconds is not a whole number.');
    }
    return new ZrAccessToken(accessToken, expireInSeconds ?? DEFAULT_EXPIRES_IN);
  }

  toJson(): JsonMap {
    return { accessToken: this.accessToken, tokenType: this.tokenType, expiresIn: this.expiresIn };
  }

  /** Keeps the token out of logs and error reports. */
  toString(): string {
    return 'ZrAccessToken(<hidden>)';
  }
}
