// A legal page ("/terms", phones and tablets): the title it is opened with over one of the app's
// bundled legal texts, chosen by that title. The text is loaded once when the page opens and
// lives in the file provider; the page shows it only when it is the text of its own title, so a
// text loaded for another page never shows under this title.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FileProvider } from '../provider/file_provider';
import { ScreenState, useScreenState } from '../toolkit';
import { ScreenAppBar } from '../shared/list_screen_parts';

/** The asset of a title: "Cookie Preferences" help, "Privacy" privacy, any other terms. */
export function legalAssetFor(title: string): 'help' | 'privacy' | 'terms' {
  if (title === 'Cookie Preferences') return 'help';
  if (title === 'Privacy') return 'privacy';
  return 'terms';
}

export function TermsOfUse() {
  return useScreenState(() => new _TermsOfUseState(), {});
}

export class _TermsOfUseState extends ScreenState {
  title = '';

  get asset(): 'help' | 'privacy' | 'terms' {
    return legalAssetFor(this.title);
  }

  override initState(): void {
    const args = this.context.maybeRoute?.settings.arguments;
    const title = (args as { title?: unknown } | null | undefined)?.title;
    this.title = typeof title === 'string' ? title : '';
    void this.read(FileProvider).loadAsset(this.asset);
  }

  override build() {
    const files = this.watch(FileProvider);
    const text = files.assetName === this.asset ? files.assetText : '';
    return (
      <View style={styles.page} testID="terms-of-use">
        <ScreenAppBar title={this.title} navigator={this.context.navigator} />
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.text} testID="legal-text">
            {text}
          </Text>
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { padding: 12 },
  text: { color: '#000000', fontSize: 20 },
});
