// How long a carousel takes to load from the local backend when every request costs 200 ms:
// the catalogue, then the items of every collection side by side.
//
// The collection provider alone: over a transport that caps its sockets per host (6, as
// browsers do; 5, as Android's client keeps) the items requests go in waves, so the least such
// a transport allows is (1 + waves) x 200 ms; each load is reported against that limit, for 20
// and 50 collections (target: at most 1.1). The same loads without a cap are reported against
// two round trips (the catalogue, then every items request at once), which only a client with
// unlimited sockets can reach. Requests go over real sockets (the Node transport); the
// preferences are the in-memory fake.
//
// The phone home itself, in Chromium (390 x 844, CPU at full speed): from the tap on the sign-in
// form's "SIGN IN" until the first carousel row is drawn, the regular carousel answered with the
// bench carousel. Every backend request of the page goes through one Node agent with 6 or 5
// sockets, so the page pays for the home's other start requests as a phone does. The data's
// order sets the floor: the sign-in, the catalogue, then the items in waves, (2 + waves) x
// 200 ms (target: at most 1.15).
import { Agent, request as httpRequest } from 'node:http';

import type { Page, Route } from 'playwright-core';

import { createDevServer } from '../devserver/server';
import {
  BENCH_ENTRIES_PER_COLLECTION,
  BENCH_PREFIX,
  benchCatalogueId,
  type BenchCarouselSize,
} from '../devserver/fixtures/bench_catalogue';
import { resetHttpTransport, setHttpTransport } from '../src/platform/http_transport';
import { createNodeHttpTransport } from '../src/platform/http_transport/node';
import { resetPreferences, setPreferences } from '../src/platform/preferences';
import { FakePreferences } from '../src/platform/preferences/fake';
import { CollectionProvider } from '../src/provider/collection_provider';
import { resetSettings, settings } from '../src/utilities/constants';
import { CONFIG_IDS } from '../devserver/fixtures/appconfig';
import { DEMO_ACCOUNT } from '../e2e/roads';
import { closePage, launchChromium, phonePage, serveBuild, webBuilds } from './browser';
import { median, verdict } from './figures';

const LATENCY_MS = 200;
const SOCKET_CAPS = [6, 5];
const TARGET_RATIO = 1.1;
const HOME_TARGET_RATIO = 1.15;
const HOME_ROUNDS = 3;
const SIZES: BenchCarouselSize[] = [20, 50];
const WARM_UP_ROUNDS = 1;
const MEASURED_ROUNDS = 5;

/** One load on a fresh provider: its time, after checking that it loaded every row. */
async function timedLoad(size: BenchCarouselSize): Promise<number> {
  const provider = new CollectionProvider();
  let notifications = 0;
  provider.addListener(() => (notifications += 1));
  const start = performance.now();
  await provider.getCollections(benchCatalogueId(size));
  const time = performance.now() - start;
  // The figure means nothing unless the load did its whole job.
  const complete = provider.collections.every(
    (c) => c.collectionItems?.length === BENCH_ENTRIES_PER_COLLECTION,
  );
  if (provider.collections.length !== size || !complete) {
    throw new Error(`the bench carousel of ${size} did not load completely`);
  }
  if (notifications !== size) {
    throw new Error(`expected ${size} notifications, got ${notifications}`);
  }
  return time;
}

async function measure(size: BenchCarouselSize, agent: Agent | undefined): Promise<number[]> {
  setHttpTransport(createNodeHttpTransport({ agent }));
  const times: number[] = [];
  for (let round = 0; round < WARM_UP_ROUNDS + MEASURED_ROUNDS; round++) {
    const time = await timedLoad(size);
    if (round >= WARM_UP_ROUNDS) times.push(time);
  }
  return times;
}

async function providerLoads(): Promise<string[]> {
  const server = await createDevServer({ port: 0, quiet: true, controlApi: true });
  server.state.setKnobs({ latency: { [`${BENCH_PREFIX}/`]: LATENCY_MS } });
  setPreferences(new FakePreferences());
  (settings as { API_HOST: string }).API_HOST = server.url + BENCH_PREFIX.slice(1);

  const lines = [
    `collections of ${BENCH_ENTRIES_PER_COLLECTION} entries, ${LATENCY_MS} ms per request; median of ${MEASURED_ROUNDS} loads after ${WARM_UP_ROUNDS} warm-up`,
  ];
  try {
    for (const size of SIZES) {
      for (const sockets of SOCKET_CAPS) {
        const capped = new Agent({ keepAlive: true, maxSockets: sockets });
        try {
          const times = await measure(size, capped);
          const waves = Math.ceil(size / sockets);
          const limit = (1 + waves) * LATENCY_MS;
          const time = median(times);
          lines.push(
            `${size} collections, ${sockets} sockets per host: ${time.toFixed(0)} ms (slowest ${Math.max(...times).toFixed(0)} ms); limit 1 + ${waves} waves = ${limit} ms; ratio ${(time / limit).toFixed(2)}  ${verdict(time / limit, TARGET_RATIO)}`,
          );
        } finally {
          capped.destroy();
        }
      }
      const unlimited = median(await measure(size, undefined));
      const twoTrips = 2 * LATENCY_MS;
      lines.push(
        `${size} collections, sockets without limit: ${unlimited.toFixed(0)} ms; ratio to two round trips (${twoTrips} ms) ${(unlimited / twoTrips).toFixed(2)}  (for comparison; no target)`,
      );
    }
  } finally {
    resetSettings();
    resetPreferences();
    resetHttpTransport();
    await server.close();
  }
  return lines;
}

/** Answers a request of the page from the local backend through `agent`. */
function forward(
  route: Route,
  agent: Agent,
  rewrite: (url: string) => string,
  inFlight: { count: number },
): Promise<void> {
  const request = route.request();
  const url = rewrite(request.url());
  const body = request.postDataBuffer();
  inFlight.count += 1;
  return new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>(
    (resolve, reject) => {
      const outgoing = httpRequest(
        url,
        { method: request.method(), headers: request.headers(), agent },
        (reply) => {
          const chunks: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => chunks.push(chunk));
          reply.on('end', () => {
            const headers: Record<string, string> = {};
            for (const [name, value] of Object.entries(reply.headers)) {
              if (value !== undefined) headers[name] = String(value);
            }
            resolve({ status: reply.statusCode ?? 500, headers, body: Buffer.concat(chunks) });
          });
          reply.on('error', reject);
        },
      );
      outgoing.on('error', reject);
      outgoing.end(body ?? undefined);
    },
  ).then(
    (reply) => {
      inFlight.count -= 1;
      return route.fulfill(reply);
    },
    () => {
      inFlight.count -= 1;
      return route.abort();
    },
  );
}

/**
 * In the page: the time of the tap on "SIGN IN" and of the first carousel row. A script text:
 * the page must not see the helpers that tsx compiles into functions.
 */
const WATCH_HOME = `
  document.addEventListener('click', function (event) {
    var target = event.target;
    if (window.__tap === undefined && target && target.closest &&
        target.closest('[data-testid="login-submit"]')) {
      window.__tap = performance.now();
    }
  }, true);
  new MutationObserver(function (_records, observer) {
    if (document.querySelector('[data-testid="collection-row-0"]')) {
      window.__firstRow = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true });
`;

async function untilQuiet(inFlight: { count: number }, page: Page): Promise<void> {
  let quietSince = Date.now();
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (inFlight.count > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 500) return;
    await page.waitForTimeout(50);
  }
  throw new Error('the sign-in form kept requesting');
}

/** One sign-in on a fresh page: milliseconds from the tap to the first row. */
async function homeLoad(
  page: Page,
  base: string,
  size: BenchCarouselSize,
  sockets: number,
): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: sockets });
  const inFlight = { count: 0 };
  const regular = `/api/v1/apps/catalogues?id=${CONFIG_IDS.regular}`;
  const bench = `${BENCH_PREFIX}/api/v1/apps/catalogues?id=${benchCatalogueId(size)}`;
  const rewrite = (url: string) => {
    const parsed = new URL(url);
    return parsed.pathname + parsed.search === regular ? new URL(bench, base).href : url;
  };
  try {
    const backend = (url: URL) =>
      url.pathname.startsWith('/api/') || url.pathname.startsWith(`${BENCH_PREFIX}/`);
    await page.route(backend, (route) => forward(route, agent, rewrite, inFlight));
    await page.addInitScript(WATCH_HOME);
    await page.goto(base);
    await page.getByTestId('intro-sign-in').click({ timeout: 60_000 });
    await page.getByTestId('login-username').fill(DEMO_ACCOUNT.username, { timeout: 60_000 });
    await page.getByTestId('login-password').fill(DEMO_ACCOUNT.password);
    // The sign-in form's own configuration requests end before the tap.
    await untilQuiet(inFlight, page);
    await page.getByTestId('login-submit').click();
    await page.waitForFunction('window.__firstRow !== undefined', undefined, { timeout: 60_000 });
    const rows = await page.locator('[data-testid^="collection-row-"]').count();
    if (rows === 0) throw new Error('no carousel row');
    return (await page.evaluate('window.__firstRow - window.__tap')) as number;
  } finally {
    agent.destroy();
  }
}

async function homeLoads(): Promise<string[]> {
  const { app } = await webBuilds();
  const server = await serveBuild(app);
  server.state.setKnobs({ latency: { '/api/': LATENCY_MS, [`${BENCH_PREFIX}/`]: LATENCY_MS } });
  const browser = await launchChromium();
  const lines = [
    `the phone home in Chromium, 390 x 844, CPU at full speed, ${LATENCY_MS} ms per request: from the tap on SIGN IN to the first row; median of ${HOME_ROUNDS} sign-ins after 1 warm-up`,
  ];
  try {
    for (const size of SIZES) {
      for (const sockets of SOCKET_CAPS) {
        const times: number[] = [];
        for (let round = 0; round < HOME_ROUNDS + 1; round++) {
          const page = await phonePage(browser, false);
          try {
            const time = await homeLoad(page, server.url, size, sockets);
            if (round > 0) times.push(time);
          } finally {
            await closePage(page);
          }
        }
        const waves = Math.ceil(size / sockets);
        const floor = (2 + waves) * LATENCY_MS;
        const time = median(times);
        lines.push(
          `${size} collections, ${sockets} sockets: ${time.toFixed(0)} ms (${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)}); floor: sign-in, catalogue, ${waves} waves = ${floor} ms; ratio ${(time / floor).toFixed(2)}  ${verdict(time / floor, HOME_TARGET_RATIO)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return lines;
}

export async function run(): Promise<string[]> {
  return [...(await providerLoads()), ...(await homeLoads())];
}
