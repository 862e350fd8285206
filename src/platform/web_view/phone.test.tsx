/*
 * Tests the phone web view's navigation rules without a native module. The mocked component stores
 * the props it is rendered with, and the tests then call those callbacks as the device would,
 * checking both the answer and the addresses reported.
 */
import { render } from '@testing-library/react-native';

import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { createWebViewImpl } from './impl.native';

type NativeProps = {
  onShouldStartLoadWithRequest(request: Partial<ShouldStartLoadRequest>): boolean;
  onNavigationStateChange(state: { url: string }): void;
};

/**
 * Set by rendering, so a test must render the view before it reads this.
 */
let lastProps: NativeProps | undefined;

jest.mock('react-native-webview', () => ({
  WebView: (props: NativeProps) => {
    lastProps = props;
    return null;
  },
}));

const RETURN = 'https://site.example/#/payment-res?status=successful&tx_ref=T1&transaction_id=9';

describe('the phone web view', () => {
  it('reports a move to an address the app handles and refuses it; other moves load', () => {
    const { View } = createWebViewImpl();
    const reported: string[] = [];
    render(
      <View
        url="https://pay.example/checkout"
        onAddressChange={(url) => reported.push(url)}
        handledByApp={(url) => url.startsWith('https://site.example/')}
      />,
    );
    // The answer is the view's decision: true lets the page load, false refuses it.
    const ask = (url: string, isTopFrame = true) =>
      lastProps!.onShouldStartLoadWithRequest({ url, isTopFrame });

    expect(ask('https://pay.example/checkout/step-2')).toBe(true);
    expect(ask(RETURN)).toBe(false);
    // A frame inside the page is not the page's move.
    expect(ask('https://site.example/widget', false)).toBe(true);
    expect(ask('intent://pay.example')).toBe(false);
    lastProps!.onNavigationStateChange({ url: 'https://pay.example/checkout/step-2' });
    // The refused return address is reported by the request itself, the allowed step only by the
    // navigation change; the frame's address and the intent one are not reported.
    expect(reported).toEqual([RETURN, 'https://pay.example/checkout/step-2']);
  });

  it('without handled addresses, every web address loads', () => {
    const { View } = createWebViewImpl();
    render(<View url="https://help.example/" />);
    expect(lastProps!.onShouldStartLoadWithRequest({ url: RETURN, isTopFrame: true })).toBe(true);
  });
});
