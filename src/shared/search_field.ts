// The search field of the phone's and the tablet's search pages: the page state that keeps the
// field's text, resets the search results when a page first opens and searches at every change.
import { SearchProvider } from '../provider/search_provider';
import { ScreenState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';

export const BLANK_SEARCH_MESSAGE = 'Please enter something to search!';

/**
 * The first time a search page receives its dependencies: the results of an earlier page are
 * dropped (a new empty list, the done flag cleared, nobody notified).
 */
export function resetSearch(search: SearchProvider): void {
  search.searchResults = [];
  search.isLoaded = false;
}

/**
 * The state of a search page, the phone's or the tablet's: the field's text, the reset of the
 * search state when the page first receives its dependencies, and a search at every change of
 * the text.
 */
export abstract class SearchFieldState extends ScreenState {
  /** The field's text. */
  text = '';
  initialised = false;

  override didChangeDependencies(): void {
    if (this.initialised) return;
    resetSearch(this.read(SearchProvider));
    this.initialised = true;
    this.firstDependencies();
  }

  /** What the page does once, after the reset of the search state. */
  protected firstDependencies(): void {}

  /** A change of the field's text: redraw with it, then search for it. */
  onTextChanged(text: string): void {
    this.setState(() => {
      this.text = text;
    });
    this.searchFieldAction();
  }

  /**
   * Searches for the field's text as typed (blanks around it included); a text of blanks only
   * shows the alert and searches nothing.
   */
  searchFieldAction(): void {
    if (this.text.trim() === '') {
      showAlertDialog(this.context, BLANK_SEARCH_MESSAGE);
      return;
    }
    this.startSearch(this.read(SearchProvider));
  }

  /** Starts the search for the field's text, which is not blank. */
  protected abstract startSearch(search: SearchProvider): void;
}
