// A player's report posted to "resume" comes back from "get-resume-list" as a complete
// continue-watching record, which the client's strict parse takes.
import { ResumeListModel } from '../src/models/resume_list_model';
import { passwordDigest, SEED_LOGINS, TEST_PASSWORD } from './fixtures/accounts';
import { SAMPLE_IDS } from './fixtures/catalogue';
import { CATALOGUE_STORE } from './routes/catalogue';
import { DEFAULT_CONFIG } from './state';
import { call, startTestServer } from './test_support';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(() => server.state.reset());

/**
 * Sends the customer id with each call, since the account routes answer 400 without it. The token
 * goes bare, because the server looks up the whole header value; an empty one means no caller, as
 * for login.
 */
function api(method: string, path: string, token: string, body?: unknown) {
  const headers = { CUSTOMERID: DEFAULT_CONFIG.customerId, Authorization: token };
  return call(server, method, `/api/v1/apps/${path}`, { headers, body });
}

/**
 * Login compares digests, so the digest is sent, not the typed password. A refused login has no
 * "response" member, so reading the token throws and the test stops here.
 */
async function signIn(username: string): Promise<string> {
  const reply = await api('POST', 'login', '', {
    username,
    password: passwordDigest(TEST_PASSWORD),
  });
  return reply.json().response.user_token;
}

it.each([
  ['the viewer with seeded records', SEED_LOGINS.viewer.username],
  ['an account without any', SEED_LOGINS.lapsed.username],
])('turns a player report of %s into a record that parses strictly', async (_, username) => {
  const token = await signIn(username);
  // The token is also put in the body, which gives the last check something to find if the report
  // were stored unfiltered.
  const report = {
    video_id: SAMPLE_IDS.episode,
    resumeTime: 42.5,
    userId: 'user-7',
    customerId: DEFAULT_CONFIG.customerId,
    accessToken: token,
  };
  expect((await api('POST', 'resume', token, report)).json()).toMatchObject({ status: 200 });

  const list = (await api('GET', 'get-resume-list', token)).json().resumeList as unknown[];
  const records = list.map((json) => ResumeListModel.fromJson(json));
  // Index 0 means the new report must come first, even ahead of seeded records.
  expect(records[0]).toMatchObject({ videoId: SAMPLE_IDS.episode, resumeTime: 42.5 });
  expect(records[0].video.languages.length).toBeGreaterThan(0);
  expect(records[0].createdAt.getTime()).toBeLessThanOrEqual(records[0].updatedAt.getTime());

  // The report is kept, but never the credential it might carry.
  const stored = JSON.stringify(server.state.readStore(CATALOGUE_STORE));
  // Searching the whole store as text catches the token under any member name; being hex, it is
  // unchanged by JSON escaping.
  expect(stored).not.toContain(token);
});
