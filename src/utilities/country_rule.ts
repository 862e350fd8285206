// The selected country of every phone-number field with a country picker (home verification
// dialog, sign-in, sign-up, password reset, phone-number change). Each such screen keeps its own
// selection and passes it through `chooseCountry` at every build:
//
//   this.selectedCountry = chooseCountry(this.selectedCountry);
//   const dial = countryDialCode(this.selectedCountry); // fills a missing dial code
//
// The picker rows show `countryLabel` of country_codes.ts.
//
// The rule, in this order:
// - right after a configuration has been applied (`initial_app_config`), or while the selection
//   has no code, the configured country is selected and the flag is cleared: each applied
//   configuration sets the default of the next field that builds, once;
// - a selection whose code is (then) empty, i.e. no country is configured, becomes the first
//   row of `countryCodes`;
// - otherwise the selection stays, so a pick from the list is kept.
import { settings } from './constants';
import { countryCodes, dialCodeForCode } from './country_codes';

/** A picked country: its ISO code and its dial code, either possibly absent. */
export interface CountrySelection {
  code?: string;
  dial_code?: string;
}

function nonEmpty(text: string | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

function hasCode(selection: CountrySelection | undefined): boolean {
  return nonEmpty(selection?.code);
}

/** The selection to show at this build (see the rule at the top). */
export function chooseCountry(selection: CountrySelection | undefined): CountrySelection {
  let chosen: CountrySelection = selection ?? {};
  if (settings.initial_app_config || !hasCode(chosen)) {
    chosen = { code: settings.countryCode ?? '', dial_code: settings.countryDialCode };
    settings.initial_app_config = false;
  }
  if (!hasCode(chosen)) {
    const first = countryCodes[0];
    if (first !== undefined) chosen = { code: first.code, dial_code: first.dial_code };
  }
  return chosen;
}

/** The national part of a phone number: 10 to 12 digits, optionally after "+9" or "09". */
const NATIONAL_NUMBER = /(^(?:[+0]9)?[0-9]{10,12}$)/;

export function isValidNationalNumber(text: string): boolean {
  return NATIONAL_NUMBER.test(text);
}

/**
 * The selection's dial code. A selection without one (absent or empty) takes it from the first
 * table row with the same code, in place; undefined when there is none to take.
 */
export function countryDialCode(selection: CountrySelection): string | undefined {
  if (!nonEmpty(selection.dial_code)) {
    const fromTable = dialCodeForCode(selection.code);
    if (fromTable !== undefined) selection.dial_code = fromTable;
  }
  return nonEmpty(selection.dial_code) ? selection.dial_code : undefined;
}
