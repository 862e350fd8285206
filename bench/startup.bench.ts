// Start-up in Chromium as a phone sees it (a 390 x 844 window, the CPU slowed four times, a
// fresh context each time): the time from the start of navigation until the first screen's
// first text is in the page, for the app (the intro pages' "Get Started", which needs the
// application token and the configuration from the local backend) and for the two baselines
// built in the same run from the same versions: the same kind of app with a typical
// navigation stack (tabs of stacks), and a blank Expo app. Runs alternate between the three.
// Also the web JS each one loads at start. Targets: the app's start-up JS and its first text at
// most 1.2 times the navigation baseline's.
import type { Page } from 'playwright-core';

import {
  BLANK_TEXT,
  closePage,
  launchChromium,
  NAVIGATION_TEXT,
  phonePage,
  serveBuild,
  webBuilds,
  kib,
  type WebBuild,
} from './browser';
import { median, verdict } from './figures';

const APP_TEXT = 'Get Started';
const ROUNDS = 7;
const TARGET = 1.2;

/** Milliseconds from navigation start until `text` is part of the page's text. */
async function firstText(page: Page, url: string, text: string): Promise<number> {
  // A script text, not a function: the page must not see the helpers that tsx compiles into
  // functions. It notes the time of the first change of the document that holds the text.
  await page.addInitScript(`
    new MutationObserver(function (_records, observer) {
      if (document.body && document.body.textContent.includes(${JSON.stringify(text)})) {
        window.__firstText = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  `);
  await page.goto(url);
  await page.waitForFunction('window.__firstText !== undefined', undefined, { timeout: 120_000 });
  return (await page.evaluate('window.__firstText')) as number;
}

function sizeLine(build: WebBuild, navigation: WebBuild): string {
  const ratio = build.startBytes / navigation.startBytes;
  return `${build.name}: ${kib(build.startBytes)} at start (${kib(build.startGzipBytes)} gzipped), ${kib(build.totalBytes)} with the chunks loaded later; ${ratio.toFixed(2)}x the navigation baseline`;
}

export async function run(): Promise<string[]> {
  const { app, blank, navigation } = await webBuilds();
  const targets = [
    { build: app, text: APP_TEXT },
    { build: navigation, text: NAVIGATION_TEXT },
    { build: blank, text: BLANK_TEXT },
  ];
  const servers = await Promise.all(targets.map(({ build }) => serveBuild(build)));
  const browser = await launchChromium();
  const times: number[][] = targets.map(() => []);
  try {
    for (let round = 0; round < ROUNDS + 1; round++) {
      for (let i = 0; i < targets.length; i++) {
        // Each round starts with another of the three, so none always goes first.
        const index = (i + round) % targets.length;
        const page = await phonePage(browser);
        try {
          const time = await firstText(page, servers[index].url, targets[index].text);
          if (round > 0) times[index].push(time);
        } finally {
          await closePage(page);
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  const [appTime, navigationTime, blankTime] = times.map(median);
  const sizeRatio = app.startBytes / navigation.startBytes;
  const timeRatio = appTime / navigationTime;
  return [
    `Chromium, 390 x 844, CPU slowed 4x; median of ${ROUNDS} runs after 1 warm-up, alternating`,
    `web JS: ${sizeLine(app, navigation)}  ${verdict(sizeRatio, TARGET)}`,
    `        ${sizeLine(navigation, navigation)}`,
    `        ${sizeLine(blank, navigation)}`,
    `first text: app ${appTime.toFixed(0)} ms, navigation baseline ${navigationTime.toFixed(0)} ms, blank ${blankTime.toFixed(0)} ms`,
    `  app / navigation baseline ${timeRatio.toFixed(2)}  ${verdict(timeRatio, TARGET)}; app / blank ${(appTime / blankTime).toFixed(2)} (no target)`,
  ];
}
