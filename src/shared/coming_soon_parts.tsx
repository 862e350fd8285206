import { MaterialIcons } from '../toolkit/icons';
// What the phone's and the tablet's coming-soon pages share: the state that asks for the list
// once per opening and shares one entry, and the Share action of a row.
import { Pressable, StyleSheet, Text } from 'react-native';

import type { JsonMap } from '../models/json';
import { ComingSoonProvider } from '../provider/coming_soon_provider';
import { ScreenState } from '../toolkit';
import { endSilently } from '../utilities/app_exception';
import { shareComingSoon } from './coming_soon_entry';

export abstract class ComingSoonListState extends ScreenState {
  /** Whether this page has asked for the list. */
  requested = false;
  /** Whether that request has ended, whatever its outcome. */
  requestEnded = false;

  override didChangeDependencies(): void {
    if (this.requested) return;
    this.requested = true;
    this.read(ComingSoonProvider)
      .getComingSCarousals()
      .catch(endSilently)
      .finally(() => {
        if (this.mounted) this.setState(() => (this.requestEnded = true));
      });
  }

  /** The spinner shows until a list has loaded or this page's request has ended without one. */
  showsSpinner(provider: ComingSoonProvider): boolean {
    return !provider.isLoaded && !this.requestEnded;
  }

  /** Opens the share sheet for one entry; nothing else happens. */
  share(entry: JsonMap): Promise<void> {
    return shareComingSoon(entry);
  }
}

/** The Share icon over its label, in `color`. */
export function ShareAction({
  testID,
  color,
  onPress,
}: {
  testID: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.share}>
      <MaterialIcons name="share" size={22} color={color} />
      <Text style={[styles.shareLabel, { color }]}>Share</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  share: { alignItems: 'center', paddingVertical: 4, paddingLeft: 12 },
  shareLabel: { fontSize: 12 },
});
