// The phone's watch list and kids list ("/watchlist"): opened without a route argument it shows
// the user's watch list ("My List"); opened with any argument (the account menus pass
// {"type": "Kids"}; only the presence counts) the kids catalogue ("Kids"). Both as the
// three-column items grid, whose tap opens the title.
import { StyleSheet, View } from 'react-native';

import { VotelistProvider } from '../provider/votelist_provider';
import { useScreenState } from '../toolkit';
import { ItemsGrid } from '../widgets/items_grid';
import { CentredMessage, CentredSpinner, ScreenAppBar } from '../shared/list_screen_parts';
import { EMPTY_LIST_TEXT, emptyTextStyle, ListScreenState } from '../shared/list_sources';

export function WatchList() {
  return useScreenState(() => new _WatchListState(), {});
}

export class _WatchListState extends ListScreenState {
  override build() {
    this.watch(VotelistProvider);
    const source = this.source;
    const entries = this.watch(source.provider).watchlist;
    let body;
    if (this.showsSpinner) {
      body = <CentredSpinner />;
    } else if (entries.length === 0) {
      body = (
        <CentredMessage testID="list-empty" style={emptyTextStyle()}>
          {EMPTY_LIST_TEXT}
        </CentredMessage>
      );
    } else {
      body = <ItemsGrid itemList={entries} isVertical={true} isScrollable={true} />;
    }
    return (
      <View style={styles.page} testID="watch-list">
        <ScreenAppBar title={source.title} titleSize={15} navigator={this.context.navigator} />
        {body}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
