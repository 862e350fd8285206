// A new viewer signs up with a phone number: from the sign-in form to the sign-up form, the SMS
// code page (with the code the local backend sends), and on to the plan offer.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { PHONE, startApp, type AppUnderTest, resetServer } from './harness';
import { waitForSignInForm } from './roads';

const SCREEN_TIMEOUT = 30_000;

/**
 * The fields of a backend log entry that this test reads. The JSON is cast to this shape and not
 * checked at run time.
 */
interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
  status: number;
}

describe('sign-up with a phone number', () => {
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

  // Reads the log afresh at each call, so it has to be called after the request in question was
  // answered.
  async function posts(path: string): Promise<LoggedRequest[]> {
    const log = (await (await fetch(new URL('/__dev/log', app.url))).json()) as LoggedRequest[];
    // The slash before the name makes it match a whole last segment: "register" finds a path
    // ending in /register but not one ending in /unregister.
    return log.filter((entry) => entry.method === 'POST' && entry.path.endsWith(`/${path}`));
  }

  it('registers, takes the SMS code and reaches the plan offer', async () => {
    // A code other than the default proves that the page sends what was typed.
    await fetch(new URL('/__dev/knobs', app.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ smsCode: '482915' }),
    });
    // The window opens after the code has been set, so the choice is in place well before the app
    // asks for an SMS.
    const page = await app.open(PHONE);
    const signIn = page.getByTestId('intro-sign-in');
    await signIn.waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
    await signIn.click();
    await waitForSignInForm(page);
    await page.getByTestId('login-sign-up').click();
    await page.getByTestId('screen-SignUp').waitFor({ timeout: SCREEN_TIMEOUT });

    // The configured country (NG, +234) comes into the selector.
    const selector = page.getByTestId('sign-up-country');
    // The country arrives after the form is shown. It is awaited before the number is typed, since
    // its dial code becomes part of the telephone sent.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="sign-up-country"]')?.textContent?.includes('NG'),
      undefined,
      { timeout: SCREEN_TIMEOUT },
    );
    assert.match((await selector.textContent()) ?? '', /NG \(\+234\)/);
    // Typed without a dial code: +234 from the selector and 8035550199 from here make
    // +2348035550199, the number the next page and the request have to show.
    await page.getByTestId('sign-up-username').fill('8035550199');
    await page.getByTestId('sign-up-name').fill('Ada Obi');
    await page.getByTestId('sign-up-password').fill('secret123');
    await page.getByTestId('sign-up-continue').click();

    await page.getByTestId('screen-VerificationPage').waitFor({ timeout: SCREEN_TIMEOUT });
    await page
      .getByText('Enter the verification code sent to +2348035550199 to continue')
      .waitFor({ timeout: SCREEN_TIMEOUT });
    // The code page is already up, so the registration has been answered and logged. If no such
    // request exists, registered is undefined and the status check fails plainly.
    const [registered] = await posts('register');
    assert.equal(registered?.status, 200);
    // Just the telephone is compared, which leaves the rest of the registration body free to
    // change.
    assert.deepEqual(
      { telephone: (registered.body as Record<string, unknown>).telephone },
      { telephone: '+2348035550199' },
    );

    await page.getByTestId('verification-code').fill('482915');
    await page.getByTestId('verification-verify').click();
    await page.getByTestId('unrestricted-page').waitFor({ timeout: SCREEN_TIMEOUT });
    const [confirmed] = await posts('confirm-mobile');
    // Here the whole body is compared, so an extra field would fail. The code has to travel as a
    // string, together with the full number from the registration.
    assert.deepEqual(confirmed?.body, { telephone: '+2348035550199', code: '482915' });
    assert.equal(confirmed?.status, 200);
    await page.context().close();
  });
});
