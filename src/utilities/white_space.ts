// Removes every run of white space (what \s matches: blanks, tabs, line breaks, no-break spaces
// and the other Unicode space characters). The sign-in and sign-up screens use it on the dial
// code joined with the phone number to form the login name.
export function replaceWhitespacesUsingRegex(text: string): string;
export function replaceWhitespacesUsingRegex(text: string | null | undefined): string | undefined;
export function replaceWhitespacesUsingRegex(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  return text.replace(/\s+/g, '');
}
