import { isJsonMap, isWholeNumber, ParseError, type JsonMap } from '../json_fields';
import { ZrAccessToken } from './access_token';

function required<T>(json: JsonMap, key: string, test: (value: unknown) => value is T): T {
  const value = json[key];
  if (!test(value))
    throw new ParseError(`ValidateOtpModel: "${key}" is missing or of the wrong kind`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

/** The payload of a successful code sign-in; read only, never sent or stored. */
export class ValidateOtpModel {
  constructor(
    readonly accessToken: ZrAccessToken,
    readonly expireInSeconds: number,
    readonly userId: number,
    readonly refreshToken: string,
    readonly refreshTokenExpireInSeconds: number,
    /** The player has not registered yet. */
    readonly registrationRequired: boolean,
    /** The profile embedded in the reply, when it is an object. */
    readonly playerProfile: JsonMap | null,
  ) {}

  /** Every field is required, although the token alone would default its lifetime. */
  static fromJson(json: JsonMap): ValidateOtpModel {
    const accessToken = ZrAccessToken.fromJson({
      accessToken: json.accessToken,
      expireInSeconds: json.expireInSeconds,
    });
    return new ValidateOtpModel(
      accessToken,
      required(json, 'expireInSeconds', isWholeNumber),
      required(json, 'userId', isWholeNumber),
      required(json, 'refreshToken', isText),
      required(json, 'refreshTokenExpireInSeconds', isWholeNumber),
      required(json, 'registrationRequired', isFlag),
      isJsonMap(json.playerProfile) ? json.playerProfile : null,
    );
  }
}
