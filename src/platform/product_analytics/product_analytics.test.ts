/*
 * Drives the HTTP analytics client against a scripted transport and a fixed clock, so that each
 * request can be compared byte for byte. Every test goes through init first, since only init hands
 * out the client that tracks. As track returns nothing to wait for, the tests call settle before
 * they look at the transport or the console. The transport and the clock are module-wide settings,
 * replaced before each test and reset after it.
 */
import { FakeHttpTransport } from '../http_transport/fake';
import { setHttpTransport, resetHttpTransport } from '../http_transport';
import { setClock, resetClock } from '../clock';
import { FakeClock } from '../clock/fake';
import type { AnalyticsProperties } from './index';
import { createHttpProductAnalytics } from './http';

const ENDPOINT = 'http://analytics.test/product-analytics/';
const TRACK = 'http://analytics.test/product-analytics/track';
const TOKEN = 'projecttoken0000000000000000000a';

let http: FakeHttpTransport;

beforeEach(() => {
  http = new FakeHttpTransport().reply('POST', TRACK, { body: { status: 1 } });
  setHttpTransport(http);
  // The fixed time is what the expected bodies below carry as "time":1700000000123.
  setClock(new FakeClock(1_700_000_000_123));
});

afterEach(() => {
  resetHttpTransport();
  resetClock();
  jest.restoreAllMocks();
});

/**
 * Lets pending promise callbacks run: each awaited round gives queued microtasks a turn, and ten
 * rounds cover a chain of several awaits inside the sender. It waits for no timers.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}

describe('the product-analytics client of phones and browser', () => {
  it('POSTs each event as JSON with the token in the body, never in the address', async () => {
    const client = await createHttpProductAnalytics({ endpoint: ENDPOINT }).init(TOKEN);
    client.track('Play Event', { id: 'e1', metadata: { genre: 'Drama' } });
    client.track('Starting app');
    await settle();

    expect(http.requests.map(({ method, url, headers }) => [method, url, headers])).toEqual([
      ['POST', TRACK, { 'Content-Type': 'application/json' }],
      ['POST', TRACK, { 'Content-Type': 'application/json' }],
    ]);
    // Compares the raw strings, so the order of the members counts too. The second event was
    // tracked without properties, and its body has no "properties" member at all.
    expect(http.requests.map((req) => req.body)).toEqual([
      `{"event":"Play Event","properties":{"id":"e1","metadata":{"genre":"Drama"}},` +
        `"time":1700000000123,"token":"${TOKEN}"}`,
      `{"event":"Starting app","time":1700000000123,"token":"${TOKEN}"}`,
    ]);
  });

  it.each([
    ['an empty token', ENDPOINT, ''],
    ['a blank token', ENDPOINT, '  '],
    ['an endpoint that is no address', 'not a url', TOKEN],
    ['an endpoint that is not http', 'ftp://analytics.test', TOKEN],
  ])('init rejects %s', async (_label, endpoint, token) => {
    await expect(createHttpProductAnalytics({ endpoint }).init(token)).rejects.toThrow(Error);
  });

  // The first column's setup is a function because http is created anew in beforeEach, after this
  // table is built. BigInt(1) is a value that JSON.stringify throws on.
  it.each<[string, () => void, AnalyticsProperties]>([
    ['a failed request', () => http.fail('POST', TRACK, 'socket'), {}],
    ['properties without a JSON form', () => undefined, { n: BigInt(1) }],
  ])('drops an event on %s without throwing', async (_label, arrange, properties) => {
    arrange();
    const client = await createHttpProductAnalytics({ endpoint: ENDPOINT }).init(TOKEN);
    // Checks the synchronous part only; the settle that follows lets the sending run to its end
    // within this test.
    expect(() => client.track('Play video', properties)).not.toThrow();
    await settle();
  });

  // One line is printed only when both flags are true; either one being false leaves the console
  // silent.
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])(
    'dev build %s, logging %s: prints %s line per event, never the token',
    async (devBuild, on, lines) => {
      const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const client = await createHttpProductAnalytics({ endpoint: ENDPOINT, devBuild }).init(TOKEN);
      client.setLoggingEnabled(on);
      client.track('Pause Video', { position: 3 });
      await settle();

      expect(info).toHaveBeenCalledTimes(lines);
      expect(log).not.toHaveBeenCalled();
      expect(JSON.stringify(info.mock.calls)).not.toContain(TOKEN);
    },
  );
});
