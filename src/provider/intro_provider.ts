// The texts of the intro and onboarding pages, read from the remote configuration: the main
// button's label, and one picture and one text per page.
import { readText, type JsonMap } from '../models/json';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { endSilently, ReplyError } from '../utilities/app_exception';
import { configurationResponse, fetchFreshConfiguration } from './fresh_configuration';

/**
 * A member that holds a list, one element per intro page: the JSON text of a list as the
 * backend sends it, or the list itself. Anything else (missing, not JSON, not a list) throws.
 */
function pageList(response: JsonMap, key: string): unknown[] {
  let value = response[key];
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      throw new ReplyError(`"${key}" is not a JSON text`);
    }
  }
  if (!Array.isArray(value)) throw new ReplyError(`"${key}" is not a list`);
  return value;
}

export class IntroProvider extends ChangeNotifier {
  /** The document of the last configuration call. */
  config: unknown = undefined;
  /** "intro_button_text"; the pages show a spinner while it is absent. */
  introButtonText: string | undefined = undefined;
  /** "intro_screen_image" decoded: element i is page i's picture. */
  introScreenImage: unknown[] | undefined = undefined;
  /** "intro_screen_text" decoded: element i is page i's text. */
  introScreenText: unknown[] | undefined = undefined;
  /** The request under way: a second screen that asks meanwhile waits for the same one. */
  private running: Promise<boolean> | undefined;
  /** Start-up's token and configuration, until the first call takes them. */
  private offered: Promise<unknown> | undefined;

  /**
   * Start-up's own application token and configuration, fetched or under way: the first call of
   * `getConfig` reads the intro values from that document instead of asking for another pair.
   */
  offerConfiguration(document: Promise<unknown>): void {
    // Its failure is this provider's only when a call takes it.
    document.catch(() => undefined);
    this.offered = document;
  }

  /**
   * A fresh application token, then a fresh configuration (the first call takes start-up's pair
   * when one was offered); `config` := the document, then the three intro fields are set
   * together and the listeners notified. Resolves true when it
   * notified. The three fields change only together: when one of them cannot be read (a
   * button text that is not a text, a list that is missing or not the JSON text of a list) all
   * three keep their values, so pages that ask again while all three are absent still do; the
   * call then notifies nobody and resolves false, as it does when the token or configuration
   * call fails. A call made while another runs shares its request and result.
   */
  getConfig(): Promise<boolean> {
    this.running ??= this.fetchConfig().finally(() => (this.running = undefined));
    return this.running;
  }

  private async fetchConfig(): Promise<boolean> {
    const offered = this.offered;
    this.offered = undefined;
    // Start-up's document when it gives the three values; when it does not (no token, no
    // reply, a reply without them) this call asks for a pair of its own, as it always would.
    if (offered !== undefined && (await this.readConfig(() => offered))) return true;
    return this.readConfig(fetchFreshConfiguration);
  }

  private async readConfig(fetchDocument: () => Promise<unknown>): Promise<boolean> {
    try {
      const document = await fetchDocument();
      this.config = document;
      const response = configurationResponse(document);
      const buttonText = readText(response, 'intro_button_text');
      const images = pageList(response, 'intro_screen_image');
      const texts = pageList(response, 'intro_screen_text');
      this.introButtonText = buttonText;
      this.introScreenImage = images;
      this.introScreenText = texts;
      this.notifyListeners();
      return true;
    } catch (error) {
      endSilently(error);
      return false;
    }
  }
}
