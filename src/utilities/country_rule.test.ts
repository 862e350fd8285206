import { countryCodes } from './country_codes';
import { chooseCountry, countryDialCode, type CountrySelection } from './country_rule';
import { resetSettings, settings } from './constants';

const first = { code: countryCodes[0].code, dial_code: countryCodes[0].dial_code };

beforeEach(resetSettings);

describe('chooseCountry', () => {
  it('with no configured country selects the first row, and a pick stays at later builds', () => {
    settings.countryCode = '';
    settings.countryDialCode = '';
    let selected = chooseCountry({});
    expect(selected).toEqual(first);
    selected = chooseCountry(selected);
    expect(selected).toEqual(first);

    const picked = { code: 'GH', dial_code: '+233' };
    expect(chooseCountry(picked)).toBe(picked);
  });

  it('selects the configured country once after a configuration, then keeps a pick', () => {
    settings.countryCode = 'NG';
    settings.countryDialCode = '+234';
    settings.initial_app_config = true;
    const picked: CountrySelection = { code: 'GH', dial_code: '+233' };

    expect(chooseCountry(picked)).toEqual({ code: 'NG', dial_code: '+234' });
    expect(settings.initial_app_config).toBe(false);
    expect(chooseCountry(picked)).toBe(picked);
  });

  it.each<[string, CountrySelection | undefined]>([
    ['no selection', undefined],
    ['a selection without a code', { dial_code: '+1' }],
    ['a selection with an empty code', { code: '', dial_code: '+1' }],
  ])('%s takes the configured country', (_, selection) => {
    settings.countryCode = 'KE';
    settings.countryDialCode = '+254';
    expect(chooseCountry(selection)).toEqual({ code: 'KE', dial_code: '+254' });
  });

  it('a configuration without a country, applied while a pick is shown, selects the first row', () => {
    settings.countryCode = '';
    settings.initial_app_config = true;
    expect(chooseCountry({ code: 'GH', dial_code: '+233' })).toEqual(first);
  });
});

describe('countryDialCode', () => {
  it.each<[string, CountrySelection, string | undefined]>([
    ['its own dial code', { code: 'NG', dial_code: '+234' }, '+234'],
    ['the first table row with its code', { code: 'AS' }, '+1 684'],
    ['the table row for an empty dial code', { code: 'GH', dial_code: '' }, '+233'],
    ['nothing for a code the table lacks', { code: 'ZZ' }, undefined],
    ['nothing for a table row without one', { code: 'AQ' }, undefined],
  ])('gives %s', (_, selection, expected) => {
    expect(countryDialCode(selection)).toBe(expected);
    if (expected !== undefined) expect(selection.dial_code).toBe(expected);
  });
});
