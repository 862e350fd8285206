// The browser reads no SIM: the sign-up form is never filled from a device number.
import { noSimInformation, type SimInformation } from './sim_information';

export function createSimInformationImpl(): SimInformation {
  return noSimInformation();
}
