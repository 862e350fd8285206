import { MaterialIcons } from '../toolkit/icons';
import { ClosesOnEscape } from '../toolkit/navigator';
// The season selector of the title pages, the phone's and the tablet's: a button with the chosen
// season's name that opens or closes the season menu, and the menu, one row per season of the
// entry; a tap shows that season.
import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { TitlePageState } from './title_page_state';

/** Each page's look of the selector. */
export interface SeasonSelectorLook {
  holder: StyleProp<ViewStyle>;
  button: StyleProp<ViewStyle>;
  name: StyleProp<TextStyle>;
  arrowSize: number;
  arrowColor: string;
  menu: StyleProp<ViewStyle>;
  option: StyleProp<ViewStyle>;
  optionText: StyleProp<TextStyle>;
}

/** Each page's test ids of the selector's parts; row `index` of the menu is `option(index)`. */
export interface SeasonSelectorIds {
  button: string;
  name: string;
  menu: string;
  option: (index: number) => string;
}

/** The selector of `page`, its menu shown while it is open. */
export function SeasonSelector({
  page,
  ids,
  look,
}: {
  page: TitlePageState;
  ids: SeasonSelectorIds;
  look: SeasonSelectorLook;
}) {
  return (
    <View style={look.holder}>
      <Pressable
        testID={ids.button}
        accessibilityRole="button"
        onPress={() => page.toggleSeasonMenu()}
        style={look.button}
      >
        <Text testID={ids.name} numberOfLines={1} style={look.name}>
          {page.selectedSeason.name ?? ''}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={look.arrowSize} color={look.arrowColor} />
      </Pressable>
      {page.seasonMenuOpen ? (
        <View testID={ids.menu} style={look.menu}>
          <ClosesOnEscape onClose={() => page.toggleSeasonMenu()} />
          {page.seasons.map((season, index) => (
            <Pressable
              key={`${index}-${season.id ?? ''}`}
              testID={ids.option(index)}
              onPress={() => page.selectSeason(season)}
              style={look.option}
            >
              <Text style={look.optionText}>{season.name ?? ''}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}
