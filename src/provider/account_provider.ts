// The signed-in user's account: the parsed account reply, and the refresh of the process-wide
// `User` record from it. Besides the shared instance that the screens read, a sign-in runs the
// load of a fresh, unshared instance only for its refresh of `User`.
import { AccountModel } from '../models/account_model';
import { asMap, readMap, type JsonMap } from '../models/json';
import { fillUserFromAccount, User } from '../models/user';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { endSilently } from '../utilities/app_exception';
import { getAccountRecord } from '../api_services/catalogue_reads';
import { decodeJson } from '../utilities/http';

/**
 * Refills `User.shared` from an account's "response" as one step: when the fill throws part-way,
 * every field is put back as it was, so the record is never left half refilled.
 */
function refillUser(response: JsonMap): void {
  const user = User.shared;
  const before = { ...user };
  try {
    fillUserFromAccount(response);
  } catch (error) {
    Object.assign(user, before);
    throw error;
  }
}

export class AccountProvider extends ChangeNotifier {
  /** True after a load succeeded; false from the start of each load until it succeeds. */
  isLoaded = false;
  account?: AccountModel;
  /** Counts the clearings: a reply to a load started before the last one is dropped. */
  private generation = 0;

  /**
   * Loads the account ("account" under the API path). The whole "response" is parsed first;
   * only then do `account` and `User` change (the display name, the profile's names, addresses
   * and verification flags, and with the profile's "metaData" the birth date, language, gender
   * and avatar), `isLoaded` becomes true and the listeners are notified.
   *
   * An account without a profile refills only the display name. A reply without "response", a
   * value of the wrong type
   * anywhere in it, a body that is not JSON, a missing reply and a lost connection change
   * neither `account` nor `User`, leave `isLoaded` false and notify nobody. Resolves in every
   * case.
   */
  async getAccount(): Promise<void> {
    this.isLoaded = false;
    const generation = this.generation;
    try {
      const reply = await getAccountRecord();
      if (generation !== this.generation) return;
      const response = readMap(asMap(decodeJson(reply), 'account document'), 'response');
      if (response === undefined) return;
      const account = AccountModel.fromJson(response);
      refillUser(response);
      this.account = account;
      this.isLoaded = true;
      this.notifyListeners();
    } catch (error) {
      endSilently(error);
    }
  }

  /**
   * The account is about to change at the backend (a cancellation is on its way): it counts as
   * not loaded, and the listeners are told, until `reloadShowingHeld` or a load that succeeds.
   */
  beginChange(): void {
    this.isLoaded = false;
    this.notifyListeners();
  }

  /**
   * Loads the account again while the one held stays shown: the load starts (clearing the flag,
   * as every load does), then the flag is set at once and the listeners are told. The reloaded
   * account replaces the held one when its reply arrives; a load that ends without one leaves
   * the held one shown.
   */
  reloadShowingHeld(): void {
    void this.getAccount();
    this.isLoaded = true;
    this.notifyListeners();
  }

  /**
   * Forgets the account (at sign-out): no model, not loaded, and a load still waiting for its
   * reply changes nothing when the reply comes; the listeners are notified.
   */
  clear(): void {
    this.generation += 1;
    this.account = undefined;
    this.isLoaded = false;
    this.notifyListeners();
  }
}
