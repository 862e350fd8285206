// The web view port: the function the app calls, and its setting and reset for the tests' fakes.
// The bundler loads the implementation by platform: impl.native on phones, impl in the browser (and
// under the type checker and Node). The contract is types.ts.
import { definePort } from '../port';

import { createWebViewImpl } from './impl';
import type { WebView } from './types';

export * from './types';

const port = definePort<WebView>(createWebViewImpl);

/** Whether the app is running inside one of its own web views, where it must not start. */
export function insideOwnWebView(): boolean {
  return port.get().insideOwnView?.() === true;
}

export function webView(): WebView {
  return port.get();
}

export function setWebView(impl: WebView): void {
  port.set(impl);
}

export function resetWebView(): void {
  port.reset();
}
