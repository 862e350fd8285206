// The help page ("/helpwebview", phones and tablets): the configured help web page in the in-app
// web view, under the app bar "Help". The web view stays hidden behind a white area with a
// spinner until its first page has loaded. Without a configured http or https address the page
// says that the help page is not available.
import { StyleSheet, View } from 'react-native';

import { isWebAddress, webView } from '../platform/web_view';
import { ScreenState, useScreenState } from '../toolkit';
import { settings } from '../utilities/constants';
import { CentredMessage, CentredSpinner, ScreenAppBar } from '../shared/list_screen_parts';

export const NO_HELP_PAGE_MESSAGE = 'The help page is not available.';

export function HelpWebviewPage() {
  return useScreenState(() => new _HelpWebviewPageState(), {});
}

export class _HelpWebviewPageState extends ScreenState {
  loaded = false;

  readonly onFirstLoad = () => {
    this.setState(() => {
      this.loaded = true;
    });
  };

  override build() {
    const url = settings.helpPageUrl;
    const WebView = webView().View;
    let body;
    if (!isWebAddress(url)) {
      body = <CentredMessage testID="help-unavailable">{NO_HELP_PAGE_MESSAGE}</CentredMessage>;
    } else {
      body = (
        <View style={styles.body}>
          <WebView
            url={url}
            onFirstLoad={this.onFirstLoad}
            style={[styles.fill, this.loaded ? null : styles.hidden]}
            testID="help-web-view"
          />
          {!this.loaded && (
            <View style={styles.cover}>
              <CentredSpinner />
            </View>
          )}
        </View>
      );
    }
    return (
      <View style={styles.page} testID="help-page">
        <ScreenAppBar title="Help" navigator={this.context.navigator} />
        {body}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#ffffff' },
});
