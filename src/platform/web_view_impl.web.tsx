// The browser build: a layer of our own over an iframe. A page of the app's own origin is
// framed only when its headers allow it (X-Frame-Options, the frame-ancestors of its
// Content-Security-Policy); it is framed in a sandbox without the app's origin, so it cannot
// reach the app's storage. A page of another origin is framed in its own origin (a browser
// cannot read another origin's headers; a page that refuses framing shows the browser's own
// notice). Where framing is refused, the view shows the address as a link that opens it in a
// new tab. Moves inside the frame are not visible to the app: only the first address is
// reported.
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress, type WebView, type WebViewProps } from './web_view';

/** Whether the page's framing headers allow a page of another document to frame it. */
export function framingAllowed(headers: { get(name: string): string | null }): boolean {
  const frameOptions = headers.get('x-frame-options')?.trim().toLowerCase();
  if (frameOptions === 'deny') return false;
  const policy = headers.get('content-security-policy') ?? '';
  const ancestors = /(?:^|;)\s*frame-ancestors\s+([^;]*)/i.exec(policy)?.[1]?.trim();
  return ancestors === undefined || ancestors.toLowerCase() !== "'none'";
}

type Framing = 'checking' | 'sameOrigin' | 'otherOrigin' | 'refused';

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin;
}

async function framingOf(url: string): Promise<Framing> {
  if (new URL(url).origin !== pageOrigin()) return 'otherOrigin';
  try {
    const reply = await fetch(url, { method: 'GET', credentials: 'omit' });
    return framingAllowed(reply.headers) ? 'sameOrigin' : 'refused';
  } catch {
    return 'refused';
  }
}

const SANDBOX_OWN_ORIGIN = 'allow-scripts allow-forms allow-popups allow-same-origin';
const SANDBOX_OPAQUE = 'allow-scripts allow-forms allow-popups';

function BrowserWebView({ url, onFirstLoad, onAddressChange, style, testID }: WebViewProps) {
  const valid = isWebAddress(url);
  const [checked, setChecked] = useState<{ url: string; framing: Framing }>();
  const [loadedUrl, setLoadedUrl] = useState<string>();
  const framing: Framing = checked?.url === url ? checked.framing : 'checking';

  const callbacks = useRef({ onFirstLoad, onAddressChange });
  useEffect(() => {
    callbacks.current = { onFirstLoad, onAddressChange };
  });

  useEffect(() => {
    if (!valid) return;
    let current = true;
    void framingOf(url).then((result) => {
      if (!current) return;
      setChecked({ url, framing: result });
      if (result === 'refused') setLoadedUrl(url);
    });
    return () => {
      current = false;
    };
  }, [url, valid]);

  const reported = useRef<string>(undefined);
  useEffect(() => {
    if (loadedUrl !== url || reported.current === url) return;
    reported.current = url;
    callbacks.current.onAddressChange?.(url);
    callbacks.current.onFirstLoad?.();
  }, [loadedUrl, url]);

  if (!valid || framing === 'checking') return <View style={style} testID={testID} />;
  if (framing === 'refused') {
    return (
      <View style={[styles.refused, style]} testID={testID}>
        {createElement(
          'a',
          { href: url, target: '_blank', rel: 'noopener noreferrer', style: linkStyle },
          url,
        )}
      </View>
    );
  }
  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        src: url,
        title: url,
        sandbox: framing === 'sameOrigin' ? SANDBOX_OPAQUE : SANDBOX_OWN_ORIGIN,
        referrerPolicy: 'no-referrer',
        onLoad: () => setLoadedUrl(url),
        style: frameStyle,
      })}
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%', display: 'block' };
const linkStyle = { fontSize: 16, color: '#3d7f9f', wordBreak: 'break-all' };

const styles = StyleSheet.create({
  refused: { alignItems: 'center', justifyContent: 'center', padding: 24 },
});

export function createWebViewImpl(): WebView {
  return { View: BrowserWebView };
}
