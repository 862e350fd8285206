// The one check of an e-mail address, for every screen that asks for one. The whole text,
// without blanks around it, must be an address: allowed characters before the "@" (the class
// holds the range "+" to "/", that is "+", ",", "-", "." and "/"), then two or more domain
// labels joined by full stops. A label is letters, digits and hyphens, with neither end a
// hyphen; the last label starts with a letter. Text after the address is refused.
const LABEL = '[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?';
const LAST_LABEL = '[a-zA-Z](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?';
const EMAIL_ADDRESS = new RegExp(
  `^[a-zA-Z0-9.!#$%&'*+-/=?^_\`{|}~]+@${LABEL}(?:\\.${LABEL})*\\.${LAST_LABEL}$`,
);

export function isValidEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text.trim());
}
