// The season menu of the title pages, the phone's and the tablet's: while the page's season
// selector is open, one row per season of the entry; a tap shows that season.
import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { TitlePageState } from './title_page_state';

/** Each page's look of the menu: the menu, its rows and their text. */
export interface SeasonMenuStyles {
  menu: StyleProp<ViewStyle>;
  option: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
}

/** The open menu of `page` (nothing while it is closed); row `index` is `optionTestID(index)`. */
export function SeasonMenu({
  page,
  testID,
  optionTestID,
  look,
}: {
  page: TitlePageState;
  testID: string;
  optionTestID: (index: number) => string;
  look: SeasonMenuStyles;
}) {
  if (!page.seasonMenuOpen) return null;
  return (
    <View testID={testID} style={look.menu}>
      {page.seasons.map((season, index) => (
        <Pressable
          key={`${index}-${season.id ?? ''}`}
          testID={optionTestID(index)}
          onPress={() => page.selectSeason(season)}
          style={look.option}
        >
          <Text style={look.text}>{season.name ?? ''}</Text>
        </Pressable>
      ))}
    </View>
  );
}
