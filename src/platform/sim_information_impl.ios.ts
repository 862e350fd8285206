// iOS gives apps neither the device's own number nor a list of its SIM cards (its carrier
// records carry only placeholders since iOS 16), so it reports none.
import { noSimInformation, type SimInformation } from './sim_information';

export function createSimInformationImpl(): SimInformation {
  return noSimInformation();
}
