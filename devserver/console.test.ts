// What the dev server prints on its console: request lines only when asked for, the mail and
// text messages it would send, and a start banner without digests.
import { startBanner } from './banner';
import { passwordDigest, SEED_LOGINS, TEST_PASSWORD } from './fixtures/accounts';
import type { DevServerOptions } from './server';
import { DEFAULT_CONFIG } from './state';
import { call, startTestServer } from './test_support';

/**
 * The digest is what sign-up and login bodies send as the password; the banner test uses the same
 * value to check that it is not printed.
 */
const DIGEST = passwordDigest(TEST_PASSWORD);
const API = '/api/v1/apps/';
const HEADERS = { CUSTOMERID: DEFAULT_CONFIG.customerId };

// The first server of a process pays for loading the HTTP stack (fastify's plugins, the fetch
// client): seconds on a busy machine. One warm-up start takes that outside the tests, with a
// limit that fits it.
beforeAll(async () => {
  // Runs once, before beforeEach has put its spy on console.info, so a quiet server keeps this
  // start out of the real console.
  const server = await startTestServer({}, { quiet: true });
  try {
    await call(server, 'GET', `${API}health`);
  } finally {
    await server.stop();
  }
}, 60_000);

/**
 * Shared by the spy and the assertions. The spy looks the variable up at each print, so the fresh
 * array assigned before a test receives only that test's lines.
 */
let printed: string[];
beforeEach(() => {
  printed = [];
  // Captures console.info alone, and only its first argument; errors printed through console.error
  // would still reach the real console.
  jest.spyOn(console, 'info').mockImplementation((text: unknown) => {
    printed.push(String(text));
  });
});
afterEach(() => jest.restoreAllMocks());

async function withServer(
  options: DevServerOptions,
  task: (server: Awaited<ReturnType<typeof startTestServer>>) => Promise<void>,
): Promise<void> {
  // The start stands outside the try because a failed start leaves no server to stop. Once it is
  // up, the finally closes it even when an assertion in the task throws, so no row leaves a
  // listening server behind.
  const server = await startTestServer({}, options);
  try {
    await task(server);
  } finally {
    await server.stop();
  }
}

describe('request lines', () => {
  it.each<[string, DevServerOptions, boolean]>([
    ['are not printed by default', { quiet: false }, false],
    ['are printed when asked for', { quiet: false, logRequests: true }, true],
    [
      'are not printed by a quiet server, even when asked for',
      { quiet: true, logRequests: true },
      false,
    ],
  ])('%s', async (_label, options, shown) => {
    await withServer(options, async (server) => {
      // The query carries a token so that the expected line also shows it masked, as
      // user_token=***.
      await call(server, 'GET', `${API}health?user_token=abc`);
      // Holds in every row: a request is recorded in the state's log whether or not a line is
      // printed for it.
      expect(server.state.log).toHaveLength(1);
    });
    // The pattern ends with a space after the status, so more text may follow 200 on the line.
    // Comparing with a one-element array also fixes the count: one request gives one line.
    const line = expect.stringContaining(`GET ${API}health?user_token=*** 200 `);
    expect(printed).toEqual(shown ? [line] : []);
  });
});

describe('sent messages', () => {
  const register = (username: string, contact: Record<string, string>) => ({
    first_name: 'Ada',
    password: DIGEST,
    username,
    ...contact,
  });

  // Each row posts one body to one endpoint. The patterns are anchored at both ends, so the line
  // may hold nothing else; the port is left open as digits, and a link token must be 64 lower-case
  // hex digits.
  it.each<[string, string, unknown, RegExp]>([
    [
      'the verification link of a sign-up by e-mail, as a whole address',
      'register',
      register('new@example.com', { email_address: 'new@example.com' }),
      /^mail to new@example\.com: Confirm your e-mail address: http:\/\/127\.0\.0\.1:\d+\/api\/v1\/apps\/verify-email\?token=[0-9a-f]{64}$/,
    ],
    [
      'the code of a sign-up by phone',
      'register',
      register('+2348000000001', { telephone: '+2348000000001' }),
      /^text to \+2348000000001: Your verification code: 123456$/,
    ],
    [
      'a reset by e-mail, with the whole address of its page',
      'reset',
      { email: SEED_LOGINS.viewer.username },
      /^mail to viewer@example\.com: Choose a new password: http:\/\/127\.0\.0\.1:\d+\/api\/v1\/apps\/reset-password\?token=[0-9a-f]{64}$/,
    ],
  ])('prints %s', async (_label, name, body, line) => {
    await withServer({ quiet: false }, async (server) => {
      const reply = await call(server, 'POST', `${API}${name}`, { headers: HEADERS, body });
      expect(reply.status).toBe(200);
    });
    // Exactly one line: the request itself must not show up here, since logRequests is not set.
    expect(printed).toEqual([expect.stringMatching(line)]);
  });

  it('prints a verification link that verifies the address', async () => {
    await withServer({ quiet: false }, async (server) => {
      const body = { email_address: SEED_LOGINS.unverified.username };
      await call(server, 'POST', `${API}trigger-email-verification`, { headers: HEADERS, body });
      // The link is cut from the last printed line up to the first white space, so the test
      // follows what a developer would copy from the console rather than reading the token from
      // the store.
      const link = printed.at(-1)?.match(/http:\/\/\S+/)?.[0] ?? '';
      const page = await call(server, 'GET', link);
      expect([page.status, page.text]).toEqual([200, expect.stringContaining('is verified')]);
      const login = { username: SEED_LOGINS.unverified.username, password: DIGEST };
      const signedIn = await call(server, 'POST', `${API}login`, { headers: HEADERS, body: login });
      // This status is the one inside the JSON body, not the HTTP status. Signing in after the
      // visit shows that the link changed the account and did not merely render a page.
      expect(signedIn.json().status).toBe(200);
    });
  });

  it('prints nothing from a quiet server', async () => {
    await withServer({ quiet: true }, async (server) => {
      const body = { telephone: SEED_LOGINS.phone.username };
      await call(server, 'POST', `${API}reset`, { headers: HEADERS, body });
      // The message must still be in the outbox, otherwise the empty console below could just mean
      // that nothing was sent. An array inside toMatchObject must match in length, so there is
      // exactly one.
      expect(server.state.readStore('accounts')).toMatchObject({ outbox: [{ kind: 'sms' }] });
    });
    expect(printed).toEqual([]);
  });
});

describe('start banner', () => {
  // Seed logins without a password field are dropped by returning an empty array, which also lets
  // the type checker see a password on every remaining entry.
  const passwordLogins = Object.values(SEED_LOGINS).flatMap((login) =>
    'password' in login ? [login] : [],
  );

  // With a switch off, the banner must name the variable setting that turns it on; with it on, it
  // must say what is now available.
  it.each([
    [false, false, ['DEVSERVER_CONTROL_API=1', 'DEVSERVER_LOG_REQUESTS=1']],
    [true, true, ['__dev/ (callers on this machine only)', 'one line per request']],
  ])(
    'lists the seed logins and says how the switches stand (control API %s, request lines %s)',
    (controlApi, logRequests, switches) => {
      const url = 'http://127.0.0.1:8080/';
      const banner = startBanner(url, { controlApi, logRequests, smsCode: '123456' });
      for (const { username, password } of passwordLogins) {
        expect(banner).toContain(`${username.padEnd(24)} ${password} `);
      }
      for (const expected of [url, 'SMS code: 123456', ...switches]) {
        expect(banner).toContain(expected);
      }
      expect(banner).not.toContain(DIGEST);
    },
  );
});
