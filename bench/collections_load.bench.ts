// How long the collection provider takes to load a carousel from the local backend when every
// request costs 200 ms: the catalogue, then the items of every collection side by side.
//
// Over a transport that caps its sockets per host (6, as browsers do; Android's client keeps 5)
// the items requests go in waves of 6, so the least such a transport allows is
// (1 + waves) x 200 ms; each load is reported against that limit, for 20 and 50 collections
// (target: at most 1.1). The same loads without a cap are reported against two round trips
// (the catalogue, then every items request at once), which only a client with unlimited
// sockets can reach. Requests go over real sockets (the Node transport); the preferences are
// the in-memory fake.
//
// Imports stay clear of the app's React Native modules so that tsx can run this under Node.
import { Agent } from 'node:http';

import { createDevServer } from '../devserver/server';
import {
  BENCH_ENTRIES_PER_COLLECTION,
  BENCH_PREFIX,
  benchCatalogueId,
  type BenchCarouselSize,
} from '../devserver/fixtures/bench_catalogue';
import { resetHttpTransport, setHttpTransport } from '../src/platform/http_transport';
import { createNodeHttpTransport } from '../src/platform/http_transport_node';
import { resetPreferences, setPreferences } from '../src/platform/preferences';
import { FakePreferences } from '../src/platform/preferences_fake';
import { CollectionProvider } from '../src/provider/collection_provider';
import { resetSettings, settings } from '../src/utilities/constants';
import { median, verdict } from './figures';

const LATENCY_MS = 200;
const SOCKETS_PER_HOST = 6;
const TARGET_RATIO = 1.1;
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

export async function run(): Promise<string[]> {
  const server = await createDevServer({ port: 0, quiet: true, controlApi: true });
  server.state.setKnobs({ latency: { [`${BENCH_PREFIX}/`]: LATENCY_MS } });
  setPreferences(new FakePreferences());
  (settings as { API_HOST: string }).API_HOST = server.url + BENCH_PREFIX.slice(1);

  const lines = [
    `collections of ${BENCH_ENTRIES_PER_COLLECTION} entries, ${LATENCY_MS} ms per request; median of ${MEASURED_ROUNDS} loads after ${WARM_UP_ROUNDS} warm-up`,
  ];
  try {
    for (const size of SIZES) {
      const capped = new Agent({ keepAlive: true, maxSockets: SOCKETS_PER_HOST });
      try {
        const times = await measure(size, capped);
        const waves = Math.ceil(size / SOCKETS_PER_HOST);
        const limit = (1 + waves) * LATENCY_MS;
        const time = median(times);
        lines.push(
          `${size} collections, ${SOCKETS_PER_HOST} sockets per host: ${time.toFixed(0)} ms (slowest ${Math.max(...times).toFixed(0)} ms); limit 1 + ${waves} waves = ${limit} ms; ratio ${(time / limit).toFixed(2)}  ${verdict(time / limit, TARGET_RATIO)}`,
        );
      } finally {
        capped.destroy();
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
