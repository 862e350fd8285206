/*
 * Runs the account API over HTTP against one dev server that is started once and reset before each
 * test. Requests go through `api`, which adds the customer header and the raw token, and `login`
 * and `tokenOf` build on it. Flows that need an e-mail or SMS read the outbox back through a
 * `/__dev/store` request and feed its link or code into the next request. Success is mostly proved
 * from outside, by signing in again or fetching the account, so the order of steps inside a test
 * matters.
 */
import { passwordDigest, SEED_LOGINS, TEST_PASSWORD } from './fixtures/accounts';
import { NOT_VERIFIED_MESSAGE, type AccountsStore } from './routes/accounts';
import { DEFAULT_CONFIG } from './state';
import { call, startTestServer } from './test_support';

/**
 * Assigned in `beforeAll`, so the helpers work only inside hooks and test bodies. The `it.each`
 * tables are built earlier, while the server is still undefined.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// Tests change passwords, take phone numbers and set knobs without undoing any of it, so the later
// ones depend on this reset.
beforeEach(() => server.state.reset());

const API = '/api/v1/apps/';
/**
 * Clients send this digest as the password; the plain text itself is refused at login and at
 * registration.
 */
const DIGEST = passwordDigest(TEST_PASSWORD);
/**
 * The "ä" makes the encoding matter: the reset page receives the plain text, and its result must
 * match this digest.
 */
const NEW_DIGEST = passwordDigest('n3w pässword');

/**
 * The token is sent bare, without a scheme word. The default empty string stands for a request
 * that is not signed in.
 */
function api(method: string, name: string, body?: unknown, token = '') {
  const headers = { CUSTOMERID: DEFAULT_CONFIG.customerId, Authorization: token };
  return call(server, method, `${API}${name}`, { headers, body });
}

/**
 * Returns the parsed body without checking it, so refusals can be compared too. The password is
 * `unknown` because one case sends null.
 */
async function login(username: string, password: unknown = DIGEST) {
  return (await api('POST', 'login', { username, password })).json();
}

/**
 * Checks the status first, so a failed sign-in stops the test here instead of passing an undefined
 * token on.
 */
async function tokenOf(username: string, password: string = DIGEST): Promise<string> {
  const reply = await login(username, password);
  expect(reply.status).toBe(200);
  return reply.response.user_token;
}

/**
 * Each call fetches the store again, so a result taken before a request does not show what that
 * request changed.
 */
const store = async (): Promise<AccountsStore> =>
  (await call(server, 'GET', '/__dev/store/accounts')).json();

/**
 * Takes the last matching entry, which is the newest as long as messages are appended. It gives
 * undefined when nothing was sent to `to`, hence the `!` at the callers.
 */
const lastMessageTo = async (to: string) =>
  (await store()).outbox.filter((message) => message.to === to).at(-1);

/**
 * Compared with `toEqual`, so an unknown user and a wrong password must get exactly the same body,
 * with no extra hint.
 */
const INVALID_LOGIN = { status: 401, error: { message: 'Invalid username or password' } };
const UNAUTHORIZED = { status: 401, error: { message: 'Unauthorized' } };

describe('the CUSTOMERID header', () => {
  it.each([
    ['missing', {}],
    ['wrong', { CUSTOMERID: '000000000000000000000000' }],
  ])('is required: %s gives a 400', async (_label, headers) => {
    // None of these requests carries a token or usable fields, so getting 400 and not 401 shows
    // that the header is checked before the sign-in.
    for (const [method, name] of [
      ['POST', 'login'],
      ['GET', 'account'],
      ['PATCH', 'update-profile'],
    ]) {
      // Fetch does not allow a body on a GET request, so only the other methods send an empty
      // object.
      const body = method === 'GET' ? undefined : {};
      const res = await call(server, method, `${API}${name}`, { headers, body });
      // The code is given twice, as the HTTP status and inside the JSON, and the two must agree.
      expect([res.status, res.json().status]).toEqual([400, 400]);
    }
  });
});

describe('login', () => {
  it('signs in with the digest and hands out a fresh token each time', async () => {
    const first = await login(SEED_LOGINS.viewer.username);
    // The outer object must match exactly, while `objectContaining` lets `response` hold further
    // fields.
    expect(first).toEqual({
      status: 200,
      message: 'Logged in successfully',
      response: expect.objectContaining({
        id: '65a1f3c9e4b0a2d1c3e5f701',
        name: 'Adébáyọ̀ Ọlálékan',
        user_token: expect.stringMatching(/^[0-9a-f]{64}$/),
      }),
    });
    const second = await login(SEED_LOGINS.viewer.username);
    expect(second.response.user_token).not.toBe(first.response.user_token);
  });

  it.each([
    ['a phone number', SEED_LOGINS.phone.username],
    ['an address in other case', 'Viewer@Example.COM'],
  ])('accepts %s as the login name', async (_label, username) => {
    expect((await login(username)).status).toBe(200);
  });

  // The digest is compared exactly: the same hex digits in upper case fail. The last row sends a
  // digest that is right for other seed accounts, yet the social account has no password sign-in.
  it.each([
    ['a wrong digest', SEED_LOGINS.viewer.username, passwordDigest('secret124')],
    ['the plain password', SEED_LOGINS.viewer.username, TEST_PASSWORD],
    ['an upper-case digest', SEED_LOGINS.viewer.username, DIGEST.toUpperCase()],
    ['a null password (silent sign-in without one)', SEED_LOGINS.viewer.username, null],
    ['an unknown user', 'nobody@example.com', DIGEST],
    ['a phone number with a blank', '+234 8031234567', DIGEST],
    ['a digest for the social account', SEED_LOGINS.facebook.name, DIGEST],
  ])('refuses %s', async (_label, username, password) => {
    // Calls `api` directly because `login` drops the HTTP status, which is checked here as well.
    const res = await api('POST', 'login', { username, password });
    expect([res.status, res.json()]).toEqual([401, INVALID_LOGIN]);
  });

  it('answers a body that is not an object with a refusal', async () => {
    // A list is valid JSON but has no username, and it must end in the ordinary refusal, not in a
    // server error.
    const res = await api('POST', 'login', '[1, 2]');
    expect(res.json()).toEqual(INVALID_LOGIN);
  });
});

describe('the unverified e-mail road', () => {
  const notVerified = { status: 401, error: { message: NOT_VERIFIED_MESSAGE } };

  it('refuses an unverified address with a message holding "not verified."', async () => {
    expect(NOT_VERIFIED_MESSAGE).toContain('not verified.');
    // Only the right digest gets this far, because the password is judged before the verification.
    expect(await login(SEED_LOGINS.unverified.username)).toEqual(notVerified);
    // A wrong password is still just a wrong password.
    expect(await login(SEED_LOGINS.unverified.username, NEW_DIGEST)).toEqual(INVALID_LOGIN);
  });

  it('the emailVerified knob refuses every password sign-in and shows in the profile', async () => {
    // The token has to be fetched before the knob is turned, since `tokenOf` would be refused
    // afterwards.
    const token = await tokenOf(SEED_LOGINS.viewer.username);
    server.state.setKnobs({ emailVerified: false });
    expect(await login(SEED_LOGINS.viewer.username)).toEqual(notVerified);
    expect(await login(SEED_LOGINS.phone.username)).toEqual(notVerified);
    // The knob blocks new sign-ins only; a token handed out earlier still opens the account.
    const account = (await api('GET', 'account', undefined, token)).json();
    expect(account.response.profile.emailVerified).toBe(false);
  });

  it('the link of a verification e-mail lets the sign-in through', async () => {
    const { username } = SEED_LOGINS.unverified;
    const sent = await api('POST', 'trigger-email-verification', { email_address: username });
    expect(sent.json()).toEqual({ status: 200, message: expect.stringContaining(username) });
    // The link exists only in the outbox; the reply to the trigger request does not contain it.
    const { link } = (await lastMessageTo(username))!;
    // A page for the browser the link is opened in, not the API's JSON.
    const page = await call(server, 'GET', link!);
    expect([page.status, page.contentType]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.text).toContain(`Your email address ${username} is verified.`);
    expect((await login(username)).status).toBe(200);
    // A link works once.
    const again = await call(server, 'GET', link!);
    expect([again.status, again.text]).toEqual([404, expect.stringContaining('is not valid')]);
  });
});

describe('register', () => {
  // The overrides are spread last, so a test can replace a default such as `first_name` or add a
  // key such as `telephone`.
  const body = (overrides: Record<string, unknown>) => ({
    first_name: 'Ìfẹ́olúwa Adé',
    last_name: '',
    password: DIGEST,
    metaData: { newsletter_subscription: true },
    ...overrides,
  });

  it('creates an e-mail account that signs in once its address is verified', async () => {
    const email = 'new.viewer@example.com';
    const res = await api('POST', 'register', body({ username: email, email_address: email }));
    const reply = res.json();
    // Unlike login, this reply has a boolean `status` and puts its tokens at the top level.
    // `toEqual` also fails on any additional key.
    expect(reply).toEqual({
      status: true,
      message: expect.any(String),
      user_token: expect.stringMatching(/^[0-9a-f]{64}$/),
      clientToken: expect.any(String),
    });
    // The registration token already reaches the account.
    const account = (await api('GET', 'account', undefined, reply.user_token)).json();
    // With an empty last name the full name must equal the first name, with no space left at its
    // end.
    expect(account.response).toMatchObject({
      name: 'Ìfẹ́olúwa Adé',
      email_address: email,
      subscriptions: [],
      profile: { username: email, emailVerified: false },
    });

    // Registration gives a working token at once, but a password sign-in still waits for the
    // verification.
    expect((await login(email)).error.message).toContain('not verified.');
    await call(server, 'GET', (await lastMessageTo(email))!.link!);
    expect((await login(email)).response.name).toBe('Ìfẹ́olúwa Adé');
  });

  it.each([
    ['an e-mail address', 'viewer@example.com', 'email_address'],
    ['an address in other case', 'Viewer@Example.COM', 'email_address'],
    ['a phone number', SEED_LOGINS.phone.username, 'telephone'],
  ])('refuses %s that is taken, without a token', async (_label, username, key) => {
    // The computed key puts the same value into `email_address` or `telephone`, so login name and
    // contact field clash together.
    const reply = (await api('POST', 'register', body({ username, [key]: username }))).json();
    expect(reply).toEqual({
      status: false,
      message: 'User already exists',
      error: { message: 'User already exists' },
    });
  });

  it.each([
    ['a plain password', { password: TEST_PASSWORD }],
    ['a username that is neither address nor number', { username: 'someone' }],
    ['no name', { first_name: '  ' }],
  ])('refuses %s', async (_label, overrides) => {
    // This address is valid and free, so each refusal comes from the overridden field alone.
    const email = 'x@example.com';
    const reply = (
      await api('POST', 'register', body({ username: email, email_address: email, ...overrides }))
    ).json();
    expect(reply).toEqual({ status: false, message: expect.any(String), error: expect.anything() });
    // A refused registration must not leave an account behind. The refusal is checked in the store
    // because its reply would not reveal one.
    expect((await store()).accounts.some((account) => account.email_address === email)).toBe(false);
  });
});

describe('phone verification', () => {
  // More than one test claims this number, which works because the reset frees it again.
  const number = '+2348099990000';

  it('confirms the SMS code that the smsCode knob sets, and only that one', async () => {
    // The knob must be set before registering, because registration already sends the first SMS.
    server.state.setKnobs({ smsCode: '654321' });
    const { user_token: token } = (
      await api('POST', 'register', {
        first_name: 'Kemi',
        last_name: '',
        password: DIGEST,
        username: number,
        telephone: number,
        metaData: { newsletter_subscription: false },
      })
    ).json();
    expect((await lastMessageTo(number))!.code).toBe('654321');

    const resend = await api('POST', 'resend-verification-sms', { telephone: number }, token);
    expect(resend.json().status).toBe(200);

    // This is the code that works while the knob is unset, so its refusal shows that the knob
    // replaces the code and does not add a second one.
    const wrong = await api('POST', 'confirm-mobile', { telephone: number, code: '123456' });
    expect(wrong.json()).toEqual({ status: 400, error: { message: 'Invalid code' } });
    // A wrong attempt does not use the code up. Neither confirmation sends a token, so the number
    // alone finds the account.
    const right = await api('POST', 'confirm-mobile', { telephone: number, code: '654321' });
    expect(right.json()).toEqual({ status: 200, message: expect.any(String) });

    const account = (await api('GET', 'account', undefined, token)).json();
    expect(account.response.profile).toMatchObject({ telephone: number, mobileVerified: true });
  });

  it('a confirmed new number becomes the signed-in viewer’s login name', async () => {
    const token = await tokenOf(SEED_LOGINS.viewer.username);
    // The token ties the new number to the viewer; without one, a number that no account has gets
    // a 404.
    const sent = await api('POST', 'trigger-mobile-verification', { telephone: number }, token);
    expect(sent.json().status).toBe(200);
    await api('POST', 'confirm-mobile', { telephone: number, code: '123456' }, token);
    // The viewer's old password now works with the new number as the login name, and the name in
    // the reply proves which account it opened.
    expect((await login(number)).response.name).toBe('Adébáyọ̀ Ọlálékan');
  });

  it.each([
    ['a number of another account', SEED_LOGINS.phone.username, true, 400],
    ['an unknown number without a sign-in', number, false, 404],
  ])('refuses to text %s', async (_label, telephone, signedIn, status) => {
    // The table holds a flag and not a token, because a token can only be fetched once the server
    // runs.
    const token = signedIn ? await tokenOf(SEED_LOGINS.viewer.username) : '';
    const res = await api('POST', 'trigger-mobile-verification', { telephone }, token);
    expect(res.json()).toEqual({ status, error: { message: expect.any(String) } });
  });
});

describe('password reset and change', () => {
  it('resets by SMS with the reset token and the code', async () => {
    const { username } = SEED_LOGINS.phone;
    // The reply carries the token and the SMS carries the code; the update needs both.
    const reset = (await api('POST', 'reset', { telephone: username })).json();
    expect(reset).toEqual({ status: 200, message: expect.any(String), token: expect.any(String) });
    const update = (token: string, code: string) =>
      api('POST', 'update-password-mobile', { token, code, password: NEW_DIGEST });

    // Here the code is right and the token wrong, in the next call the reverse, so each half is
    // shown to be checked.
    expect((await update('not-a-token', '123456')).json().status).toBe(400);
    expect((await update(reset.token, '000000')).json()).toEqual({
      status: 400,
      error: { message: 'Invalid code' },
    });
    // Succeeds after the wrong code above, so a failed attempt leaves the token usable.
    expect((await update(reset.token, '123456')).json()).toEqual({
      status: 200,
      message: expect.any(String),
    });

    expect(await login(username)).toEqual(INVALID_LOGIN);
    expect((await login(username, NEW_DIGEST)).status).toBe(200);
    // The token is spent.
    expect((await update(reset.token, '123456')).json().status).toBe(400);
  });

  it('resets by e-mail on the page of the mail’s link, with the password the viewer types', async () => {
    const { username } = SEED_LOGINS.viewer;
    expect((await api('POST', 'reset', { email: username })).json().status).toBe(200);
    // Link and token come from the same message, so they can be compared with each other.
    const { link, resetToken } = (await lastMessageTo(username))!;
    expect(link).toBe(`${API}reset-password?token=${resetToken}`);
    const form = await call(server, 'GET', link!);
    expect([form.status, form.contentType]).toEqual([200, 'text/html; charset=utf-8']);
    // The page hands the token on in a hidden field, and this is how it reaches the POST that
    // saves the password.
    expect(form.text).toContain(`<input type="hidden" name="token" value="${resetToken}">`);

    // Sends what a browser form would: "n3w pässword" travels as `n3w+p%C3%A4ssword`, in plain
    // text, so the digest has to be made on the server.
    const save = (password: string, token = resetToken!) =>
      call(server, 'POST', `${API}reset-password`, {
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, password }).toString(),
      });
    // Refused: the password stays as it was.
    for (const [token, password, status, text] of [
      ['not-a-token', 'n3w pässword', 404, 'is not valid'],
      [resetToken!, 'short', 400, 'at least 6 characters'],
    ] as const) {
      // Each row has one fault: a bad token with a good password, then a good token with five
      // characters where six are needed.
      const page = await save(password, token);
      expect([page.status, page.text]).toEqual([status, expect.stringContaining(text)]);
    }
    expect((await login(username)).status).toBe(200);

    // The same token still works here, so neither the refusals nor opening the page spent it.
    const saved = await save('n3w pässword');
    expect([saved.status, saved.text]).toEqual([200, expect.stringContaining('is changed')]);
    expect(await login(username)).toEqual(INVALID_LOGIN);
    expect((await login(username, NEW_DIGEST)).status).toBe(200);
    // The link is spent.
    expect((await call(server, 'GET', link!)).status).toBe(404);
  });

  it.each([
    ['an e-mail address', 200, { email: SEED_LOGINS.viewer.username }],
    ['an unknown address', 404, { email: 'nobody@example.com' }],
    ['an unknown number', 404, { telephone: '+10000000000' }],
    ['neither', 400, {}],
  ])('reset with %s answers %d', async (_label, status, body) => {
    // An unknown address or number is told apart from a request that names neither: 404 against
    // 400.
    expect((await api('POST', 'reset', body)).json().status).toBe(status);
  });

  it('changes the password of the signed-in viewer given the old one', async () => {
    const { username } = SEED_LOGINS.viewer;
    const token = await tokenOf(username);
    // The default applies only when `auth` is left out, so passing an empty string really sends no
    // token.
    const change = (oldPassword: string, auth = token) =>
      api('POST', 'change-password', { oldPassword, password: NEW_DIGEST }, auth);

    expect((await change(DIGEST, '')).json()).toEqual(UNAUTHORIZED);
    // A wrong old password gives 400, while 401 is kept for a missing sign-in.
    expect((await change(NEW_DIGEST)).json().status).toBe(400);
    expect((await change(DIGEST)).json()).toEqual({ status: 200, message: 'Password changed' });
    expect((await login(username, NEW_DIGEST)).status).toBe(200);
  });
});

describe('social sign-in', () => {
  it('signs an "fb-" token in, and the silent sign-in with name and token works', async () => {
    const { token, name } = SEED_LOGINS.facebook;
    const reply = (await api('POST', 'social-login', { token, provider: 'facebook' })).json();
    expect(reply.response).toMatchObject({
      name,
      userid: '65a1f3c9e4b0a2d1c3e5f705',
      user_token: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // For the silent sign-in the display name goes in as the username and the raw "fb-" token in
    // place of a digest.
    expect((await login(name, token)).response.name).toBe(name);
  });

  it.each([
    ['a token without "fb-"', { token: 'abc', provider: 'facebook' }],
    ['another provider', { token: 'fb-abc', provider: 'google' }],
  ])('refuses %s', async (_label, body) => {
    // The two endpoints put their success data in different places, `response` and a top-level
    // `token`, so both keys must be absent from a refusal.
    for (const name of ['social-login', 'social-register']) {
      const reply = (await api('POST', name, body)).json();
      expect(reply.error.message).toEqual(expect.any(String));
      expect(reply).not.toHaveProperty('response');
      expect(reply).not.toHaveProperty('token');
    }
  });

  it('social-register answers a client token and an access token', async () => {
    const body = { token: 'fb-another', provider: 'facebook', slug_name: '' };
    const reply = (await api('POST', 'social-register', body)).json();
    expect(reply).toMatchObject({ status: true, token: expect.any(String) });
    // `userToken` is the one that opens the account; `token` in the same reply is only checked to
    // be a string.
    const account = (await api('GET', 'account', undefined, reply.userToken)).json();
    // A different "fb-" token still leads to the same seeded social account.
    expect(account.response.name).toBe(SEED_LOGINS.facebook.name);
  });
});

describe('account and profile', () => {
  it.each([
    ['no token', () => ''],
    ['an unknown token', () => 'f'.repeat(64)],
    ['a token with a scheme word', (token: string) => `Bearer ${token}`],
  ])('refuses %s', async (_label, authorization) => {
    // The rows are functions because the scheme case needs a real token: it is valid by itself, so
    // only the added word can cause the refusal.
    const token = await tokenOf(SEED_LOGINS.viewer.username);
    const res = await api('GET', 'account', undefined, authorization(token));
    expect([res.status, res.json()]).toEqual([401, UNAUTHORIZED]);
  });

  it('answers the account with its profile, subscriptions and history', async () => {
    const token = await tokenOf(SEED_LOGINS.viewer.username);
    const res = await api('GET', 'account', undefined, token);
    expect(res.contentType).toBe('application/json; charset=utf-8');
    const { status, response } = res.json();
    expect(status).toBe(200);
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(response)).toEqual([
      'id',
      'userid',
      'name',
      'email_address',
      'subscriptionHistory',
      'paymentProvider',
      'recurring',
      'subscriptions',
      'subscriptionList',
      'profile',
    ]);
    expect(response).toMatchObject({
      name: 'Adébáyọ̀ Ọlálékan',
      subscriptionHistory: true,
      paymentProvider: 'flutterwave',
      profile: {
        emailVerified: true,
        first_name: 'Adébáyọ̀',
        customerId: DEFAULT_CONFIG.customerId,
        metaData: { image_id: 3, language: 'Yorùbá', dob: '1990-04-12', gender: 'Male' },
      },
    });
    expect(response.subscriptions).toHaveLength(1);
    // Compared with the current time, so the seeded subscription has to be unexpired whenever the
    // test runs.
    expect(Date.parse(response.subscriptions[0].expiry_date)).toBeGreaterThan(Date.now());
    expect(response.subscriptionList[1]).toMatchObject({ status: false, currency: 'NGN' });
    for (const key of ['customer', 'creator', 'payment_status']) {
      expect(response.profile).not.toHaveProperty(key);
    }
  });

  it('keeps letters outside ASCII through update-profile and back, as UTF-8', async () => {
    const token = await tokenOf(SEED_LOGINS.viewer.username);
    const update = await api(
      'PATCH',
      'update-profile',
      {
        first_name: 'Ọ̀ṣun',
        last_name: 'Ṣàngó',
        city: 'Ìbàdàn',
        telephone: null,
        metaData: { image_id: '7', language: 'Yorùbá', dob: '2000-01-01', gender: null },
      },
      token,
    );
    expect(update.json()).toEqual({ status: 200, message: 'Profile updated' });

    const res = await call(server, 'GET', `${API}account`, {
      headers: { CUSTOMERID: DEFAULT_CONFIG.customerId, Authorization: token },
    });
    // Null comes back as an empty string for `telephone` and `gender`, and clearing the number
    // also clears its verified mark. `image_id` stays the string it was sent as.
    expect(res.json().response).toMatchObject({
      name: 'Ọ̀ṣun Ṣàngó',
      profile: {
        city: 'Ìbàdàn',
        telephone: '',
        mobileVerified: false,
        metaData: { image_id: '7', gender: '', dob: '2000-01-01' },
      },
    });

    // Without the charset the bytes stay UTF-8: a Latin-1 reader sees each letter as several.
    server.state.setKnobs({ noCharset: true });
    // Uses `fetch` directly because the test needs the undecoded bytes.
    const bare = await fetch(new URL(`${API}account`, server.url), {
      headers: { CUSTOMERID: DEFAULT_CONFIG.customerId, Authorization: token },
    });
    expect(bare.headers.get('content-type')).toBe('application/json');
    const latin1 = new TextDecoder('latin1').decode(await bare.arrayBuffer());
    expect(latin1).not.toContain('Ṣàngó');
    expect(latin1).toContain('Ã');
  });

  it.each([
    ['a name that is a number', { first_name: 7 }],
    ['metaData that is a list', { metaData: [] }],
    ['an address of another account', { email_address: SEED_LOGINS.lapsed.username }],
  ])('refuses %s and changes nothing', async (_label, body) => {
    const token = await tokenOf(SEED_LOGINS.viewer.username);
    const before = (await api('GET', 'account', undefined, token)).json();
    // Every row also sends a valid city, so a handler that stored fields before checking them all
    // would differ from `before`.
    const res = await api('PATCH', 'update-profile', { city: 'Kano', ...body }, token);
    expect(res.json().status).toBe(400);
    expect((await api('GET', 'account', undefined, token)).json()).toEqual(before);
  });

  it('needs a sign-in to update the profile', async () => {
    expect((await api('PATCH', 'update-profile', { city: 'Kano' })).json()).toEqual(UNAUTHORIZED);
  });
});

it('/__dev/reset brings the seed accounts back and forgets the tokens', async () => {
  const token = await tokenOf(SEED_LOGINS.viewer.username);
  // Leaves both a changed password and a live token behind, so the two checks after the reset each
  // have something to undo.
  await api('POST', 'change-password', { oldPassword: DIGEST, password: NEW_DIGEST }, token);
  await call(server, 'POST', '/__dev/reset');
  // Signs in with the old digest, which the password change had made invalid.
  expect((await login(SEED_LOGINS.viewer.username)).status).toBe(200);
  expect((await api('GET', 'account', undefined, token)).json()).toEqual(UNAUTHORIZED);
});
