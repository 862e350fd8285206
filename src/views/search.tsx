import { MaterialIcons } from '../toolkit/icons';
// The phone's search ("/search", the Search tab): a search field that searches on every change
// of its text, and the results as the three-column items grid, whose tap opens the title.
import { createRef } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { SearchProvider } from '../provider/search_provider';
import { useScreenState } from '../toolkit';
import { endSilently } from '../utilities/app_exception';
import { ItemsGrid } from '../widgets/items_grid';
import { SearchFieldState } from '../shared/search_field';

export function Search() {
  return useScreenState(() => new _SearchState(), {});
}

export class _SearchState extends SearchFieldState {
  readonly field = createRef<TextInput>();

  /** The search for the (not blank) text: the list of results is emptied in place. */
  protected override startSearch(search: SearchProvider): void {
    search.searchResults.length = 0;
    search.getSearchResults(this.text).catch(endSilently);
  }

  /** A tap outside the field closes the keyboard. */
  private dismissKeyboard(): void {
    this.field.current?.blur();
    Keyboard.dismiss();
  }

  override build() {
    const search = this.watch(SearchProvider);
    const results = search.searchResults;
    let body;
    if (results.length === 0 && search.isLoaded) {
      body = (
        <Text testID="search-no-results" style={styles.noResults}>
          {`No results for ${this.text}!`}
        </Text>
      );
    } else if (results.length > 0 || this.text === '') {
      body = <ItemsGrid testID="search-results" itemList={results} isVertical isScrollable />;
    } else {
      body = <ActivityIndicator testID="search-spinner" size="large" style={styles.spinner} />;
    }
    return (
      <Pressable
        testID="search-page"
        accessible={false}
        style={styles.page}
        onPress={() => this.dismissKeyboard()}
      >
        {/* The field's box takes its own taps (on the icon as on the text), so that they focus
            the field and never reach the page's tap, which would close the keyboard again: in
            the browser a tap on the text reaches the page as well. */}
        <Pressable
          testID="search-field-box"
          accessible={false}
          style={styles.field}
          onPress={() => this.field.current?.focus()}
        >
          <MaterialIcons name="search" size={24} color="#757575" />
          <TextInput
            ref={this.field}
            testID="search-field"
            style={styles.input}
            value={this.text}
            placeholder="Search for TV Series, Movies, Genres…"
            placeholderTextColor="#9e9e9e"
            autoFocus
            returnKeyType="search"
            onChangeText={(text) => this.onTextChanged(text)}
            onSubmitEditing={() => this.searchFieldAction()}
          />
        </Pressable>
        {body}
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, cursor: 'auto' },
  field: {
    height: 50,
    marginHorizontal: 25,
    marginTop: 30,
    marginBottom: 10,
    borderRadius: 30,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  input: { flex: 1, marginLeft: 8, fontSize: 16, height: 50, outlineStyle: 'none' } as object,
  noResults: { textAlign: 'center', marginTop: 20, fontSize: 16 },
  spinner: { marginTop: 100 },
});
