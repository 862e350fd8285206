import type { SimCard, SimInformation } from './types';
import { ownNumberOf } from './types';

export type SimInformationCall =
  'hasPhoneStatePermission' | 'requestPhoneStatePermission' | 'simCards';

/**
 * SIM information that the test scripts: `granted` answers the permission check, `cards` are the SIM cards (none by default), `readFailure` makes reading
 * them reject, `calls` records every call in order.
 */
export class FakeSimInformation implements SimInformation {
  readonly calls: SimInformationCall[] = [];
  granted = false;
  cards: SimCard[] = [];
  readFailure: Error | undefined;

  async hasPhoneStatePermission(): Promise<boolean> {
    this.calls.push('hasPhoneStatePermission');
    return this.granted;
  }

  async requestPhoneStatePermission(): Promise<void> {
    this.calls.push('requestPhoneStatePermission');
  }

  async simCards(): Promise<SimCard[]> {
    this.calls.push('simCards');
    if (this.readFailure !== undefined) throw this.readFailure;
    return this.cards;
  }

  async ownNumber(): Promise<string | undefined> {
    return ownNumberOf(await this.simCards());
  }
}
