// The one check of an e-mail address, for every screen that asks for one. The whole text,
// without blanks around it, must be an address: allowed characters before the "@" (the class
// holds the range "+" to "/", that is "+", ",", "-", "." and "/"), then domain labels of
// letters or digits joined by full stops, the last one letters only. Text after the address is
// refused.
const EMAIL_ADDRESS =
  /^[a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+(?:\.[a-zA-Z0-9]+)*\.[a-zA-Z]+$/;

export function isValidEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text.trim());
}
