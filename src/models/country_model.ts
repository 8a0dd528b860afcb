import { ParseError, type JsonMap } from '../api/models/json_fields';

/** The country list `fromCode` looks in: `CountryUtil`'s, which hands itself in when it is made. */
export interface CountryList {
  /** Absent until the list is loaded. */
  readonly countries: readonly CountryModel[] | undefined;
  readonly defaultCountry: CountryModel;
}

let countryList: CountryList | undefined;

function text(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new ParseError(`CountryModel: "${key}" is not a text`);
  return value;
}

/** One country of the country list. */
export class CountryModel {
  constructor(
    readonly englishName: string,
    readonly chineseName: string,
    /** Two letters; draws the flag and is sent as the nationality. */
    readonly countryCode: string,
    readonly phoneCode: string,
  ) {}

  static fromJson(json: JsonMap): CountryModel {
    return new CountryModel(
      text(json, 'english_name'),
      text(json, 'chinese_name'),
      text(json, 'country_code'),
      text(json, 'phone_code'),
    );
  }

  /**
   * The loaded list's country with exactly this code, else the list's default country. Fails when
   * the list was never loaded, so that callers can tell a lookup that could not be made.
   */
  static fromCode(code?: string): CountryModel {
    const countries = countryList?.countries;
    if (!countryList || !countries) throw new Error('The country list is not loaded');
    return countries.find((country) => country.countryCode === code) ?? countryList.defaultCountry;
  }

  /** The loaded list's country with exactly this code; none when it has none or is not loaded. */
  static withCode(code: string): CountryModel | undefined {
    return countryList?.countries?.find((country) => country.countryCode === code);
  }

  /** The list `fromCode` looks in from now on. */
  static setCountryList(list: CountryList): void {
    countryList = list;
  }

  toJson(): JsonMap {
    return {
      english_name: this.englishName,
      chinese_name: this.chineseName,
      country_code: this.countryCode,
      phone_code: this.phoneCode,
    };
  }

  isEqual(other: CountryModel): boolean {
    return (
      this.countryCode === other.countryCode &&
      this.phoneCode === other.phoneCode &&
      this.englishName === other.englishName &&
      this.chineseName === other.chineseName
    );
  }
}
