// The wait for a verification e-mail: an account whose address is not verified signs in, lands
// on the wait, the viewer follows the link of the verification mail, and the wait moves on to
// the plan offer by itself.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { PHONE, startApp, type AppUnderTest, resetServer } from './harness';
import { submitSignInForm } from './roads';

const UNVERIFIED = { username: 'unverified@example.com', password: 'secret123' } as const;

/** The sign-in requests the backend has seen. */
async function loginAttempts(app: AppUnderTest): Promise<number> {
  const log = (await (await fetch(new URL('/__dev/log', app.url))).json()) as { path: string }[];
  return log.filter((entry) => entry.path === '/api/v1/apps/login').length;
}

async function waitUntil(check: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

interface OutboxMessage {
  kind: string;
  to: string;
  link?: string;
}

describe('e-mail verification wait', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });
  beforeEach(async () => {
    await resetServer(app);
  });

  it('an unverified account waits on the screen until the link is followed', async () => {
    // The mail the service sent when the account was made.
    const trigger = await fetch(new URL('/api/v1/apps/trigger-email-verification', app.url), {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        CUSTOMERID: app.server.state.config.customerId,
      },
      body: JSON.stringify({ email_address: UNVERIFIED.username }),
    });
    assert.equal(trigger.status, 200);

    const page = await app.open(PHONE);
    await page.getByTestId('intro-sign-in').click({ timeout: 30_000 });
    await submitSignInForm(page, UNVERIFIED);
    await page.getByTestId('screen-EmailVerification').waitFor({ timeout: 30_000 });
    await page
      .getByText(`Go to the Link sent to ${UNVERIFIED.username} to continue`)
      .waitFor({ timeout: 10_000 });

    // At least one retry of the wait is refused while the address is still unverified.
    await waitUntil(async () => (await loginAttempts(app)) >= 2, 20_000);
    assert.equal(await page.getByTestId('screen-EmailVerification').count(), 1);

    const store = (await (await fetch(new URL('/__dev/store/accounts', app.url))).json()) as {
      outbox: OutboxMessage[];
    };
    const mail = store.outbox.filter((m) => m.kind === 'email' && m.to === UNVERIFIED.username);
    const link = mail.at(-1)?.link;
    assert.ok(link, 'a verification link in the outbox');
    const followed = await fetch(new URL(link, app.url));
    assert.equal(followed.status, 200);

    await page.getByTestId('unrestricted-page').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('screen-EmailVerification').count(), 0);
    assert.equal(
      await page.evaluate(() => sessionStorage.getItem('secure:user_name')),
      UNVERIFIED.username,
    );
    await page.context().close();
  });
});
