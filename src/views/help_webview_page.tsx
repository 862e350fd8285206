// The help page ("/helpwebview", phones and tablets): the configured help web page in the in-app
// web view, under the app bar "Help". The web view stays hidden behind a white area with a
// spinner until its first page has loaded. Without a configured http or https address the page
// says that the help page is not available.
import { StyleSheet, View } from 'react-native';

import { webView } from '../platform/web_view';
import { isWebAddress } from '../utilities/web_address';
import { ScreenState, useScreenState } from '../toolkit';
import { settings } from '../utilities/constants';
import { CentredMessage, ScreenAppBar } from '../shared/list_screen_parts';
import { WebPageBody, webPageStyle, webViewStyle } from '../shared/web_page_body';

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
        <WebPageBody covered={!this.loaded}>
          <WebView
            url={url}
            onFirstLoad={this.onFirstLoad}
            style={webViewStyle(this.loaded)}
            testID="help-web-view"
          />
        </WebPageBody>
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

const styles = StyleSheet.create({ page: webPageStyle });
