/*
 * Renders the phone and tablet coming-soon screens through one shared set of expectations, then
 * covers where they part: an empty list, and the phone's rows and back arrow. Each test scripts
 * the fake HTTP layer for the upcoming-video address, renders a screen around a provider it
 * created itself, and settles before it reads the result. The platform and the settings are set up
 * again before each test, and the request counts and shared texts are read from that fresh
 * platform.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { JsonMap } from '../models/json';
import type { PendingReply } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { ComingSoonProvider } from '../provider/coming_soon_provider';
import { ComingSoon } from '../tablet/coming_soon';
import { resetSettings, settings } from '../utilities/constants';
import { ComingSoonPage } from './coming_soon_page';
import { renderListScreen, settle } from '../shared/list_screens_testing';

/**
 * Built once when the module loads, so it holds the API_HOST of that moment; a test that changes
 * the host would no longer match these replies.
 */
const UPCOMING_URL = `${settings.API_HOST}/api/v1/apps/upcoming-video`;

/**
 * The full entry: a readable date and three metadata values, but no "Starring", so its cast line
 * must be absent.
 */
const DUNE: JsonMap = {
  name: 'Dune',
  releaseDate: '2021-01-05',
  description: 'Sand.',
  coverart: { small: 'https://img.example.com/dune-small.png' },
  thumbnail: { large: 'https://img.example.com/dune-large.png' },
  metaData: { 'Year of Release': '2021', 'Maturity Rating': 'PG-13', running_time: '155 min' },
};

/**
 * The counterpart of DUNE: its date cannot be parsed, and "Starring" is its only metadata, which
 * leaves year, rating and time missing.
 */
const BARE: JsonMap = { name: 'Bare', releaseDate: 'soon', metaData: { Starring: 'Ada' } };

let platform: FakePlatform;

/**
 * Passing undefined leaves the items key out of _embedded, which is a different reply from an
 * empty array; the empty-list tests need both.
 */
function serve(items: unknown[] | undefined) {
  const embedded = items === undefined ? {} : { items };
  platform.http.reply('GET', UPCOMING_URL, { body: { _embedded: embedded } });
}

function upcomingRequests() {
  return platform.http.requestsTo('GET', UPCOMING_URL).length;
}

beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The first element is more than a label: the starring test picks its expected text by it.
 */
const screens: [string, ComponentType][] = [
  ['phone', ComingSoonPage],
  ['tablet', ComingSoon],
];

describe.each(screens)('coming soon on the %s', (_device, Screen) => {
  it('asks for the list once per opening, also when the provider already holds one', async () => {
    serve([DUNE]);
    const provider = new ComingSoonProvider();
    await provider.getComingSCarousals();
    const first = renderListScreen(Screen, [provider]);
    // Until the new reply arrives the page shows what the provider holds.
    expect(screen.getByTestId('coming-soon-name-0')).toHaveTextContent('Dune');
    await settle();
    // Rendering an empty fragment takes the first screen out of the tree, so the next render is a
    // second opening with its own state and not a redraw.
    first.rerender(<></>);
    renderListScreen(Screen, [provider]);
    await settle();
    // One request comes from the direct call on the provider and one from each of the two
    // openings: 1 + 2 = 3.
    expect(upcomingRequests()).toBe(3);
  });

  it.each<[string, (held: PendingReply) => void]>([
    ['no reply', (held) => held.fail('socket')],
    ['an error reply', (held) => held.resolve({ status: 500, body: {} })],
  ])('spins while its request runs and stops after %s', async (_, answer) => {
    // The held reply keeps the request pending, so the spinner can be seen before the answer is
    // given.
    const held = platform.http.hold('GET', UPCOMING_URL);
    renderListScreen(Screen, [new ComingSoonProvider()]);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    answer(held);
    await settle();
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.queryByTestId('coming-soon-name-0')).toBeNull();
  });

  it('shows the date line, and drops only the date when it cannot be read', async () => {
    serve([DUNE, BARE]);
    renderListScreen(Screen, [new ComingSoonProvider()]);
    await settle();
    expect(screen.getByTestId('coming-soon-date-0')).toHaveTextContent('Coming on Jan 5, 2021');
    // The raw prop is compared, so the trailing space left behind by the dropped date counts too.
    expect(screen.getByTestId('coming-soon-date-1').props.children).toBe('Coming on ');
  });

  it('shows a starring line only for an entry whose metadata has "Starring"', async () => {
    serve([DUNE, BARE]);
    renderListScreen(Screen, [new ComingSoonProvider()]);
    await settle();
    expect(screen.queryByTestId('coming-soon-starring-0')).toBeNull();
    expect(screen.getByTestId('coming-soon-starring-1')).toHaveTextContent(
      _device === 'phone' ? 'Starring  Ada' : 'Starring Ada',
    );
  });

  it('shares the tapped entry and opens nothing', async () => {
    serve([DUNE, BARE]);
    const rendered = renderListScreen(Screen, [new ComingSoonProvider()]);
    await settle();
    // The second row is tapped, which shows that the entry of that row is shared and not simply
    // the first.
    fireEvent.press(screen.getByTestId('coming-soon-share-1'));
    await settle();
    expect(platform.shareSheet.shared.map((shared) => shared.subject)).toEqual(['Bare']);
    expect(platform.shareSheet.last?.text).toMatch(/^Watch Bare on Tavoni TV \n Download now /);
    // The helper starts with two routes, so two afterwards means nothing was pushed or popped.
    expect(rendered.navigator().routes).toHaveLength(2);
  });
});

describe('an empty list', () => {
  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s the phone shows an empty page and the tablet "No Data!!"', async (_l, items) => {
    serve(items);
    const phone = renderListScreen(ComingSoonPage, [new ComingSoonProvider()]);
    await settle();
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.queryByTestId('coming-soon-row-0')).toBeNull();
    expect(screen.queryByText('No Data!!')).toBeNull();
    // The phone goes away first, so the tablet opens as the only screen, on the same scripted
    // reply.
    phone.unmount();
    renderListScreen(ComingSoon, [new ComingSoonProvider()]);
    await settle();
    expect(screen.getByText('No Data!!')).toBeTruthy();
  });
});

describe('the phone rows', () => {
  it('show empty texts for missing metadata, and the back arrow pops the page', async () => {
    serve([BARE]);
    const rendered = renderListScreen(ComingSoonPage, [new ComingSoonProvider()]);
    await settle();
    // The three texts stay in the row even without a value; the anchored pattern accepts nothing
    // but empty text.
    for (const part of ['year', 'rating', 'time']) {
      expect(screen.getByTestId(`coming-soon-${part}-0`)).toHaveTextContent(/^$/);
    }
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(rendered.navigator().routes).toHaveLength(1);
  });
});
