/*
 * Checks how the account page's values are made from a profile: placeholder e-mail addresses, the
 * country row, the birth date and the update form's starting values. The helpers run on plain
 * inputs, without drawing a page. The country cases go through the list that CountryModel holds
 * for the whole program, so that test sets the list before each reading that depends on it.
 */
import { describe, expect, it } from 'vitest';
import { Profile, UtcDateTime } from '../../api/models/profile/profile';
import { CountryModel } from '../../models/country_model';
import {
  birthDateText,
  countryText,
  isPlaceholderEmail,
  updateFormPrefill,
} from './account_details';

const MALAYSIA = new CountryModel('Malaysia', '马来西亚', 'MY', '60');
const AFGHANISTAN = new CountryModel('Afghanistan', '阿富汗', 'AF', '93');

describe('the placeholder e-mail domain', () => {
  // Letter case is ignored and a leading "@" on the domain is dropped, so "@" alone becomes an
  // empty domain, which marks no address.
  it.each([
    ['guest.1@noemail.velk.example', 'noemail.velk.example', true],
    ['GUEST.1@NoEmail.Velk.Example', 'noemail.velk.example', true],
    ['guest.1@noemail.velk.example', '@noemail.velk.example', true],
    ['ann@example.com', 'noemail.velk.example', false],
    // Only the whole domain after the "@" counts.
    ['ann@notnoemail.velk.example', 'noemail.velk.example', false],
    ['ann@example.com', '', false],
    ['', '', false],
    ['ann@example.com', '@', false],
  ])('%s under "%s" is a placeholder: %s', (email, domain, placeholder) => {
    expect(isPlaceholderEmail(email, domain)).toBe(placeholder);
  });
});

describe('the country row', () => {
  it('names a listed country, keeps an unknown code as it is, and is empty without a code', () => {
    CountryModel.setCountryList({ countries: undefined, defaultCountry: AFGHANISTAN });
    // The list is not loaded yet: the code stands for itself.
    expect(countryText('MY')).toBe('MY');
    CountryModel.setCountryList({
      countries: [AFGHANISTAN, MALAYSIA],
      defaultCountry: AFGHANISTAN,
    });
    // The unknown ZZ must stay ZZ and not turn into the default country, Afghanistan.
    expect([countryText('MY'), countryText('ZZ'), countryText('')]).toEqual(['Malaysia', 'ZZ', '']);
  });
});

describe('the birth date', () => {
  // Month indexes start at 0, so 8 is September. The 23:30 UTC row must keep 31 December: local
  // getters in a zone one hour ahead of UTC would read 01/01/2002.
  it.each([
    [new Date(1990, 8, 5), '05/09/1990'],
    [new UtcDateTime(Date.UTC(1990, 8, 5)), '05/09/1990'],
    [new UtcDateTime(Date.UTC(2001, 11, 31, 23, 30)), '31/12/2001'],
    [null, ''],
  ])('%s reads %s', (date, text) => {
    expect(birthDateText(date)).toBe(text);
  });
});

it('prefills the update form with the identity details', () => {
  const profile = new Profile({
    name: 'Ann',
    surname: 'Lee',
    fullName: 'Annie',
    nationality: 'ZZ',
    nationalId: 'X1',
    email: 'ann@example.com',
    birthDate: new UtcDateTime(Date.UTC(1990, 8, 5)),
  });
  expect(updateFormPrefill(profile)).toEqual({
    firstName: 'Ann',
    lastName: 'Lee',
    nationality: 'ZZ',
    nationalId: 'X1',
    birthDate: '1990-09-05T00:00:00.000Z',
    email: 'ann@example.com',
  });
  expect(updateFormPrefill(new Profile({})).birthDate).toBe('');
});
