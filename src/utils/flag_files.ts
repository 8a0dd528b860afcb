// The country flags are files of their own, one per code, that the build lays out under
// FLAGS_PATH (scripts/flag_files.ts); the app draws them from there (widgets/country_flag.tsx).

export const FLAGS_PATH = '/assets/flags/';

/** The name of a flag file: "sg.svg", "gb-eng.svg". */
export const FLAG_FILE = /^[a-z]+(-[a-z]+)?\.svg$/;

/** The file of a country's flag; none for a code that cannot name one. */
export function flagAddress(countryCode: string): string | undefined {
  const file = `${countryCode.toLowerCase()}.svg`;
  return FLAG_FILE.test(file) ? `${FLAGS_PATH}${file}` : undefined;
}
