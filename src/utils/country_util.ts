import { isJsonMap, ParseError } from '../api/models/json_fields';
import { CountryModel, type CountryList } from '../models/country_model';

/** Answers the country file's text. */
export type CountryFileReader = () => Promise<string>;

const COUNTRY_FILE = '/assets/json/country.json';

/** Reads the country file that ships with the app. */
export async function fetchCountryFile(): Promise<string> {
  const response = await fetch(COUNTRY_FILE);
  if (!response.ok) throw new Error(`${COUNTRY_FILE}: HTTP ${response.status}`);
  return response.text();
}

// An empty name has no first character; it sorts before every other.
const firstCodeUnit = (name: string): number => (name.length === 0 ? -1 : name.charCodeAt(0));

function parseCountries(text: string): CountryModel[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ParseError('Country list: not JSON');
  }
  if (!Array.isArray(value)) throw new ParseError('Country list: not a JSON list');
  return value.map((entry) => {
    if (!isJsonMap(entry)) throw new ParseError('Country list: an entry is not a JSON object');
    return CountryModel.fromJson(entry);
  });
}

/** The country list of the app's assets and the country used before it is loaded. */
export class CountryUtil implements CountryList {
  private static shared: CountryUtil | undefined;

  /** Created on first use; `CountryModel.fromCode` looks in its list from then on. */
  static get instance(): CountryUtil {
    if (!CountryUtil.shared) {
      CountryUtil.shared = new CountryUtil();
      CountryModel.setCountryList(CountryUtil.shared);
    }
    return CountryUtil.shared;
  }

  /** United States: where the registration form starts, whatever the list holds. */
  readonly builtInDefault = new CountryModel('United States', '美国', 'US', ' 1');
  private list: readonly CountryModel[] | undefined;

  /** Absent until `init` has loaded the list. */
  get countries(): readonly CountryModel[] | undefined {
    return this.list;
  }

  /** The list's first country; the built-in one while the list is absent or empty. */
  get defaultCountry(): CountryModel {
    return this.list?.[0] ?? this.builtInDefault;
  }

  /**
   * Loads the list once, sorted by the first character of the English name only: countries that
   * share it keep the file's order. A file that cannot be read or decoded leaves the list absent.
   */
  async init(read: CountryFileReader = fetchCountryFile): Promise<void> {
    if (this.list) return;
    const countries = parseCountries(await read());
    this.list = countries.sort(
      (a, b) => firstCodeUnit(a.englishName) - firstCodeUnit(b.englishName),
    );
  }
}
