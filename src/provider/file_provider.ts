// The app's text assets for the legal pages. The texts travel in the JavaScript bundle
// (legal_texts.ts, generated from assets/*.txt), so they read the same on phones, in the
// browser and in tests.
import { ChangeNotifier } from '../toolkit/change_notifier';
import { LEGAL_TEXTS } from './legal_texts';

const ASSETS: ReadonlyMap<string, string> = new Map(Object.entries(LEGAL_TEXTS));

export class FileProvider extends ChangeNotifier {
  /** The text of the last loaded asset. */
  assetText = '';
  /** The name of the asset `assetText` came from; none before the first load. */
  assetName: string | undefined;

  /**
   * Reads the asset "assets/" + `name` + ".txt" (the name as given), sets `assetText` and
   * notifies, also when the text has not changed. The read completes asynchronously, as a read
   * from disk does, so a screen that calls it from its render is never notified inside that
   * render. A name without an asset changes nothing, notifies nobody and resolves false.
   */
  async loadAsset(name: string): Promise<boolean> {
    await Promise.resolve();
    const text = ASSETS.get(name);
    if (text === undefined) return false;
    this.assetText = text;
    this.assetName = name;
    this.notifyListeners();
    return true;
  }
}
