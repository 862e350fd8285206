// The coming-soon titles, held as the raw entries of the "upcoming-video" reply: the
// coming-soon pages read the keys of each map themselves.
import { getComingSoon } from '../api_services/catalogue_service';
import { isJsonMap, type JsonMap } from '../models/json';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { endSilently } from '../utilities/app_exception';

export class ComingSoonProvider extends ChangeNotifier {
  comingSoonList: JsonMap[] = [];
  /** Set by the first load that succeeds; never cleared. */
  isLoaded = false;

  /**
   * Replaces `comingSoonList` by the coming-soon entries, sets `isLoaded` and notifies, also when
   * the list is empty. A reply without a list gives an empty one, and elements that are not
   * objects are left out, since the pages read keys of each. A failed load changes nothing and
   * notifies nobody; the promise resolves either way.
   */
  async getComingSCarousals(): Promise<void> {
    try {
      const entries = await getComingSoon();
      this.comingSoonList = (entries ?? []).filter(isJsonMap);
      this.isLoaded = true;
      this.notifyListeners();
    } catch (error) {
      endSilently(error);
    }
  }
}
