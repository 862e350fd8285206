import { countryCodes, countryLabel, dialCodeForCode, type CountryRow } from './country_codes';

describe('countryCodes', () => {
  it('has 241 rows with the two runs starting and ending where they should', () => {
    expect(countryCodes).toHaveLength(241);
    expect(countryCodes[0]).toEqual({ name: 'Afghanistan', dial_code: '+93', code: 'AF' });
    expect(countryCodes[195]).toEqual({ name: 'Zimbabwe', dial_code: '+263', code: 'ZW' });
    expect(countryCodes[196]).toEqual({ name: 'land Islands', dial_code: '', code: 'AX' });
    expect(countryCodes[240]).toEqual({
      name: 'Virgin Islands, U.S.',
      dial_code: '+1 340',
      code: 'VI',
    });
  });

  it('keeps each run in alphabetical order of name', () => {
    const sorted = (names: string[]) => [...names].sort((a, b) => a.localeCompare(b, 'en'));
    const first = countryCodes.slice(0, 196).map((row) => row.name);
    // "land Islands" leads the second run as if it began with an A.
    const second = countryCodes.slice(197).map((row) => row.name);
    expect(first).toEqual(sorted(first));
    expect(second).toEqual(sorted(second));
  });

  it('has distinct codes, each two capital letters, and members in the order name, dial_code, code', () => {
    const codes = countryCodes.map((row) => row.code);
    expect(new Set(codes).size).toBe(241);
    expect(codes.filter((code) => !/^[A-Z]{2}$/.test(code))).toEqual([]);
    const misordered = countryCodes.filter(
      (row) =>
        Object.keys(row).join() !== (row.code === 'AQ' ? 'name,code' : 'name,dial_code,code'),
    );
    expect(misordered).toEqual([]);
  });

  it('has every present dial code as "+" and digits with blanks, apart from the empty one', () => {
    const odd = countryCodes.filter(
      (row) => row.dial_code !== undefined && !/^\+[0-9 ]+$/.test(row.dial_code),
    );
    expect(odd).toEqual([{ name: 'land Islands', dial_code: '', code: 'AX' }]);
  });

  it('gives Antarctica no dial_code member at all', () => {
    const antarctica = countryCodes[197];
    expect(antarctica.name).toBe('Antarctica');
    expect('dial_code' in antarctica).toBe(false);
    expect(countryCodes.filter((row) => !('dial_code' in row))).toEqual([antarctica]);
  });

  it.each<[number, string, string | undefined, string]>([
    [3, 'AmericanSamoa', '+1 684', 'AS'],
    [6, 'Anguilla', '+1 264', 'AI'],
    [7, 'Antigua and Barbuda', '+1268', 'AG'],
    [14, 'Bahamas', '+1 242', 'BS'],
    [17, 'Barbados', '+1 246', 'BB'],
    [22, 'Bermuda', '+1 441', 'BM'],
    [35, 'Cayman Islands', '+ 345', 'KY'],
    [48, 'Cyprus', '+357', 'CY'],
    [52, 'Dominica', '+1 767', 'DM'],
    [53, 'Dominican Republic', '+1 849', 'DO'],
    [75, 'Grenada', '+1 473', 'GD'],
    [77, 'Guam', '+1 671', 'GU'],
    [81, 'Guyana', '+592', 'GY'],
    [92, 'Jamaica', '+1 876', 'JM'],
    [95, 'Kazakhstan', '+7 7', 'KZ'],
    [122, 'Montserrat', '+1664', 'MS'],
    [137, 'Northern Mariana Islands', '+1 670', 'MP'],
    [149, 'Puerto Rico', '+1 939', 'PR'],
    [178, 'Trinidad and Tobago', '+1 868', 'TT'],
    [182, 'Turks and Caicos Islands', '+1 649', 'TC'],
    [196, 'land Islands', '', 'AX'],
    [197, 'Antarctica', undefined, 'AQ'],
    [220, 'Pitcairn', '+64', 'PN'],
    [225, 'Saint Kitts and Nevis', '+1 869', 'KN'],
    [226, 'Saint Lucia', '+1 758', 'LC'],
    [229, 'Saint Vincent and the Grenadines', '+1 784', 'VC'],
    [239, 'Virgin Islands, British', '+1 284', 'VG'],
    [240, 'Virgin Islands, U.S.', '+1 340', 'VI'],
  ])('row %i is %s with dial code %p', (index, name, dialCode, code) => {
    const expected: CountryRow =
      dialCode === undefined ? { name, code } : { name, dial_code: dialCode, code };
    expect(countryCodes[index]).toStrictEqual(expected);
  });

  it.each([
    ['+61', ['AU', 'CX', 'CC']],
    ['+590', ['GP', 'BL', 'MF']],
    ['+44', ['GB', 'GG', 'IM', 'JE']],
    ['+1', ['CA', 'US']],
    ['+262', ['YT', 'RE']],
    ['+500', ['GS', 'FK']],
  ])('carries %s for exactly %p', (dialCode, codes) => {
    const carriers = countryCodes.filter((row) => row.dial_code === dialCode).map((r) => r.code);
    expect(carriers.sort()).toEqual([...codes].sort());
  });

  it('cannot be changed by a screen holding a row', () => {
    expect(Object.isFrozen(countryCodes)).toBe(true);
    expect(countryCodes.every((row) => Object.isFrozen(row))).toBe(true);
  });
});

describe('countryLabel', () => {
  it.each<[{ code?: string | null; dial_code?: string | null }, string]>([
    [{ code: 'KY', dial_code: '+ 345' }, 'KY (+ 345)'],
    [{ code: 'AQ' }, 'AQ ()'],
    [{ code: 'AF', dial_code: '+93' }, 'AF (+93)'],
    [{ code: 'AX', dial_code: '' }, 'AX ()'],
    [{ dial_code: '+1' }, ' (+1)'],
    [{ code: null, dial_code: null }, ' ()'],
  ])('labels %p as %p', (row, label) => {
    expect(countryLabel(row)).toBe(label);
  });

  it('labels the table rows from their own members', () => {
    expect(countryLabel(countryCodes[35])).toBe('KY (+ 345)');
    expect(countryLabel(countryCodes[197])).toBe('AQ ()');
    expect(countryCodes.map(countryLabel).filter((l) => /undefined|null/.test(l))).toEqual([]);
  });
});

describe('dialCodeForCode', () => {
  it.each<[string | null | undefined, string | undefined]>([
    ['KY', '+ 345'],
    ['NG', '+234'],
    ['RU', '+7'],
    ['AX', ''],
    ['AQ', undefined],
    ['ky', undefined],
    ['XX', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('looks up %p as %p', (code, dialCode) => {
    expect(dialCodeForCode(code)).toBe(dialCode);
  });
});
