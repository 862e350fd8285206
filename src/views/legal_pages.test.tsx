/*
 * Covers the legal text page, the help page with its web view, and the two helpers that decide
 * which addresses may open and which pages may be framed. The pages are mounted with real
 * providers on a navigator above an empty root route, while the web view comes from the fake
 * platform, which records each opened address and lets a test finish the loading. The helper tests
 * call their functions directly with tables of accepted and refused input.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { isWebAddress } from '../utilities/web_address';
import { framingAllowed } from '../platform/web_view/impl.tsx';
import { createProviders } from '../provider/all_providers';
import { FileProvider } from '../provider/file_provider';
import { LEGAL_TEXTS } from '../provider/legal_texts';
import { Navigator, NavigatorKey, ProviderScope } from '../toolkit';
import { resetSettings, settings } from '../utilities/constants';
import { HelpWebviewPage, NO_HELP_PAGE_MESSAGE } from './help_webview_page';
import { preloadIconFonts } from '../shared/tab_shell_testing';
import { legalAssetFor, TermsOfUse } from './terms_of_use';

let platform: FakePlatform;

// Runs once ahead of all the tests, so loading the icon fonts does not interleave with the short
// flushes they rely on.
beforeAll(preloadIconFonts);

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
});

/**
 * Builds the initial stack as the root route followed by the given pages in order, the last one on
 * top. The returned key gives tests access to the navigator, so they can push another page later.
 */
function mount(providers: readonly object[], pages: [name: string, args?: unknown][]) {
  const key = new NavigatorKey('legal-test');
  render(
    <ProviderScope providers={providers}>
      <Navigator
        navKey={key}
        routes={{
          '/': () => <View />,
          '/terms': () => <TermsOfUse />,
          '/helpwebview': () => <HelpWebviewPage />,
        }}
        initialRoute="/"
        onGenerateInitialRoutes={(navigator) => [
          navigator.routeNamed('/'),
          ...pages.map(([name, args]) => navigator.routeNamed(name, args)),
        ]}
      />
    </ProviderScope>,
  );
  return key;
}

/** The text of the topmost legal page, exactly. */
function shownText(): unknown {
  // Pages covered by another route count as hidden, so they have to be included in the query; the
  // last match then belongs to the page pushed most recently.
  return screen.getAllByTestId('legal-text', { includeHiddenElements: true }).at(-1)!.props
    .children;
}

/**
 * Waits for one resolved promise inside act, which is enough for the short asset load here and
 * applies the resulting state change.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('the legal page', () => {
  // Titles are matched exactly: "Privacy" selects the privacy text, while "privacy" in lower case,
  // an empty title and the unlisted "Open Source Licenses" all fall back to the terms.
  it.each<[string, 'help' | 'privacy' | 'terms']>([
    ['Terms of Use', 'terms'],
    ['Open Source Licenses', 'terms'],
    ['Cookie Preferences', 'help'],
    ['Privacy', 'privacy'],
    ['privacy', 'terms'],
    ['', 'terms'],
  ])('%j shows the text of %s under its title', async (title, asset) => {
    mount(createProviders(), [['/terms', { title }]]);
    await flush();
    expect(shownText()).toBe(LEGAL_TEXTS[asset]);
    expect(legalAssetFor(title)).toBe(asset);
    // Skipped for the empty title, which has no visible text to look for.
    if (title !== '') expect(screen.getByText(title)).toBeTruthy();
  });

  it('never shows the text of another title, before or after its own has loaded', async () => {
    const providers = createProviders();
    const files = providers.find((p) => p instanceof FileProvider) as FileProvider;
    // Loads the terms in advance, so the shared provider already holds a text that the privacy
    // page must not show while its own is loading.
    await files.loadAsset('terms');
    const load = jest.spyOn(files, 'loadAsset');
    const key = mount(providers, [['/terms', { title: 'Privacy' }]]);
    expect(shownText()).toBe('');
    await flush();
    expect(shownText()).toBe(LEGAL_TEXTS.privacy);
    // The spy was installed after the terms had loaded and passes calls through, so it records
    // just the page's own request.
    expect(load.mock.calls).toEqual([['privacy']]);
    // From here on loads report failure without storing anything. The next page must stay blank,
    // although the provider now holds both the terms and the privacy text.
    load.mockResolvedValue(false);
    act(() => void key.currentState!.pushNamed('/terms', { title: 'Cookie Preferences' }));
    await flush();
    expect(shownText()).toBe('');
  });

  it('a route without a title map shows the terms under an empty title', async () => {
    // The route argument is a plain string, so there is no title to read from it; the page has to
    // cope with that instead of throwing.
    mount(createProviders(), [['/terms', 'not a map']]);
    await flush();
    expect(shownText()).toBe(LEGAL_TEXTS.terms);
  });
});

describe('the help page', () => {
  it('keeps the web view hidden behind a spinner until its first page has loaded', async () => {
    // Set before mounting, since the page takes its address from the settings when it opens.
    settings.helpPageUrl = 'https://help.example/faq';
    mount(createProviders(), [['/helpwebview']]);
    await flush();
    expect(platform.webView.opened).toEqual(['https://help.example/faq']);
    expect(screen.getByText('Help')).toBeTruthy();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // Ends the load by hand. Until this call the spinner stays, however long the test waits.
    act(() => platform.webView.finishLoading());
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByTestId('help-web-view')).toBeTruthy();
  });

  // Covers a missing setting, an empty one, schemes other than http and https, and a bare word
  // without a scheme. In each case no address may reach the web view, and the message takes its
  // place.
  it.each([undefined, '', 'javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'help'])(
    'help_page %j opens nothing and says so',
    async (url) => {
      settings.helpPageUrl = url;
      mount(createProviders(), [['/helpwebview']]);
      await flush();
      expect(platform.webView.opened).toEqual([]);
      expect(screen.getByTestId('help-unavailable')).toHaveTextContent(NO_HELP_PAGE_MESSAGE);
    },
  );
});

describe('the web view', () => {
  it.each<[unknown, boolean]>([
    ['https://help.example/faq', true],
    ['http://127.0.0.1:8080/pages/help', true],
    ['HTTPS://HELP.EXAMPLE/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///sdcard/x.html', false],
    ['https://', false],
    ['/pages/help', false],
    [42, false],
  ])('opens %j: %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens);
  });

  // The framed page shares the app's origin, so SAMEORIGIN and 'self' permit it while DENY and
  // 'none' forbid it. No headers at all means allowed. The fourth row puts another directive
  // first, so frame-ancestors has to be found anywhere in the policy.
  it.each<[Record<string, string>, boolean]>([
    [{}, true],
    [{ 'x-frame-options': 'SAMEORIGIN' }, true],
    [{ 'x-frame-options': 'DENY' }, false],
    [{ 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, false],
    [{ 'content-security-policy': "frame-ancestors 'self'" }, true],
  ])('in the browser frames a page of its own origin with %j: %s', (headers, allowed) => {
    // Mimics the lookup of a Headers object, which returns null for an absent header. The names
    // are matched as written, so the table uses lower case.
    const read = { get: (name: string) => headers[name] ?? null };
    expect(framingAllowed(read)).toBe(allowed);
  });
});
