// The viewer's profile and password in the browser build: the profile editor saves a new name
// and date of birth (never a day after today) and shows them again from the refreshed account;
// a changed password signs in, the old one no longer does.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PHONE, resetServer, startApp, type AppUnderTest } from './harness';
import { DEMO_ACCOUNT, pushOnRoot, signInThroughUi, submitSignInForm, waitForShell } from './roads';

/**
 * Milliseconds, handed to each waitFor below. The waitForResponse calls name no limit and run on
 * Playwright's own default.
 */
const TIMEOUT = 30_000;

describe('profile and password', () => {
  // Both tests share one running app and its backend, so each resets the server before it signs
  // in.
  let app: AppUnderTest;

  before(async () => {
    app = await startApp();
  });
  after(async () => {
    // The after hook runs even when startApp failed and left app unset, so the optional call keeps
    // a second error from hiding the first.
    await app?.close();
  });

  it('saves the name and date of birth, and the account brings them back', async () => {
    // The assertions count on the seeded account, such as the birth date 1990-04-12, so changes
    // left by another test have to go first.
    await resetServer(app);
    const page = await app.open(PHONE);
    await signInThroughUi(page);

    // pushOnRoot throws when no shell is on screen. signInThroughUi returns once the shell is
    // visible, which makes this order work.
    await pushOnRoot(page, '/update-profile');
    await page.getByTestId('screen-ProfileEditor').waitFor({ timeout: TIMEOUT });
    // A wait for "detached" also succeeds when the element was not there yet, so the editor's own
    // screen is awaited first.
    await page.getByTestId('profile-loading').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByTestId('profile-name').fill('Ada Viewer');
    // A day after today typed into the date field is no birth date.
    await page.getByTestId('profile-dob').click();
    await page.getByTestId('date-picker-input').fill('2999-12-31');
    // Filling the field closes the picker without a further tap. Once it is gone the date has been
    // handled, so the old value read next means a refusal and not a page that has yet to react.
    await page.getByTestId('date-picker-input').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(await page.getByTestId('profile-dob-value').textContent(), '1990-04-12');
    await page.getByTestId('profile-dob').click();
    await page.getByTestId('date-picker-input').fill('1985-07-23');
    // The filtered locator is polled until the new date shows; a single textContent read could
    // still catch the old one.
    await page
      .getByTestId('profile-dob-value')
      .filter({ hasText: '1985-07-23' })
      .waitFor({ timeout: TIMEOUT });
    // The listener is set up before the tap on save, because a reply that came before it was
    // listening would be missed.
    const saved = page.waitForResponse(
      (reply) => reply.request().method() === 'PATCH' && reply.url().endsWith('/update-profile'),
    );
    // Listening for the account request starts once the PATCH has been answered, so an account
    // reply from before the save cannot pass for the refresh.
    const refreshed = saved.then(() =>
      page.waitForResponse(
        (reply) => reply.request().method() === 'GET' && reply.url().endsWith('/apps/account'),
      ),
    );
    await page.getByTestId('profile-save').click();
    const body = (await saved).request().postDataJSON() as Record<string, unknown>;
    // The typed name goes whole into first_name, with last_name empty. The telephone, image,
    // language and gender were not touched here, yet the request has to carry them along with the
    // new date.
    assert.deepEqual(
      [body.first_name, body.last_name, body.notes, body.telephone, body.metaData],
      [
        'Ada Viewer',
        '',
        '',
        '+2348023456789',
        { image_id: '3', language: 'Yorùbá', dob: '1985-07-23', gender: 'Male' },
      ],
    );
    const account = (await (await refreshed).json()) as {
      response: { profile: { first_name: string; metaData: { dob: string } } };
    };
    assert.equal(account.response.profile.first_name, 'Ada Viewer');
    assert.equal(account.response.profile.metaData.dob, '1985-07-23');
    await page.getByText('Profile updated').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('alert-ok').click();

    // A new editor shows what the refreshed account holds.
    await page.getByTestId('app-bar-back').click();
    await pushOnRoot(page, '/update-profile');
    await page.getByTestId('profile-loading').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(await page.getByTestId('profile-name').inputValue(), 'Ada Viewer');
    assert.equal(await page.getByTestId('profile-dob-value').textContent(), '1985-07-23');
    await page.context().close();
  });

  it('changes the password, which then signs in where the old one no longer does', async () => {
    // signInThroughUi types the demo password, so the backend has to hold that one when this test
    // starts.
    await resetServer(app);
    const page = await app.open(PHONE);
    await signInThroughUi(page);
    await pushOnRoot(page, '/updatePassword');
    await page.getByTestId('screen-UpdatePasswordPage').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('update-password-current').fill(DEMO_ACCOUNT.password);
    await page.getByTestId('update-password-new').fill('new-secret-7');
    await page.getByTestId('update-password-confirm').fill('new-secret-7');
    await page.getByTestId('update-password-save').click();
    await page.getByText('Password changed').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('alert-ok').click();
    // The page closes by itself after the alert's OK; nothing here taps back.
    await page
      .getByTestId('screen-UpdatePasswordPage')
      .waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.context().close();

    // The old password is tried in a window of its own, from the intro pages on. Its refusal is
    // recognised by the alert's OK button, whatever the message says.
    const old = await app.open(PHONE, '/');
    await old.getByTestId('intro-sign-in').click();
    await submitSignInForm(old, DEMO_ACCOUNT);
    await old.getByTestId('alert-ok').waitFor({ timeout: TIMEOUT });
    await old.context().close();

    const fresh = await app.open(PHONE, '/');
    await fresh.getByTestId('intro-sign-in').click();
    // Same user name, new password: reaching the shell shows that the account still works and that
    // the refusal above was about the password.
    await submitSignInForm(fresh, { username: DEMO_ACCOUNT.username, password: 'new-secret-7' });
    assert.equal(await waitForShell(fresh), 'phone');
    await fresh.context().close();
  });
});
