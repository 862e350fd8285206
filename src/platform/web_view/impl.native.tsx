// Phones: react-native-webview, loaded on first use so that importing the port loads no native
// module. Navigation to anything but an http or https address is refused; a navigation of the
// page to an address the app handles is reported and refused.
import { useRef } from 'react';

import { isWebAddress } from '../../utilities/web_address';
import type { WebView, WebViewProps } from './types';

type WebViewModule = typeof import('react-native-webview');

let module: WebViewModule | undefined;

function loadModule(): WebViewModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  module ??= require('react-native-webview') as WebViewModule;
  return module;
}

const WEB_ORIGINS = ['http://*', 'https://*'];

function PhoneWebView({
  url,
  onFirstLoad,
  onAddressChange,
  handledByApp,
  style,
  testID,
}: WebViewProps) {
  const loaded = useRef(false);
  if (!isWebAddress(url)) return null;
  const { WebView: NativeWebView } = loadModule();
  return (
    <NativeWebView
      testID={testID}
      style={style}
      source={{ uri: url }}
      originWhitelist={WEB_ORIGINS}
      onShouldStartLoadWithRequest={(request) => {
        if (!isWebAddress(request.url)) return false;
        // A frame inside the page (iOS asks for those too) never counts as the page's move.
        if (request.isTopFrame === false || handledByApp?.(request.url) !== true) return true;
        onAddressChange?.(request.url);
        return false;
      }}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      onLoadEnd={() => {
        if (loaded.current) return;
        loaded.current = true;
        onFirstLoad?.();
      }}
      onNavigationStateChange={(state) => onAddressChange?.(state.url)}
    />
  );
}

export function createWebViewImpl(): WebView {
  return { View: PhoneWebView };
}
