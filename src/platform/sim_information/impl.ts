// iOS and the browser: neither gives apps the device's own number nor a list of its SIM cards
// (iOS's carrier records carry only placeholders since iOS 16), so both report none and the
// sign-up form is never filled from a device number. Android has its own file.
import { noSimInformation, type SimInformation } from './types';

export function createSimInformationImpl(): SimInformation {
  return noSimInformation();
}
