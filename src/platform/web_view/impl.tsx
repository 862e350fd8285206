// The browser build: a layer of our own over an iframe. A page of the app's own origin is
// framed only when its headers allow it (X-Frame-Options, the frame-ancestors of its
// Content-Security-Policy); it is framed in a sandbox without the app's origin, so it cannot
// reach the app's storage. A page of another origin is framed in its own origin (a browser
// cannot read another origin's headers; a page that refuses framing shows the browser's own
// notice). Where framing is refused, the view shows the address as a link that opens it in a
// new tab. Moves inside the frame are not visible to the app: only the first address is
// reported.
//
// A view given `handledByApp` (the payment view) follows the page's moves instead: it frames a
// page of the app's own origin in that origin, reads the frame's address after every load and
// fragment change and reports it, and catches the page's link taps and form submissions to an
// address the app handles, reporting the address instead of loading it (so the app's own
// return page never starts inside the frame). A page framed that way can reach the app's
// storage: only the backend's own pages (the local backend's stand-in payment pages) are on
// that origin. A page of another origin stays in its own origin: the view reports its first
// address and every later one that arrives on the app's origin.
//
// A page the frame is sent to without a tap or a form (a redirect, a script) can still be one
// the app serves, its start page included. The app never runs inside its own frame: framed by a
// document of its own origin (`insideOwnView`), it shows nothing and starts nothing, and the
// view reports the frame's address as for any other page.
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress } from '../../utilities/web_address';
import type { WebView, WebViewProps } from './types';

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

/** The frame's address, when the frame's document is of the app's origin; else undefined. */
function frameAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href === undefined || href === 'about:blank' ? undefined : href;
  } catch {
    return undefined;
  }
}

interface Watch {
  handledByApp(url: string): boolean;
  report(url: string): void;
}

/**
 * Catches, in the frame's current document, the link taps and form submissions that lead to an
 * address the app handles, and reports fragment changes. The document's listeners go with it
 * when the frame loads another page. The page's elements belong to the frame's own realm, so
 * they are told apart by what they have, not by their classes.
 */
function watchFrameDocument(frame: HTMLIFrameElement | null, watch: Watch): void {
  let frameWindow: Window | null | undefined;
  let doc: Document | undefined;
  try {
    frameWindow = frame?.contentWindow;
    doc = frameWindow?.document;
  } catch {
    return;
  }
  if (!frameWindow || !doc) return;
  const claim = (event: Event, address: unknown) => {
    if (typeof address !== 'string' || !watch.handledByApp(address)) return;
    event.preventDefault();
    event.stopPropagation();
    watch.report(address);
  };
  doc.addEventListener(
    'click',
    (event) => {
      const target = event.target as { closest?: (selector: string) => unknown } | null;
      const anchor = target?.closest?.('a[href]') as { href?: unknown } | null | undefined;
      if (anchor) claim(event, anchor.href);
    },
    true,
  );
  doc.addEventListener(
    'submit',
    (event) => claim(event, (event.target as { action?: unknown } | null)?.action),
    true,
  );
  const watchedWindow = frameWindow;
  watchedWindow.addEventListener('hashchange', () => {
    const address = frameAddress(frame);
    if (address !== undefined) watch.report(address);
  });
}

function BrowserWebView({
  url,
  onFirstLoad,
  onAddressChange,
  handledByApp,
  style,
  testID,
}: WebViewProps) {
  const valid = isWebAddress(url);
  const watching = handledByApp !== undefined;
  const [checked, setChecked] = useState<{ url: string; framing: Framing }>();
  const [loadedUrl, setLoadedUrl] = useState<string>();
  const framing: Framing = checked?.url === url ? checked.framing : 'checking';
  const frame = useRef<HTMLIFrameElement | null>(null);

  const callbacks = useRef({ onFirstLoad, onAddressChange, handledByApp });
  useEffect(() => {
    callbacks.current = { onFirstLoad, onAddressChange, handledByApp };
  });

  // The last address reported, so that a load and a claimed move of one address report once.
  const lastReported = useRef<string>(undefined);
  // The page whose load the frame's own address was read for.
  const followedUrl = useRef<string>(undefined);
  const [watch] = useState<Watch>(() => ({
    handledByApp: (address) => callbacks.current.handledByApp?.(address) === true,
    report: (address) => {
      if (address === lastReported.current) return;
      lastReported.current = address;
      callbacks.current.onAddressChange?.(address);
    },
  }));

  const onFrameLoad = () => {
    const address = watching ? frameAddress(frame.current) : undefined;
    if (address !== undefined) {
      followedUrl.current = url;
      watch.report(address);
      watchFrameDocument(frame.current, watch);
    }
    setLoadedUrl(url);
  };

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
    // A followed frame has reported where its first load ended already.
    if (followedUrl.current !== url) watch.report(url);
    callbacks.current.onFirstLoad?.();
  }, [loadedUrl, url, watch]);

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
        key: url,
        ref: frame,
        src: url,
        title: url,
        sandbox: framing === 'sameOrigin' && !watching ? SANDBOX_OPAQUE : SANDBOX_OWN_ORIGIN,
        referrerPolicy: 'no-referrer',
        onLoad: onFrameLoad,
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

/**
 * Whether this document is framed by a document of its own origin. A browser names the frame's
 * element only to a document of the framing document's origin; a top-level document, or one
 * framed by another site, has none.
 */
export function framedByOwnOrigin(scope: { frameElement?: unknown } = globalThis): boolean {
  try {
    return scope.frameElement !== undefined && scope.frameElement !== null;
  } catch {
    return false;
  }
}

export function createWebViewImpl(): WebView {
  return { View: BrowserWebView, insideOwnView: () => framedByOwnOrigin() };
}
