import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { CountryModel } from '../models/country_model';
import { CountryUtil } from './country_util';

const entry = (english_name: string, country_code: string) => ({
  english_name,
  chinese_name: '某国',
  country_code,
  phone_code: '1',
});

const fixture = (entries: unknown) => async () => JSON.stringify(entries);

const readAppFile = () =>
  readFile(new URL('../../public/assets/json/country.json', import.meta.url), 'utf8');

describe('CountryUtil', () => {
  it('sorts by the first code unit of the English name, keeping the file order within it', async () => {
    const util = new CountryUtil();
    await util.init(
      fixture([
        entry('Zambia', 'ZM'),
        entry('Bolivia', 'BO'),
        entry('Åland Islands', 'AX'),
        entry('Belgium', 'BE'),
        entry('Argentina', 'AR'),
        entry('aruba', 'AW'),
        entry('Barbados', 'BB'),
      ]),
    );
    // Lower case and accented letters come after every capital.
    expect(util.countries!.map((country) => country.englishName)).toEqual([
      'Argentina',
      'Bolivia',
      'Belgium',
      'Barbados',
      'Zambia',
      'aruba',
      'Åland Islands',
    ]);
    expect(util.defaultCountry.countryCode).toBe('AR');
  });

  it.each([
    ['not loaded', undefined],
    ['loaded empty', fixture([])],
  ])('gives the built-in United States while the list is %s', async (_, read) => {
    const util = new CountryUtil();
    if (read) await util.init(read);
    expect(util.defaultCountry.toJson()).toEqual({
      english_name: 'United States',
      chinese_name: '美国',
      country_code: 'US',
      phone_code: ' 1',
    });
  });

  it('loads once: a second init reads nothing and changes nothing', async () => {
    const util = new CountryUtil();
    await util.init(fixture([entry('Chile', 'CL')]));
    const first = util.countries;
    await util.init(() => Promise.reject(new Error('read again')));
    expect(util.countries).toBe(first);
  });

  it.each([
    [
      'a phone code that is a number',
      JSON.stringify([{ ...entry('Chile', 'CL'), phone_code: 56 }]),
    ],
    [
      'an entry without a Chinese name',
      JSON.stringify([{ ...entry('Chile', 'CL'), chinese_name: undefined }]),
    ],
    ['an entry that is not an object', JSON.stringify([entry('Chile', 'CL'), 'Peru'])],
    ['a file that is not a list', JSON.stringify({ countries: [] })],
    ['a file that is not JSON', '<!doctype html>'],
  ])('fails on %s and keeps the built-in default', async (_, text) => {
    const util = new CountryUtil();
    await expect(util.init(async () => text)).rejects.toThrow();
    expect(util.countries).toBeUndefined();
    expect(util.defaultCountry.countryCode).toBe('US');
  });

  it('fails and keeps the list absent when the file cannot be read', async () => {
    const util = new CountryUtil();
    await expect(util.init(() => Promise.reject(new Error('ENOENT')))).rejects.toThrow('ENOENT');
    expect(util.countries).toBeUndefined();
  });

  it('ships a list of every country, each with one code and a flag', async () => {
    const util = new CountryUtil();
    await util.init(readAppFile);
    const countries = util.countries!;
    const codes = countries.map((country) => country.countryCode);
    expect(countries.length).toBe(249);
    expect(new Set(codes).size).toBe(codes.length);
    expect(new Set(countries.map((country) => country.englishName)).size).toBe(codes.length);
    for (const country of countries) {
      expect(country.countryCode).toMatch(/^[A-Z]{2}$/);
      expect(country.phoneCode).toMatch(/^\d{1,3}$/);
      expect(country.chineseName).toMatch(/^[\u4e00-\u9fff（）、-]+$/);
      const flag = `../../node_modules/flag-icons/flags/4x3/${country.countryCode.toLowerCase()}.svg`;
      expect(existsSync(new URL(flag, import.meta.url)), country.countryCode).toBe(true);
    }
    expect(util.defaultCountry.englishName).toBe('Afghanistan');
    expect(countries.find((country) => country.countryCode === 'US')?.chineseName).toBe('美国');
  });
});

describe('CountryModel', () => {
  const chile = new CountryModel('Chile', '智利', 'CL', '56');

  it('reads and writes the four keys', () => {
    expect(CountryModel.fromJson(chile.toJson()).isEqual(chile)).toBe(true);
  });

  it.each([
    ['englishName', new CountryModel('Chili', '智利', 'CL', '56')],
    ['chineseName', new CountryModel('Chile', '智利共和国', 'CL', '56')],
    ['phoneCode', new CountryModel('Chile', '智利', 'CL', '+56')],
    ['countryCode', new CountryModel('Chile', '智利', 'CX', '56')],
  ])('is not equal to a record with another %s', (_, other) => {
    expect(chile.isEqual(other)).toBe(false);
  });

  // The shared list: the lookups below need it loaded, the first one needs it absent.
  it('cannot look a code up before the list is loaded', () => {
    expect(() => CountryModel.fromCode('CL')).toThrow();
  });

  describe('fromCode on the loaded list', () => {
    it.each([
      ['its code', 'SG', 'Singapore'],
      ['a code no country has', 'ZZ', 'Afghanistan'],
      ['a code in another letter case', 'sg', 'Afghanistan'],
      ['no code', undefined, 'Afghanistan'],
    ])('finds the country by %s, else the first of the list', async (_, code, name) => {
      await CountryUtil.instance.init(readAppFile);
      expect(CountryModel.fromCode(code).englishName).toBe(name);
    });
  });
});
