// How long the collection provider takes to load a carousel of 20 collections from the local
// backend when every request costs 200 ms, against the least that two round trips allow: the
// catalogue, then the items of all collections side by side (2 x 200 ms). Requests go over real
// sockets (the Node transport); the preferences are the in-memory fake. Target: at most 1.2.
//
// Imports stay clear of the app's React Native modules so that tsx can run this under Node.
import { createDevServer } from '../devserver/server';
import {
  BENCH_CATALOGUE_ID,
  BENCH_COLLECTION_COUNT,
  BENCH_ENTRIES_PER_COLLECTION,
  BENCH_PREFIX,
} from '../devserver/fixtures/bench_catalogue';
import { resetHttpTransport, setHttpTransport } from '../src/platform/http_transport';
import { createNodeHttpTransport } from '../src/platform/http_transport_node';
import { resetPreferences, setPreferences } from '../src/platform/preferences';
import { FakePreferences } from '../src/platform/preferences_fake';
import { CollectionProvider } from '../src/provider/collection_provider';
import { resetSettings, settings } from '../src/utilities/constants';

const LATENCY_MS = 200;
const LIMIT_MS = 2 * LATENCY_MS;
const TARGET_RATIO = 1.2;
const WARM_UP_ROUNDS = 1;
const MEASURED_ROUNDS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One load on a fresh provider: its time, after checking that it loaded every row. */
async function timedLoad(): Promise<number> {
  const provider = new CollectionProvider();
  let notifications = 0;
  provider.addListener(() => (notifications += 1));
  const start = performance.now();
  await provider.getCollections(BENCH_CATALOGUE_ID);
  const time = performance.now() - start;
  // The figure means nothing unless the load did its whole job.
  const complete = provider.collections.every(
    (c) => c.collectionItems?.length === BENCH_ENTRIES_PER_COLLECTION,
  );
  if (provider.collections.length !== BENCH_COLLECTION_COUNT || !complete) {
    throw new Error('the bench carousel did not load completely');
  }
  if (notifications !== BENCH_COLLECTION_COUNT) {
    throw new Error(`expected ${BENCH_COLLECTION_COUNT} notifications, got ${notifications}`);
  }
  return time;
}

export async function run(): Promise<string[]> {
  const server = await createDevServer({ port: 0, quiet: true, controlApi: true });
  server.state.setKnobs({ latency: { [`${BENCH_PREFIX}/`]: LATENCY_MS } });
  setHttpTransport(createNodeHttpTransport());
  setPreferences(new FakePreferences());
  (settings as { API_HOST: string }).API_HOST = server.url + BENCH_PREFIX.slice(1);

  const times: number[] = [];
  try {
    for (let round = 0; round < WARM_UP_ROUNDS + MEASURED_ROUNDS; round++) {
      const time = await timedLoad();
      if (round >= WARM_UP_ROUNDS) times.push(time);
    }
  } finally {
    resetSettings();
    resetPreferences();
    resetHttpTransport();
    await server.close();
  }

  const time = median(times);
  const worst = Math.max(...times);
  const ratio = time / LIMIT_MS;
  return [
    `${BENCH_COLLECTION_COUNT} collections of ${BENCH_ENTRIES_PER_COLLECTION} entries, ${LATENCY_MS} ms per request; median of ${MEASURED_ROUNDS} loads after ${WARM_UP_ROUNDS} warm-up`,
    `getCollections:  ${time.toFixed(0)} ms (slowest ${worst.toFixed(0)} ms)`,
    `ratio to the two-round-trip limit (${LIMIT_MS} ms): ${ratio.toFixed(2)}  (target <= ${TARGET_RATIO}: ${ratio <= TARGET_RATIO ? 'met' : 'MISSED'})`,
  ];
}
