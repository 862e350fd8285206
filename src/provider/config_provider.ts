// The remote configuration for the sign-in screens and the tablet onboarding pages, which
// subscribe so that they rebuild once a configuration has been applied.
import { getAppToken, getCachedConfigParameters } from '../api_services/config_service';
import { IntroModel } from '../models/intro_model';
import type { JsonMap } from '../models/json';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { configurationResponse, fetchFreshConfiguration } from './fresh_configuration';

/**
 * Reads "intro_screen" as an `IntroModel`; the model is not kept. An absent or faulty
 * "intro_screen" must not fail a configuration that has already been applied, or the screens
 * that wait for `getConfig` would never run their follow-up.
 */
function checkIntro(response: JsonMap): void {
  const text = response.intro_screen;
  if (typeof text !== 'string') return;
  try {
    IntroModel.fromText(text);
  } catch {
    // Only the intro provider's fields feed the intro pages.
  }
}

export class ConfigProvider extends ChangeNotifier {
  /**
   * What the last completed call gave: the decoded document after `getConfig`, the stored
   * configuration text after `getCachedConfig`. No screen reads it.
   */
  config: unknown = undefined;
  /** Start-up's token and configuration, until the first `getConfig` takes them. */
  private offered: Promise<unknown> | undefined;

  /**
   * Start-up's own application token and configuration, fetched or under way: the first
   * `getConfig` takes that document instead of asking for another pair (the tablet's first
   * screen asks as soon as it opens, while start-up's pair is on its way).
   */
  offerConfiguration(document: Promise<unknown>): void {
    // Its failure is this provider's only when a call takes it.
    document.catch(() => undefined);
    this.offered = document;
  }

  /**
   * A fresh application token, then a fresh configuration (stored and applied by the service);
   * `config` := the document, then notifies. Resolves true when it notified. A failed token or
   * configuration call changes nothing (a token already obtained stays in `appToken`); an error
   * document without "response" is kept in `config` but notifies nobody. Resolves false then.
   * The first call takes start-up's pair when one was offered; when that pair ends without a
   * configuration, the call asks for a pair of its own.
   */
  async getConfig(): Promise<boolean> {
    const offered = this.offered;
    this.offered = undefined;
    if (offered !== undefined && (await this.readConfig(() => offered))) return true;
    return this.readConfig(fetchFreshConfiguration);
  }

  private async readConfig(fetchDocument: () => Promise<unknown>): Promise<boolean> {
    try {
      const document = await fetchDocument();
      this.config = document;
      checkIntro(configurationResponse(document));
      this.notifyListeners();
      return true;
    } catch (error) {
      endSilently(error);
      return false;
    }
  }

  /**
   * A fresh application token, then the stored configuration, applied at once while a fresh one
   * is fetched in the background; `config` := the stored text, then notifies. Resolves true
   * when it notified. Without a stored copy (or with one that cannot be applied) nothing
   * changes and nobody is notified; the background fetches still apply their replies when they
   * arrive. Resolves false then.
   */
  async getCachedConfig(): Promise<boolean> {
    try {
      settings.appToken = await getAppToken();
      this.config = await getCachedConfigParameters();
      this.notifyListeners();
      return true;
    } catch (error) {
      endSilently(error);
      return false;
    }
  }
}
