import { UtcDateTime, dateTimeToJson, type Profile } from '../../api/models/profile/profile';
import { settings } from '../../config/settings';
import { CountryModel } from '../../models/country_model';

/**
 * Whether an address is one the server made up for an account without a real one. Only the
 * domain itself counts, after the "@": an empty domain marks no address.
 */
export function isPlaceholderEmail(
  email: string,
  domain: string = settings.placeholderEmailDomain,
): boolean {
  const bare = domain.replace(/^@/, '').toLowerCase();
  return bare !== '' && email.toLowerCase().endsWith(`@${bare}`);
}

/** The account page's e-mail row is shown for a real address only. */
export const showsEmail = (email: string): boolean => email !== '' && !isPlaceholderEmail(email);

/**
 * The country row: the English name of the country with that code, else the code itself (a code
 * the list does not know is still the player's, never another country); empty for no code.
 */
export function countryText(code: string): string {
  if (code === '') return '';
  return CountryModel.withCode(code)?.englishName ?? code;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * Day/month/year of the date as it is held: the UTC day of a date the server wrote in UTC, the
 * local day of one written without a zone, so that no device zone moves a birthday.
 */
export function birthDateText(date: Date | null): string {
  if (!date) return '';
  const utc = date instanceof UtcDateTime;
  const day = utc ? date.getUTCDate() : date.getDate();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  return `${twoDigits(day)}/${twoDigits(month)}/${year}`;
}

/** What the update form starts with: the profile's identity details. */
export function updateFormPrefill(profile: Profile): Record<string, string> {
  return {
    firstName: profile.name,
    lastName: profile.surname,
    nationality: profile.nationality,
    nationalId: profile.nationalId,
    birthDate: profile.birthDate ? dateTimeToJson(profile.birthDate) : '',
    email: profile.email,
  };
}
