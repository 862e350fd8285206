// Shared set-up of the browser tests: the local backend on a free port serving the web build,
// and Debian's Chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { createDevServer } from '../devserver/server';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 768 };

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** Chromium as the browser tests and benchmarks drive it: no GPU, no background traffic. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface AppUnderTest {
  url: string;
  browser: Browser;
  server: Awaited<ReturnType<typeof createDevServer>>;
  open(viewport: { width: number; height: number }, path?: string): Promise<Page>;
  close(): Promise<void>;
}

export async function startApp(): Promise<AppUnderTest> {
  const server = await createDevServer({
    port: 0,
    distDir: join(__dirname, '..', 'dist'),
    quiet: true,
    controlApi: true,
  });
  const browser = await launchChromium();
  return {
    url: server.url,
    browser,
    server,
    async open(viewport, path = '/') {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      await page.goto(new URL(path, server.url).toString());
      return page;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Sets the local backend's knobs (each knob given replaces that knob). */
export async function setKnobs(app: AppUnderTest, knobs: Record<string, unknown>): Promise<void> {
  const reply = await fetch(new URL('/__dev/knobs', app.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(knobs),
  });
  if (!reply.ok) throw new Error(`knobs refused: ${reply.status} ${await reply.text()}`);
}

/**
 * One account as the local backend stores it (the members the browser tests read); the type
 * parameter names the members a test relies on.
 */
export async function storedAccount<Account extends { username: string }>(
  app: AppUnderTest,
  username: string,
): Promise<Account> {
  const reply = await fetch(new URL('/__dev/store/accounts', app.url));
  const store = (await reply.json()) as { accounts: Account[] };
  const account = store.accounts.find((entry) => entry.username === username);
  if (account === undefined) throw new Error(`the backend does not know ${username}`);
  return account;
}

/** Puts the local backend's knobs, data and log back to their start values. */
export async function resetServer(app: AppUnderTest): Promise<void> {
  await fetch(new URL('/__dev/reset', app.url), { method: 'POST' });
}
