// A new viewer signs up with an e-mail address against the local backend as `npm start` runs it
// (its own process, no control API) and finishes with nothing but what that backend printed: its
// address, and the verification link of the mail it would have sent. Opened in a browser tab,
// the link answers with a page saying the address is verified, and the app's wait for the
// verification ends on the plan offer.
import assert from 'node:assert/strict';
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { CONTROL_API_VARIABLE } from '../devserver/control';
import { LOG_REQUESTS_VARIABLE } from '../devserver/request_log';
import { launchChromium, PHONE } from './harness';
import { waitForSignInForm } from './roads';

const TIMEOUT = 30_000;
const ADDRESS = 'ada.new@example.com';

/** The backend's process and every line it has printed so far. */
class PrintingServer {
  readonly lines: string[] = [];
  private waiters: { pattern: RegExp; found: (match: RegExpMatchArray) => void }[] = [];
  private readonly child: ChildProcessWithoutNullStreams;

  constructor() {
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', HOST: '127.0.0.1' };
    delete env[CONTROL_API_VARIABLE];
    delete env[LOG_REQUESTS_VARIABLE];
    this.child = spawn(process.execPath, ['--import', 'tsx', join('devserver', 'main.ts')], {
      cwd: join(__dirname, '..'),
      env,
    });
    let rest = '';
    const take = (chunk: Buffer) => {
      const text = rest + chunk.toString('utf8');
      const parts = text.split('\n');
      rest = parts.pop() ?? '';
      for (const line of parts) this.printed(line);
    };
    this.child.stdout.on('data', take);
    this.child.stderr.on('data', take);
  }

  private printed(line: string): void {
    this.lines.push(line);
    this.waiters = this.waiters.filter(({ pattern, found }) => {
      const match = line.match(pattern);
      if (match) found(match);
      return match === null;
    });
  }

  /** The first printed line, past or to come, that matches `pattern`. */
  line(pattern: RegExp, timeout = TIMEOUT): Promise<RegExpMatchArray> {
    for (const line of this.lines) {
      const match = line.match(pattern);
      if (match) return Promise.resolve(match);
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`nothing printed matched ${pattern}:\n${this.lines.join('\n')}`)),
        timeout,
      );
      this.waiters.push({
        pattern,
        found: (match) => {
          clearTimeout(timer);
          resolve(match);
        },
      });
    });
  }

  stop(): Promise<void> {
    if (this.child.exitCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      this.child.once('exit', () => resolve());
      this.child.kill('SIGTERM');
    });
  }
}

describe('sign-up with an e-mail address, from what the local backend prints', () => {
  let server: PrintingServer;
  let browser: Browser;
  before(async () => {
    server = new PrintingServer();
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('registers, opens the printed verification link and reaches the plan offer', async () => {
    const [, url] = await server.line(/^VEvazoDU dev server: (http:\/\/\S+)$/);
    await server.line(/^control API \(\/__dev\/\): off/);

    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.goto(url!);
    await page.getByTestId('intro-sign-in').click({ timeout: TIMEOUT });
    await waitForSignInForm(page);
    await page.getByTestId('login-sign-up').click();
    await page.getByTestId('screen-SignUp').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('sign-up-username').fill(ADDRESS);
    await page.getByTestId('sign-up-name').fill('Ada Obi');
    await page.getByTestId('sign-up-password').fill('secret123');
    await page.getByTestId('sign-up-continue').click();
    await page.getByTestId('screen-EmailVerification').waitFor({ timeout: TIMEOUT });
    await page
      .getByText(`Go to the Link sent to ${ADDRESS} to continue`)
      .waitFor({ timeout: TIMEOUT });

    const [, link] = await server.line(
      /^mail to ada\.new@example\.com: Confirm your e-mail address: (http:\/\/\S+)$/,
    );
    const mailTab = await context.newPage();
    const opened = await mailTab.goto(link!);
    assert.equal(opened?.status(), 200);
    await mailTab
      .getByText(`Your email address ${ADDRESS} is verified. You can return to the app.`)
      .waitFor({ timeout: TIMEOUT });
    await mailTab.close();

    // The wait's next sign-in goes through.
    await page.getByTestId('unrestricted-page').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('screen-EmailVerification').count(), 0);
    await context.close();
  });
});
