/*
 * Holds the country table to its rules, then runs the lookup by code, the text search and the
 * flags against it with fixed expected results.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRIES, countryByIsoCode, flagOf, searchCountries } from './countries';

describe('country list', () => {
  it('has about 250 countries, each code and name once, in name order', () => {
    expect(COUNTRIES.length).toBeGreaterThanOrEqual(240);
    expect(new Set(COUNTRIES.map((c) => c.isoCode)).size).toBe(COUNTRIES.length);
    expect(new Set(COUNTRIES.map((c) => c.name)).size).toBe(COUNTRIES.length);
    const names = COUNTRIES.map((c) => c.name);
    // The copy matters: sort works in place, so sorting names itself would compare the array with
    // itself and pass in any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    for (const c of COUNTRIES) {
      expect(c.isoCode).toMatch(/^[A-Z]{2}$/);
      expect(c.callingCode).toMatch(/^[1-9]\d{0,3}$/);
    }
  });

  it.each<[string, string, string]>([
    ['NG', 'Nigeria', '234'],
    ['GH', 'Ghana', '233'],
    ['CA', 'Canada', '1'],
    ['GB', 'United Kingdom', '44'],
    ['US', 'United States', '1'],
    ['KE', 'Kenya', '254'],
    ['ZA', 'South Africa', '27'],
  ])('%s is %s, +%s', (iso, name, code) => {
    expect(countryByIsoCode(iso.toLowerCase())).toEqual({ isoCode: iso, name, callingCode: code });
  });

  // One query may match by name, ISO code or calling code, ignoring case, accents and outer
  // blanks; "44" finds four entries because they share that calling code.
  it.each<[string, string[]]>([
    ['nige', ['Niger', 'Nigeria']],
    ['  NIGERIA ', ['Nigeria']],
    ['cote', ["Côte d'Ivoire"]],
    ['+234', ['Nigeria']],
    ['44', ['Guernsey', 'Isle of Man', 'Jersey', 'United Kingdom']],
    ['gb', ['United Kingdom']],
    ['zzz', []],
  ])('searching %j finds %j', (query, names) => {
    expect(searchCountries(query).map((c) => c.name)).toEqual(names);
  });

  it('a blank search keeps the whole list; flags are the two regional letters', () => {
    // toBe compares identity, so an equal copy of the list would fail here.
    expect(searchCountries('   ')).toBe(COUNTRIES);
    // N is 13 letters after A, so U+1F1E6 + 13 gives U+1F1F3.
    expect(flagOf('NG')).toBe('\u{1F1F3}\u{1F1EC}');
    expect(flagOf('')).toBe('');
  });
});
