// Start-up in Chromium as a phone sees it (a 390 x 844 window, a fresh context each time), for
// the app and for the two baselines built in the same run from the same versions: the same
// kind of app with a typical navigation stack (tabs of stacks), and a blank Expo app. Runs
// alternate between them, and each series prints its spread beside its median.
//
// With the CPU slowed four times:
// - the first text: from the start of navigation until the first screen's first text is in the
//   page (the app's intro pages' "Get Started", which needs the application token and the
//   configuration from the local backend);
// - the next screen: its first control tapped as soon as it is there, the time until the next
//   screen is ready: the app's sign-in form takes typing after "SIGN IN", the navigation
//   baseline shows its second screen after "Open Details";
// - the JavaScript each one has fetched by those two moments (resource timing: every script
//   the page asked for before the moment, chunks included), raw and gzipped.
// With every backend request taking 200 ms and the CPU at full speed: the app's first text
// against the navigation baseline's plus the two round trips its data needs (the token, then
// the configuration).
//
// Targets: JavaScript by the first text at most 1.2 times the navigation baseline's; the first
// text at most 1.1 times its median; the sign-in form at most 1.2 times the baseline's next
// screen; with 200 ms per request the first text at most 1.1 times (baseline + 2 x 200 ms).
import type { Page } from 'playwright-core';

import {
  BLANK_TEXT,
  closePage,
  gzipBytesOf,
  KEEP_RESOURCE_TIMINGS,
  kib,
  launchChromium,
  NAVIGATION_TEXT,
  phonePage,
  scriptFetches,
  serveBuild,
  webBuilds,
  type WebBuild,
} from './browser';
import { median, verdict } from './figures';

const APP_TEXT = 'Get Started';
const NAVIGATION_NEXT_TEXT = 'Details screen';
const ROUNDS = 7;
const LATENCY_MS = 200;
const ROUND_TRIPS = 2;

const TARGETS = { startBytes: 1.2, firstText: 1.1, nextScreen: 1.2, latency: 1.1 };

interface Target {
  build: WebBuild;
  url: string;
  /** The init script that notes `__firstText` (and `__next`). */
  watch: string;
  /** Taps the first screen's control and resolves once the page has noted `__next`. */
  next?: (page: Page) => Promise<void>;
}

interface Run {
  firstText: number;
  next?: number;
  /** Raw and gzipped bytes of the scripts asked for before the first text, and before next. */
  firstBytes: [number, number];
  nextBytes?: [number, number];
}

/**
 * A script text, not a function: the page must not see the helpers that tsx compiles into
 * functions. It notes the time of the first change of the document that holds `text`, and,
 * when given, of the first that holds `nextText`.
 */
function watchTexts(text: string, nextText?: string): string {
  return `
    ${KEEP_RESOURCE_TIMINGS}
    new MutationObserver(function (_records, observer) {
      var body = document.body ? document.body.textContent : '';
      if (window.__firstText === undefined && body.includes(${JSON.stringify(text)})) {
        window.__firstText = performance.now();
      }
      if (${JSON.stringify(nextText ?? null)} === null) {
        if (window.__firstText !== undefined) observer.disconnect();
      } else if (window.__next === undefined && body.includes(${JSON.stringify(nextText ?? '')})) {
        window.__next = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  `;
}

/** The sign-in form takes typing: the time of the first input event its name field handles. */
const WATCH_SIGN_IN_FIELD = `
  ${KEEP_RESOURCE_TIMINGS}
  new MutationObserver(function (_records, observer) {
    if (document.body && document.body.textContent.includes(${JSON.stringify(APP_TEXT)})) {
      window.__firstText = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener('input', function (event) {
    var target = event.target;
    if (window.__next === undefined && target && target.getAttribute &&
        target.getAttribute('data-testid') === 'login-username') {
      window.__next = performance.now();
    }
  }, true);
`;

async function appNext(page: Page): Promise<void> {
  await page.getByTestId('intro-sign-in').click({ timeout: 120_000 });
  await page.getByTestId('login-username').fill('v', { timeout: 120_000 });
}

async function navigationNext(page: Page): Promise<void> {
  await page.getByText('Open Details').click({ timeout: 120_000 });
}

function bytesBefore(
  build: WebBuild,
  time: number,
  scripts: Awaited<ReturnType<typeof scriptFetches>>,
): [number, number] {
  const asked = scripts.filter((script) => script.startTime < time);
  return [
    asked.reduce((sum, script) => sum + script.bytes, 0),
    asked.reduce((sum, script) => sum + gzipBytesOf(build, script.path), 0),
  ];
}

async function measure(page: Page, target: Target): Promise<Run> {
  await page.addInitScript(target.watch);
  await page.goto(target.url);
  await page.waitForFunction('window.__firstText !== undefined', undefined, { timeout: 120_000 });
  let next: number | undefined;
  if (target.next !== undefined) {
    await target.next(page);
    await page.waitForFunction('window.__next !== undefined', undefined, { timeout: 120_000 });
    next = (await page.evaluate('window.__next')) as number;
  }
  const firstText = (await page.evaluate('window.__firstText')) as number;
  const scripts = await scriptFetches(page);
  return {
    firstText,
    next,
    firstBytes: bytesBefore(target.build, firstText, scripts),
    nextBytes: next === undefined ? undefined : bytesBefore(target.build, next, scripts),
  };
}

/** Runs every target `rounds` times after one warm-up, alternating which goes first. */
async function alternate(targets: Target[], slow: boolean, rounds: number): Promise<Run[][]> {
  const browser = await launchChromium();
  const runs: Run[][] = targets.map(() => []);
  try {
    for (let round = 0; round < rounds + 1; round++) {
      for (let i = 0; i < targets.length; i++) {
        // Each round starts with another of them, so none always goes first.
        const index = (i + round) % targets.length;
        const page = await phonePage(browser, slow);
        try {
          const run = await measure(page, targets[index]);
          if (round > 0) runs[index].push(run);
        } finally {
          await closePage(page);
        }
      }
    }
  } finally {
    await browser.close();
  }
  return runs;
}

/** "852 ms (790-905)": the median and the range of a series. */
function spread(values: number[]): string {
  return `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`;
}

function bytesLine(
  label: string,
  bytes: [number, number][],
  reference?: [number, number][],
): string {
  const raw = median(bytes.map(([r]) => r));
  const gzip = median(bytes.map(([, g]) => g));
  if (reference === undefined) return `${label} ${kib(raw)} (${kib(gzip)} gzipped)`;
  const ratio = raw / median(reference.map(([r]) => r));
  const gzipRatio = gzip / median(reference.map(([, g]) => g));
  return `${label} ${kib(raw)} (${kib(gzip)} gzipped): ${ratio.toFixed(2)}x the navigation baseline (${gzipRatio.toFixed(2)}x gzipped)`;
}

export async function run(): Promise<string[]> {
  const { app, blank, navigation } = await webBuilds();
  const servers = await Promise.all([app, navigation, blank].map((build) => serveBuild(build)));
  const [appServer, navigationServer, blankServer] = servers;
  const lines: string[] = [];
  try {
    const [appRuns, navigationRuns, blankRuns] = await alternate(
      [
        { build: app, url: appServer.url, watch: WATCH_SIGN_IN_FIELD, next: appNext },
        {
          build: navigation,
          url: navigationServer.url,
          watch: watchTexts(NAVIGATION_TEXT, NAVIGATION_NEXT_TEXT),
          next: navigationNext,
        },
        { build: blank, url: blankServer.url, watch: watchTexts(BLANK_TEXT) },
      ],
      true,
      ROUNDS,
    );
    const first = (runs: Run[]) => runs.map((r) => r.firstText);
    const next = (runs: Run[]) => runs.map((r) => r.next!);
    const firstRatio = median(first(appRuns)) / median(first(navigationRuns));
    const nextRatio = median(next(appRuns)) / median(next(navigationRuns));
    const appFirstBytes = appRuns.map((r) => r.firstBytes);
    const navigationFirstBytes = navigationRuns.map((r) => r.firstBytes);
    const bytesRatio =
      median(appFirstBytes.map(([r]) => r)) / median(navigationFirstBytes.map(([r]) => r));
    lines.push(
      `Chromium, 390 x 844, CPU slowed 4x; medians (and ranges) of ${ROUNDS} runs after 1 warm-up, alternating`,
      `web JS by the first text (resource timing):`,
      `  ${bytesLine('app', appFirstBytes, navigationFirstBytes)}  ${verdict(bytesRatio, TARGETS.startBytes)}`,
      `  ${bytesLine('navigation baseline', navigationFirstBytes)}; ${bytesLine(
        'blank',
        blankRuns.map((r) => r.firstBytes),
      )}`,
      `web JS by the next screen: ${bytesLine(
        'app (sign-in form)',
        appRuns.map((r) => r.nextBytes!),
        navigationRuns.map((r) => r.nextBytes!),
      )}`,
      `  ${bytesLine(
        'navigation baseline (second screen)',
        navigationRuns.map((r) => r.nextBytes!),
      )}`,
      `web JS of the whole build: app ${kib(app.totalBytes)}, scripts of index.html ${kib(app.startBytes)}; navigation baseline ${kib(navigation.totalBytes)}`,
      `first text: app ${spread(first(appRuns))}, navigation baseline ${spread(first(navigationRuns))}, blank ${spread(first(blankRuns))}`,
      `  app / navigation baseline ${firstRatio.toFixed(2)}  ${verdict(firstRatio, TARGETS.firstText)}; app / blank ${(median(first(appRuns)) / median(first(blankRuns))).toFixed(2)} (no target)`,
      `next screen ready: app's sign-in form ${spread(next(appRuns))}, navigation baseline's second screen ${spread(next(navigationRuns))}`,
      `  app / navigation baseline ${nextRatio.toFixed(2)}  ${verdict(nextRatio, TARGETS.nextScreen)}`,
    );

    appServer.state.setKnobs({ latency: { '/api/': LATENCY_MS } });
    const [slowAppRuns, slowNavigationRuns] = await alternate(
      [
        { build: app, url: appServer.url, watch: watchTexts(APP_TEXT) },
        { build: navigation, url: navigationServer.url, watch: watchTexts(NAVIGATION_TEXT) },
      ],
      false,
      ROUNDS,
    );
    const allowed = median(first(slowNavigationRuns)) + ROUND_TRIPS * LATENCY_MS;
    const latencyRatio = median(first(slowAppRuns)) / allowed;
    lines.push(
      `${LATENCY_MS} ms per backend request, CPU at full speed: first text: app ${spread(first(slowAppRuns))}, navigation baseline ${spread(first(slowNavigationRuns))}`,
      `  app / (navigation baseline + ${ROUND_TRIPS} x ${LATENCY_MS} ms = ${allowed.toFixed(0)} ms) ${latencyRatio.toFixed(2)}  ${verdict(latencyRatio, TARGETS.latency)}`,
    );
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
  return lines;
}
