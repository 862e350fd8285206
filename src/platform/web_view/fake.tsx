import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { isWebAddress } from '../../utilities/web_address';
import type { WebView, WebViewProps } from './types';

interface Shown {
  url: string;
  /** The view's latest props. */
  props(): WebViewProps;
}

/**
 * A web view that shows an empty view per page. It records the addresses it was asked to open
 * (only http and https ones open, as on the device); `finishLoading()` plays the end of the
 * first page's load of every open view, `moveTo(url)` a move to another address (reported to
 * every open view; one that the view's `handledByApp` claims is recorded in `keptOut`, as the
 * device refuses it).
 */
export class FakeWebView implements WebView {
  readonly opened: string[] = [];
  readonly keptOut: string[] = [];
  /** Set to play the app running inside one of its own web views. */
  insideOwn = false;
  readonly insideOwnView = () => this.insideOwn;
  private readonly shown = new Set<Shown>();
  private readonly loaded = new WeakSet<Shown>();

  readonly View = (props: WebViewProps) => {
    if (!isWebAddress(props.url)) return null;
    return <FakePage fake={this} props={props} />;
  };

  /** @internal */
  attach(entry: Shown): () => void {
    this.shown.add(entry);
    this.opened.push(entry.url);
    return () => this.shown.delete(entry);
  }

  finishLoading(): void {
    for (const entry of this.shown) {
      if (this.loaded.has(entry)) continue;
      this.loaded.add(entry);
      entry.props().onAddressChange?.(entry.url);
      entry.props().onFirstLoad?.();
    }
  }

  moveTo(url: string): void {
    for (const entry of [...this.shown]) {
      const props = entry.props();
      if (props.handledByApp?.(url) === true) this.keptOut.push(url);
      props.onAddressChange?.(url);
    }
  }

  /** How many views are open now. */
  get openCount(): number {
    return this.shown.size;
  }
}

function FakePage({ fake, props }: { fake: FakeWebView; props: WebViewProps }) {
  const entry = useAttached(fake, props);
  return <View testID={props.testID ?? 'fake-web-view'} accessibilityLabel={entry.url} />;
}

function useAttached(fake: FakeWebView, props: WebViewProps): Shown {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [entry] = useState<Shown>(() => ({ url: props.url, props: () => latest.current }));
  useEffect(() => fake.attach(entry), [fake, entry]);
  return entry;
}
